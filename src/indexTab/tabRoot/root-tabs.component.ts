import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * The framework's tabs container, declared here with the tab bar and tab taken from their own entry
 * points. The framework's own wrapper imports its whole list of component wrappers, and the build
 * then counts every framework component any lazy page uses as part of the first load.
 */
@Component({
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class RootTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;

  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * The last tab asked for wins. The framework ignores a tap on the tab shown, also while another
   * tab's files are still loading, and that earlier tap then takes over seconds later: here the tap
   * back steps to the shown tab, which leaves the earlier step behind.
   */
  override select(tabOrEvent: string | CustomEvent): Promise<boolean> | undefined {
    const tab = typeof tabOrEvent === 'string' ? tabOrEvent : tabOrEvent.detail.tab;
    if (this.tabs.length > 0 || !this.outlet || this.outlet.getActiveStackId() !== tab) {
      return super.select(tabOrEvent);
    }
    const pending = this.router.currentNavigation();
    const root = this.outlet.tabsPrefix + '/' + tab;
    const target = pending ? this.router.serializeUrl(pending.extractedUrl) : '';
    const toOtherTab = target.startsWith(this.outlet.tabsPrefix + '/') && !isUnder(target, root);
    if (!this.outlet.tabsPrefix || !toOtherTab) return super.select(tabOrEvent);
    if (typeof tabOrEvent !== 'string') tabOrEvent.stopPropagation();
    const url = this.outlet.getLastRouteView(tab)?.url || root;
    return this.nav.navigateRoot(url, { animated: true, animationDirection: 'back' });
  }
}

function isUnder(url: string, root: string): boolean {
  const path = url.split(/[?#]/)[0];
  return path === root || path.startsWith(root + '/');
}

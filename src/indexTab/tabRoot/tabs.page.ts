import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { RootTabs } from './root-tabs.component';
import { EventService, QuotationType, TabId } from '../../app/event.service';
import { RunStore } from '../../app/platform/run-store';
import { TabindexService } from '../../app/tabindex.service';
import { QUOTATION_TYPE_KEY, TABS, TabEntry } from './tabs';

@Component({
  selector: 'app-tabs',
  imports: [RootTabs, IonTabBar, IonTabButton],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnDestroy {
  private readonly eventService = inject(EventService);
  private readonly runStore = inject(RunStore);
  readonly tabindexService = inject(TabindexService);

  /** The tab buttons come in the task after the tab root is drawn: two short tasks, not one long. */
  readonly tabs = signal<readonly TabEntry[]>([]);
  readonly activeTab = signal<TabId>('tabIndex');
  goIngType = '';
  isOneAjax = true;
  readonly tabRef = viewChild.required<RootTabs>('vqRootTab');

  private readonly quotationRequests = this.eventService.indexToTabQuotation.subscribe((type) =>
    this.openQuotation(type),
  );
  private buttonsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const view = inject(ChangeDetectorRef);
    afterNextRender(() => {
      // drawn in the timer's own task: left to the next tick, they would share the home body's
      this.buttonsTimer = setTimeout(() => {
        this.tabs.set(TABS);
        view.detectChanges();
      });
    });
  }

  tabClickchange(event: { tab?: string } | null | undefined): void {
    const id = event?.tab as TabId | undefined;
    if (!id) return;
    this.activeTab.set(id);
    if (this.goIngType === '') {
      this.runStore.set(QUOTATION_TYPE_KEY, '2');
    } else {
      this.goIngType = '';
    }
    this.eventService.tabRootChange.emit(id);
  }

  ionViewDidEnter(): void {
    if (this.isOneAjax) {
      this.isOneAjax = false;
      return;
    }
    this.eventService.tabRootChange.emit(this.activeTab());
  }

  ionViewDidLeave(): void {
    this.eventService.tabRootChange.emit('leave');
  }

  downLoadApk(): void {
    void this.tabindexService.downLoadApk();
  }

  ngOnDestroy(): void {
    if (this.buttonsTimer) clearTimeout(this.buttonsTimer);
    this.quotationRequests.unsubscribe();
  }

  private openQuotation(type: QuotationType): void {
    this.runStore.set(QUOTATION_TYPE_KEY, String(type));
    this.goIngType = 'index';
    void this.tabRef().select('tabQuotation');
  }
}

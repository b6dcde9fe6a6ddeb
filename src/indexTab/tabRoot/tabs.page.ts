import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { navigationEnded } from '../../app/nav.service';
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
  /** The tab tapped last while its page is on its way: its button shows as selected meanwhile. */
  private readonly asked = signal<TabId | null>(null);
  /** The tab whose button shows as selected. */
  readonly shownTab = computed(() => this.asked() ?? this.activeTab());
  goIngType = '';
  isOneAjax = true;
  readonly tabRef = viewChild.required<RootTabs>('vqRootTab');

  private readonly quotationRequests = this.eventService.indexToTabQuotation.subscribe((type) =>
    this.openQuotation(type),
  );
  private buttonsTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly router = inject(Router);
  // Once no step runs any more (it took, failed or was left behind), the buttons show the tab shown.
  private readonly steps = this.router.events.subscribe((event) => {
    if (navigationEnded(event)) {
      setTimeout(() => {
        if (!this.router.currentNavigation()) this.asked.set(null);
      });
    }
  });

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

  /** A tap on a tab button. */
  tapped(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab as TabId | undefined;
    if (tab) this.asked.set(tab === this.activeTab() ? null : tab);
  }

  tabClickchange(event: { tab?: string } | null | undefined): void {
    const id = event?.tab as TabId | undefined;
    if (!id) return;
    this.activeTab.set(id);
    this.asked.set(null);
    if (this.goIngType === '') {
      this.runStore.set(QUOTATION_TYPE_KEY, '2');
    } else {
      this.goIngType = '';
    }
    this.eventService.tabRootChange.emit(id);
  }

  ionViewDidEnter(): void {
    // The first showing is already announced by the tab change, so emitting here too would report
    // the same tab twice.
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
    this.steps.unsubscribe();
  }

  private openQuotation(type: QuotationType): void {
    // The key and the mark are set before select(), since the resulting tab change runs
    // tabClickchange. Without the mark, that would overwrite a requested '3' with '2'.
    this.runStore.set(QUOTATION_TYPE_KEY, String(type));
    this.goIngType = 'index';
    void this.tabRef().select('tabQuotation');
  }
}

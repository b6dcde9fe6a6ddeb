import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { HttpService } from '../app/http.service';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { TabStripComponent, TabValue } from '../components/tabStrip/tab-strip.component';
import { RANKING_TABS, RankingPeriod, rankingRow } from './ranking';

export const SKELETON_HOLD_MS = 1000;

/**
 * The experts ranked by their return over the period of the selected tab. Replies may come back
 * in any order: only one for the period still selected fills the list or ends the skeleton.
 */
@Component({
  selector: 'app-niuRenRanking',
  imports: [AppNavComponent, TabStripComponent, NullDataComponent, IonSkeletonText],
  host: { class: 'qel-niuRenRanking' },
  templateUrl: './niu-ren-ranking.page.html',
  styleUrl: './niu-ren-ranking.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NiuRenRankingPage implements OnInit, OnDestroy {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();

  readonly tabArray = RANKING_TABS;
  readonly selectTabValue = signal<TabValue>(1);
  readonly niuList = signal<unknown[]>([]);
  readonly showSkeleton = signal(true);
  readonly skeletonLines = [0, 1, 2, 3];
  readonly rows = computed(() => {
    const period = Number(this.selectTabValue()) as RankingPeriod;
    return this.niuList().map((entry) => rankingRow(entry, period));
  });
  private readonly skeletonEnds = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    this.getCowList();
  }

  ngOnDestroy(): void {
    for (const timer of this.skeletonEnds) clearTimeout(timer);
    this.skeletonEnds.clear();
  }

  /** A tap on any tab, the active one included, loads again. */
  cleckChangeTab(value: TabValue): void {
    this.selectTabValue.set(value);
    this.getCowList();
  }

  getCowList(): void {
    const period = this.selectTabValue();
    this.showSkeleton.set(true);
    void this.httpService.get('getCowList?type=' + period).then((reply) => {
      // a refusal toasts even when the reply no longer counts, the page being gone included
      if (reply.state !== 1) void this.windowUiService.showToast(reply.message);
      if (!this.life.alive() || period !== this.selectTabValue()) return;
      if (reply.state === 1) this.niuList.set(Array.isArray(reply.data) ? reply.data : []);
      const end = setTimeout(() => {
        this.skeletonEnds.delete(end);
        if (period === this.selectTabValue()) this.showSkeleton.set(false);
      }, SKELETON_HOLD_MS);
      this.skeletonEnds.add(end);
    });
  }
}

import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { LoadmoreComponent } from './loadmore.component';
import { PullScrollOptions, PullScrollView } from './pull-scroll-view';
import { RefreshComponent } from './refresh.component';

export const BUILD_DELAY_MS = 20;
export const SETTLE_MS = 500;
export const PULL_DOWN_CAP_MS = 2500;
const SCROLL_TO_TOP_MS = 200;

export const SCROLL_OPTIONS: PullScrollOptions = {
  pullDownThreshold: 50,
  pullDownStop: 50,
  pullUpThreshold: 0,
  bounceTime: 300,
};

type Timer = ReturnType<typeof setTimeout>;

/**
 * A paged list: pull down to reload, pull up at the end for the next page. The host only changes
 * its rows; the list notices the change and settles by itself.
 */
@Component({
  selector: 'qel-scroll',
  imports: [RefreshComponent, LoadmoreComponent],
  templateUrl: './scroll.component.html',
  styleUrl: './scroll.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollComponent implements AfterViewInit, OnDestroy {
  readonly scrollId = input('');
  /** The page the host loaded last. */
  readonly activePage = input(1);
  /** The host's page count. */
  readonly targetPage = input(1);
  /** "not" hides the load-more footer. */
  readonly needAddData = input<string | undefined>(undefined);

  readonly reloadStart = output<string>();
  readonly addDataStart = output<string>();

  /** A pull-down reload is in progress. */
  refreshFalge = false;
  /** Recomputed only when the list is built and each time it settles. */
  readonly havaNext = signal(true);
  readonly refreshstyleValue = signal(0);
  readonly imgRoateStyle = signal(0);
  scroll: PullScrollView | null = null;

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly rows = viewChild.required<ElementRef<HTMLElement>>('rows');
  private buildTimer: Timer | null = null;
  private movePullFinish: Timer | null = null;
  private settleTimer: Timer | null = null;
  private rowsWatch: MutationObserver | null = null;

  ngAfterViewInit(): void {
    this.buildTimer = setTimeout(() => this.build(), BUILD_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.buildTimer !== null) clearTimeout(this.buildTimer);
    this.buildTimer = null;
    this.clearPullDownCap();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.rowsWatch?.disconnect();
    this.rowsWatch = null;
    this.scroll?.destroy();
    this.scroll = null;
  }

  /** Back to the top; any argument is ignored. */
  scrollTo(_ignored?: unknown): void {
    this.scroll?.scrollTo(0, SCROLL_TO_TOP_MS);
  }

  private build(): void {
    this.buildTimer = null;
    this.scroll = new PullScrollView(
      this.container().nativeElement,
      this.content().nativeElement,
      SCROLL_OPTIONS,
      {
        scroll: (y) => this.refreshstyleValue.set(y),
        pullingDown: () => this.onPullDown(),
        pullingUp: () => this.addDataStart.emit('res'),
      },
    );
    this.havaNext.set(this.activePage() < this.targetPage());
    this.rowsWatch = new MutationObserver(() => this.restartSettle());
    this.rowsWatch.observe(this.rows().nativeElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }

  private onPullDown(): void {
    this.imgRoateStyle.set(180);
    this.reloadStart.emit('res');
    this.refreshFalge = true;
    this.clearPullDownCap();
    // A reload that changes no row would otherwise hold the list down for good.
    this.movePullFinish = setTimeout(() => {
      this.movePullFinish = null;
      if (!this.refreshFalge) return;
      this.imgRoateStyle.set(0);
      this.scroll?.finishPullDown();
      this.refreshFalge = false;
    }, PULL_DOWN_CAP_MS);
  }

  private restartSettle(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      const scroll = this.scroll;
      if (!scroll) return;
      this.imgRoateStyle.set(0);
      scroll.finishPullDown();
      scroll.finishPullUp();
      this.refreshFalge = false;
      // The browser measures the new rows itself; only the footer needs to know.
      this.havaNext.set(this.activePage() < this.targetPage());
    }, SETTLE_MS);
  }

  private clearPullDownCap(): void {
    if (this.movePullFinish !== null) clearTimeout(this.movePullFinish);
    this.movePullFinish = null;
  }
}

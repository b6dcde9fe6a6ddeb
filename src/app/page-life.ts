import { DestroyRef, inject } from '@angular/core';
import { NavService } from './nav.service';
import type { Reply } from './reply';
import { WindowUiService } from './window-ui.service';

/** An alert, a picker or another overlay a page opened. */
export interface PageOverlay {
  dismiss(): unknown;
}

/**
 * A page's lifetime, for replies that come back after the page was destroyed: those leave the
 * screen and the single loading overlay (which by then belongs to another page) alone, while a
 * refusal still toasts. Create it in an injection context.
 */
export class PageLife {
  private live = true;
  private readonly windowUiService = inject(WindowUiService);
  private readonly overlays = new Set<PageOverlay>();
  private readonly navService = inject(NavService);
  private readonly path = this.navService.pendingPath() ?? this.navService.currentPath();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.live = false;
      for (const overlay of this.overlays) void overlay.dismiss();
      this.overlays.clear();
    });
  }

  /**
   * Closes `overlay` when the page goes, as a phone's back button closes it before the page: a
   * step back in the browser's history must not leave the page's dialog over the page below.
   */
  own<T extends PageOverlay | null>(overlay: T): T {
    if (overlay && this.live) this.overlays.add(overlay);
    else if (overlay) void overlay.dismiss();
    return overlay;
  }

  alive(): boolean {
    return this.live;
  }

  /** Closes the overlay this page showed; a page already gone leaves it to the page shown now. */
  closeLoading(): void {
    if (this.live) this.windowUiService.closeLoading();
  }

  /**
   * Whether the page is still the one on screen: not destroyed, not left (the browser's Back is
   * not held up by the overlay) and nothing pushed over it. A step back that a late success would
   * take from elsewhere leads away from the page the user went to.
   */
  shown(): boolean {
    return this.live && this.navService.currentPath() === this.path;
  }

  /**
   * A live page first closes the overlay it showed (`closeOverlay`); a refusal then toasts its
   * message. Answers whether the reply is a success the page may show.
   */
  settle(reply: Reply, closeOverlay: boolean): boolean {
    if (closeOverlay) this.closeLoading();
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    return this.live;
  }
}

export function pageLife(): PageLife {
  return new PageLife();
}

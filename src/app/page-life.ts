import { DestroyRef, inject } from '@angular/core';
import type { Reply } from './reply';
import { WindowUiService } from './window-ui.service';

/**
 * A page's lifetime, for replies that come back after the page was destroyed: those leave the
 * screen and the single loading overlay (which by then belongs to another page) alone, while a
 * refusal still toasts. Create it in an injection context.
 */
export class PageLife {
  private live = true;
  private readonly windowUiService = inject(WindowUiService);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.live = false));
  }

  alive(): boolean {
    return this.live;
  }

  /** Closes the overlay this page showed; a page already gone leaves it to the page shown now. */
  closeLoading(): void {
    if (this.live) this.windowUiService.closeLoading();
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

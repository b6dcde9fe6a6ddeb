import { DestroyRef, inject } from '@angular/core';
import { Changed, ChangesService } from './changes.service';
import { NavService } from './nav.service';
import { onPageLeave } from './page-leave';
import type { Reply } from './reply';
import { AlertOptions, OverlayOwner, WindowUiService } from './window-ui.service';

/** An alert, a picker or another overlay a page opened. */
export interface PageOverlay {
  dismiss(): unknown;
}

/**
 * A page's lifetime and the overlays it opened. From the moment a step away from the page starts
 * (and after it was destroyed) the page opens no overlay, its loading overlay, alerts and pickers
 * are closed, and a reply that comes back later closes only the page's own loading overlay, never
 * that of the page shown by then; a refusal still toasts. Create it in an injection context.
 */
export class PageLife implements OverlayOwner {
  private live = true;
  private left = false;
  private readonly windowUiService = inject(WindowUiService);
  private readonly changes = inject(ChangesService);
  private readonly overlays = new Set<PageOverlay>();
  private readonly navService = inject(NavService);
  private readonly path = this.navService.pendingPath() ?? this.navService.currentPath();

  constructor() {
    onPageLeave(() => {
      this.left = true;
      this.closeAll();
    });
    inject(DestroyRef).onDestroy(() => {
      this.live = false;
      this.closeAll();
    });
  }

  /** Whether the page is being left or already gone. */
  gone(): boolean {
    return !this.live || this.left;
  }

  /**
   * Closes `overlay` when the page is left, as a phone's back button closes it before the page: a
   * step back in the browser's history must not leave the page's dialog over the page below.
   */
  own<T extends PageOverlay | null>(overlay: T): T {
    if (overlay && !this.gone()) this.overlays.add(overlay);
    else if (overlay) void overlay.dismiss();
    return overlay;
  }

  alive(): boolean {
    return this.live;
  }

  /** The loading overlay of this page; none once the page is being left. */
  showLoading(): Promise<boolean> {
    return this.windowUiService.showLoading(this);
  }

  /** Closes the loading overlay this page showed, also after the page was left. */
  closeLoading(): void {
    this.windowUiService.closeLoading(this);
  }

  /** An alert of this page, closed with it; none once the page is being left. */
  async showAlert(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    if (this.gone()) return null;
    return this.own(await this.windowUiService.showAlert(options));
  }

  /** A gate's notice of this page (not opened again while the same one is up), closed with it. */
  async showNotice(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    if (this.gone()) return null;
    return this.own(await this.windowUiService.showNotice(options));
  }

  /**
   * Whether the page is still the one on screen: not destroyed, not left (the browser's Back is
   * not held up by the overlay) and nothing pushed over it. A step back that a late success would
   * take from elsewhere leads away from the page the user went to.
   */
  shown(): boolean {
    return !this.gone() && this.navService.currentPath() === this.path;
  }

  /**
   * First closes the overlay the page showed (`closeOverlay`); a refusal then toasts its message.
   * Answers whether the reply is a success the page may show.
   */
  settle(reply: Reply, closeOverlay: boolean): boolean {
    if (closeOverlay) this.closeLoading();
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    return this.live;
  }

  /**
   * A reply in the middle of a flow a tap started (a check before the request that changes
   * something): a refusal toasts its message and ends the flow; a success lets the flow go on
   * only while the page is still the one shown. Close the overlay first where the reply ends it.
   */
  carryOn(reply: Reply): boolean {
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    return this.shown();
  }

  /**
   * The reply to a flow's request that changed something at the server. Its outcome is told with
   * one toast also when the page was left meanwhile: `success` (none when null) or the refusal's
   * message; a success tells the screens that show `changed`. Answers whether the flow may take
   * its next step (a step back, a sheet): a success while the page is still the one shown.
   */
  finish(reply: Reply, success: string | null, changed: readonly Changed[] = []): boolean {
    if (reply.state !== 1) {
      void this.windowUiService.showToast(reply.message);
      return false;
    }
    if (success !== null) void this.windowUiService.showToast(success);
    this.changes.raise(changed);
    return this.shown();
  }

  private closeAll(): void {
    this.closeLoading();
    for (const overlay of this.overlays) void overlay.dismiss();
    this.overlays.clear();
  }
}

export function pageLife(): PageLife {
  return new PageLife();
}

import { Injectable, inject } from '@angular/core';
import { DocService, DownloadHost } from './doc.service';
import { NavService } from './nav.service';
import { BrowserDevice, webAddress } from './platform/browser-device';
import { RunStore } from './platform/run-store';
import { WindowUiService } from './window-ui.service';

/** Run-scoped: the address of the agreement PDF the preview shows. */
export const PDF_URL_KEY = 'vq_pdf_url';
export const PDF_PREVIEW_PATH = '/siginShowpdf';
export const INVALID_AGREEMENT_TEXT = '协议地址无效';

/**
 * Opens an agreement PDF the way the platform handles documents: the iOS shell downloads it into
 * its document viewer, a browser on an iOS device opens it in a new window, everything else
 * shows the in-app preview. The address is kept under `vq_pdf_url` first, on every platform.
 */
@Injectable({ providedIn: 'root' })
export class AgreementOpener {
  private readonly windowUiService = inject(WindowUiService);
  private readonly docService = inject(DocService);
  private readonly navService = inject(NavService);
  private readonly runStore = inject(RunStore);
  private readonly browserDevice = inject(BrowserDevice);

  /**
   * Only web addresses (http or https, after resolving against the app's own address) are
   * opened: a `javascript:` address in a new window would run inside the app's origin. Anything
   * else toasts "协议地址无效" and stores nothing. A download runs under the overlay of `host`,
   * the page it was asked from. Answers whether the document was opened.
   */
  open(address: unknown, fileName: string, host?: DownloadHost): boolean {
    if (typeof address !== 'string' || webAddress(address) === null) {
      void this.windowUiService.showToast(INVALID_AGREEMENT_TEXT);
      return false;
    }
    this.runStore.set(PDF_URL_KEY, address);
    const platform = this.windowUiService.changePlatformText();
    if (platform === 'ios') {
      void this.docService.downloadAndOpenPdf(address, fileName, host);
    } else if (platform === 'web' && this.browserDevice.isIosDevice()) {
      this.browserDevice.openWindow(address);
    } else {
      void this.navService.forward(PDF_PREVIEW_PATH);
    }
    return true;
  }
}

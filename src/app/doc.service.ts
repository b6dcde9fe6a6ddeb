import { Injectable, inject } from '@angular/core';
import { NativeFiles } from './platform/native-files';
import { LoadingOverlay, OverlayOwner, WindowUiService } from './window-ui.service';

export const PDF_TYPE = 'application/pdf';

/** The page a download runs for: its overlay, and whether it has been left. */
export type DownloadHost = LoadingOverlay & OverlayOwner;

/** Brings an agreement PDF onto the phone and opens it there. */
@Injectable({ providedIn: 'root' })
export class DocService {
  private readonly windowUiService = inject(WindowUiService);
  private readonly nativeFiles = inject(NativeFiles);

  /**
   * Settles once the download has started; the overlay of `host` stays up until it ends. A
   * document that arrives after its page was left is kept but not opened over another page.
   */
  async downloadAndOpenPdf(
    url: string,
    fileName: string,
    host: DownloadHost = this.appWide(),
  ): Promise<void> {
    await host.showLoading();
    void this.nativeFiles.download(url, fileName, 'data').then((saved) => this.open(saved, host));
  }

  private async open(saved: string | null, host: DownloadHost): Promise<void> {
    host.closeLoading();
    if (saved === null || host.gone()) return;
    // On iOS this is the document viewer.
    const opened = await this.nativeFiles.openFile(saved, PDF_TYPE);
    if (!opened) console.error('Error opening file');
    else if (this.windowUiService.changePlatformText() !== 'ios') console.log('File is opened');
  }

  private appWide(): DownloadHost {
    return {
      showLoading: () => this.windowUiService.showLoading(),
      closeLoading: () => this.windowUiService.closeLoading(),
      gone: () => false,
    };
  }
}

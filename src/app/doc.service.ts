import { Injectable, inject } from '@angular/core';
import { NativeFiles } from './platform/native-files';
import { WindowUiService } from './window-ui.service';

export const PDF_TYPE = 'application/pdf';

/** Brings an agreement PDF onto the phone and opens it there. */
@Injectable({ providedIn: 'root' })
export class DocService {
  private readonly windowUiService = inject(WindowUiService);
  private readonly nativeFiles = inject(NativeFiles);

  /** Settles once the download has started; the overlay stays up until it ends. */
  async downloadAndOpenPdf(url: string, fileName: string): Promise<void> {
    await this.windowUiService.showLoading();
    void this.nativeFiles.download(url, fileName, 'data').then((saved) => this.open(saved));
  }

  private async open(saved: string | null): Promise<void> {
    this.windowUiService.closeLoading();
    if (saved === null) return;
    // On iOS this is the document viewer.
    const opened = await this.nativeFiles.openFile(saved, PDF_TYPE);
    if (!opened) console.error('Error opening file');
    else if (this.windowUiService.changePlatformText() !== 'ios') console.log('File is opened');
  }
}

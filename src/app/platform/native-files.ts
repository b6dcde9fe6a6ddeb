import { Injectable, inject } from '@angular/core';
import { NATIVE_SHELL, NativeDirectory, NativeFilesystem, isNative } from './native-shell';

/** "data": the app's private data directory; "externalOrData": its external one where the phone has it. */
export type DownloadPlace = 'data' | 'externalOrData';

/** File download and opening in the native shell; the web build has neither. */
@Injectable({ providedIn: 'root' })
export class NativeFiles {
  private readonly shell = inject(NATIVE_SHELL);

  /**
   * Downloads `url` into `place` under `fileName`, replacing a file of that name. Answers the saved
   * file's local address, or null when the download failed or could not start (also in the web build).
   */
  async download(url: string, fileName: string, place: DownloadPlace): Promise<string | null> {
    if (!isNative(this.shell.platform())) return null;
    try {
      const files = await this.shell.filesystem();
      const directory = place === 'data' ? 'DATA' : await externalOrData(files);
      await files.deleteFile({ path: fileName, directory }).catch(() => undefined);
      const saved = await files.downloadFile({ url, path: fileName, directory, recursive: true });
      return saved.path ?? (await files.getUri({ path: fileName, directory })).uri;
    } catch (error) {
      console.error('Download failed', error);
      return null;
    }
  }

  /**
   * Opens a saved file by its MIME type: on iOS in the system's document viewer, elsewhere in the
   * app the system picks for the type (the package installer for an APK). Answers whether it opened.
   */
  async openFile(filePath: string, contentType: string): Promise<boolean> {
    try {
      const opener = await this.shell.fileOpener();
      await opener.open({ filePath, contentType, openWithDefault: true });
      return true;
    } catch {
      return false;
    }
  }
}

async function externalOrData(files: NativeFilesystem): Promise<NativeDirectory> {
  try {
    await files.getUri({ path: '', directory: 'EXTERNAL' });
    return 'EXTERNAL';
  } catch {
    return 'DATA';
  }
}

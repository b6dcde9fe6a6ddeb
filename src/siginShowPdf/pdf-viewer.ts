import { InjectionToken } from '@angular/core';
import { loadOnce } from '../app/lazy-load';
import type { PdfViewer, PdfViewerLoader } from './pdf-viewer.types';

/** Fetched once; a failed fetch is tried again at the next document. */
const pdfViewerKit = loadOnce(() => import('./pdfjs-viewer'));

/** The pdf.js viewer, fetched with its worker the first time a document is shown. */
export const PDF_VIEWER = new InjectionToken<PdfViewerLoader>('PdfViewer', {
  providedIn: 'root',
  factory: () => (box, url, events) => {
    let viewer: PdfViewer | null = null;
    let destroyed = false;
    pdfViewerKit().then(
      (kit) => {
        if (!destroyed) viewer = kit.showPdf(box, url, events);
      },
      (error: unknown) => {
        if (!destroyed) events.failed(error);
      },
    );
    return {
      destroy: () => {
        destroyed = true;
        viewer?.destroy();
      },
    };
  },
});

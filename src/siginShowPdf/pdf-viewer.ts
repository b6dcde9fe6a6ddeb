import { InjectionToken } from '@angular/core';
import { loadOnce } from '../app/lazy-load';

/** Fetched once; a failed fetch is tried again at the next document. */
const pdfViewerKit = loadOnce(() => import('./pdfjs-viewer'));

/** What the viewer reports while it loads a document. */
export interface PdfViewerEvents {
  /** Bytes loaded so far; `total` is 0 while the length is unknown. */
  progress(loaded: number, total: number): void;
  /** The whole document is loaded; its pages are being drawn. */
  loaded(): void;
  /** The document could not be loaded (an HTTP error, not a PDF). */
  failed(error: unknown): void;
}

export interface PdfViewer {
  /** Stops loading and drawing and releases the document. */
  destroy(): void;
}

/** Shows the PDF at `url` in `box`: every page one under the other, fitted to the box's width. */
export type PdfViewerLoader = (box: HTMLElement, url: string, events: PdfViewerEvents) => PdfViewer;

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

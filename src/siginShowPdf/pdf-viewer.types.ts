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

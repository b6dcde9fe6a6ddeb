/*
 * Loads one PDF with pdf.js and draws its pages as canvases in the given box, again when a window
 * resize has settled and the box's width has changed. The loading task, the document, the renders
 * under way and a round number live in one closure that draw, the resize handler and destroy
 * share. After each await, draw checks the round and the destroyed flag, so a newer drawing or the
 * end of the viewer stops an older one.
 */
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfViewer, PdfViewerEvents } from './pdf-viewer.types';

/** Copied from the package by the build (angular.json assets); no CDN is reachable. */
export const PDF_WORKER_URL = 'assets/pdfjs/pdf.worker.min.mjs';
const RESIZE_SETTLE_MS = 150;

/** pdf.js, drawing each page on a canvas of its own at the box's width (no text layer). */
export function showPdf(box: HTMLElement, url: string, events: PdfViewerEvents): PdfViewer {
  GlobalWorkerOptions.workerSrc = PDF_WORKER_URL;
  const task = getDocument({ url, isEvalSupported: false, enableXfa: false });
  task.onProgress = ({ loaded, total }: { loaded: number; total: number }) =>
    events.progress(loaded, total);
  let destroyed = false;
  let document: PDFDocumentProxy | null = null;
  let drawing: RenderTask[] = [];
  let drawRound = 0;
  let drawnWidth = 0;
  let resizeTimer: ReturnType<typeof setTimeout> | null = null;

  const draw = async (): Promise<void> => {
    const pdf = document;
    const width = box.clientWidth;
    // A box without width is left undrawn and drawnWidth keeps its value, so a later resize that
    // finds a width still draws.
    if (!pdf || destroyed || width <= 0) return;
    const round = ++drawRound;
    drawnWidth = width;
    for (const task of drawing.splice(0)) task.cancel();
    const ratio = window.devicePixelRatio || 1;
    const canvases: HTMLCanvasElement[] = [];
    for (let number = 1; number <= pdf.numPages; number++) {
      const page = await pdf.getPage(number);
      if (round !== drawRound || destroyed) return;
      // With a page 600 units wide, a box of 300 px and a ratio of 2, fitted has scale 0.5 and
      // viewport scale 1: the canvas holds 600 pixels across but is styled 300px wide, which keeps
      // it sharp.
      const fitted = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const viewport = page.getViewport({ scale: fitted.scale * ratio });
      const canvas = box.ownerDocument.createElement('canvas');
      canvas.className = 'pdf-page';
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${Math.floor(fitted.height)}px`;
      // The first drawing shows each page as it comes; a redrawing swaps all pages at once.
      if (round === 1) box.appendChild(canvas);
      else canvases.push(canvas);
      const render = page.render({ canvas, viewport });
      drawing.push(render);
      try {
        await render.promise;
      } catch {
        return; // cancelled by a newer drawing or by the page's end
      }
      if (round !== drawRound || destroyed) return;
      canvas.dataset['drawn'] = 'true';
    }
    // An overtaken round returns before this line, so the old pages stay until a complete new set
    // is ready.
    if (round > 1) box.replaceChildren(...canvases);
  };

  const onResize = () => {
    if (resizeTimer !== null) clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => {
      resizeTimer = null;
      if (box.clientWidth !== drawnWidth) void draw();
    }, RESIZE_SETTLE_MS);
  };
  window.addEventListener('resize', onResize);

  task.promise.then(
    (pdf) => {
      if (destroyed) return;
      document = pdf;
      events.loaded();
      void draw();
    },
    (error: unknown) => {
      if (!destroyed) events.failed(error);
    },
  );

  return {
    destroy: () => {
      // Set before the task is destroyed, so a rejection caused by ending the load is not reported
      // as a failure.
      destroyed = true;
      window.removeEventListener('resize', onResize);
      if (resizeTimer !== null) clearTimeout(resizeTimer);
      for (const render of drawing.splice(0)) render.cancel();
      void task.destroy();
    },
  };
}

import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { PDF_URL_KEY } from '../app/agreement-opener';
import { webAddress } from '../app/platform/browser-device';
import { RunStore } from '../app/platform/run-store';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { NullDataComponent } from '../components/nullData/null-data.component';
import { PDF_VIEWER } from './pdf-viewer';
import type { PdfViewer } from './pdf-viewer.types';

export const LOAD_FAILED_TEXT = '文件加载失败';
/** Below 1, so the bar shows from the start. */
export const LOAD_START = 0;
/** The bar's fixed buffer. */
export const LOAD_BUFFER = 0.5;

/**
 * The agreement PDF kept under `vq_pdf_url`, every page fitted to the screen's width. The thin
 * progress bar is drawn here: the framework's own would land in the first load.
 */
@Component({
  selector: 'app-siginShowPdf',
  imports: [AppNavComponent, NullDataComponent],
  host: { class: 'qel-siginShowPdf' },
  templateUrl: './sigin-show-pdf.page.html',
  styleUrl: './sigin-show-pdf.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiginShowPdfPage implements OnDestroy {
  private readonly windowUiService = inject(WindowUiService);
  private readonly loadViewer = inject(PDF_VIEWER);
  private readonly box = viewChild<ElementRef<HTMLElement>>('viewerBox');

  readonly showPdfUrl = signal(inject(RunStore).get(PDF_URL_KEY) ?? '');
  readonly loadPress = signal(LOAD_START);
  readonly buffer = LOAD_BUFFER;
  /** The document cannot be shown: no address, no web address, or it did not load. */
  readonly failed = signal(false);
  private viewer: PdfViewer | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => this.start());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.viewer?.destroy();
    this.viewer = null;
  }

  /** Loaded over total; a report of an unknown length leaves the bar where it is. */
  onProgress(loaded: number, total: number): void {
    if (!(total > 0) || !(loaded >= 0)) return;
    this.loadPress.set(Math.min(1, loaded / total));
  }

  loadPdf(): void {
    this.loadPress.set(1);
  }

  private start(): void {
    const url = webAddress(this.showPdfUrl());
    const box = this.box()?.nativeElement;
    if (this.destroyed) return;
    if (url === null || !box) {
      this.fail();
      return;
    }
    this.viewer = this.loadViewer(box, url, {
      progress: (loaded, total) => this.onProgress(loaded, total),
      loaded: () => this.loadPdf(),
      failed: (error) => {
        console.error(error);
        this.fail();
      },
    });
  }

  private fail(): void {
    if (this.destroyed) return;
    this.loadPress.set(1);
    this.failed.set(true);
    void this.windowUiService.showToast(LOAD_FAILED_TEXT);
  }
}

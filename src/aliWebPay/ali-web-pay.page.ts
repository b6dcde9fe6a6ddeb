/*
 * Turns a stored payment text into a QR picture. Once the view exists, start raises the loading
 * overlay and sets a short timer, whose callback reads the text, loads the kit, draws on a hidden
 * canvas and copies the result into an image. The timer field tells ngOnDestroy whether drawing is
 * still to come, and the destroyed flag keeps late results off a page that has gone.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ALI_WEB_PAY_KEY } from '../app/funds/funds-records';
import { RunStore } from '../app/platform/run-store';
import { pageLife } from '../app/page-life';
import { WindowUiService } from '../app/window-ui.service';
import { AppNavComponent } from '../components/appNav/app-nav.component';
import { loadOnce } from '../app/lazy-load';

/** Fetched once; a failed fetch is tried again at the next use. */
const qrKit = loadOnce(() => import('qrcode'));

export const DRAW_DELAY_MS = 20;
const QR_SIZE = 200;

type QrKit = {
  toCanvas(
    canvas: HTMLCanvasElement,
    text: string,
    options: Record<string, unknown>,
  ): Promise<unknown>;
};

/** Loads the QR kit; this page alone needs it. */
export async function loadQrKit(): Promise<QrKit> {
  const kit = (await qrKit()) as unknown as QrKit & { default?: QrKit };
  // Depending on how the module is bundled, toCanvas sits on the default export or on the module
  // itself; both shapes are accepted.
  return kit.default ?? kit;
}

/** The QR text of the last "alipay" recharge as a code to scan with a phone. */
@Component({
  selector: 'app-aliWebPay',
  imports: [AppNavComponent],
  template: `
    <qel-app-nav [title]="'支付'" [backButton]="true" />
    <div class="qr-body">
      @if (showCodeImg()) {
        <img class="qr-code" [src]="showCodeImg()" alt="" width="200" height="200" />
      }
      <canvas id="ali-webPay-code" #drawingArea></canvas>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: #ffffff;
    }
    .qr-body {
      display: flex;
      justify-content: center;
      padding-top: 16vw;
    }
    .qr-code {
      width: 200px;
      height: 200px;
    }
    #ali-webPay-code {
      position: absolute;
      width: 0;
      height: 0;
      overflow: hidden;
      visibility: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AliWebPayPage implements AfterViewInit, OnDestroy {
  private readonly runStore = inject(RunStore);
  private readonly windowUiService = inject(WindowUiService);
  private readonly life = pageLife();
  private readonly drawingArea = viewChild.required<ElementRef<HTMLCanvasElement>>('drawingArea');

  /**
   * Empty until a code has been drawn; the template leaves the image out while it is.
   */
  readonly showCodeImg = signal('');
  private drawTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;
  /** Tests hand in a fake kit. */
  loadKit: () => Promise<QrKit> = loadQrKit;

  ngAfterViewInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // A timer still waiting means createdQcode will not run and so cannot close the overlay, which
    // is why it is closed here.
    if (this.drawTimer !== null) {
      clearTimeout(this.drawTimer);
      this.drawTimer = null;
      this.life.closeLoading();
    }
  }

  async createdQcode(): Promise<void> {
    const text = this.runStore.get(ALI_WEB_PAY_KEY);
    try {
      // Without a stored text nothing is drawn and no toast is shown, but the finally block still
      // runs and closes the overlay.
      if (!text) return;
      const kit = await this.loadKit();
      const canvas = this.drawingArea().nativeElement;
      // The styles give the canvas no visible size, but its bitmap is still drawn at full size and
      // can be exported. Level H is the strongest error correction and leaves the least room for
      // text.
      await kit.toCanvas(canvas, text, {
        width: QR_SIZE,
        color: { dark: '#000000', light: '#ffffff' },
        errorCorrectionLevel: 'H',
      });
      if (!this.destroyed) this.showCodeImg.set(canvas.toDataURL('image/png'));
    } catch {
      // a text too long for level H, or the kit did not load: the page stays as it is
      if (!this.destroyed) void this.windowUiService.showToast('二维码生成失败');
    } finally {
      if (!this.destroyed) this.life.closeLoading();
    }
  }

  private async start(): Promise<void> {
    await this.life.showLoading();
    // If the page went away while the overlay was opening, ngOnDestroy found no timer to clear, so
    // none may be set now.
    if (this.destroyed) return this.life.closeLoading();
    this.drawTimer = setTimeout(() => {
      // Cleared first, so that a later ngOnDestroy does not take the drawing for one that is still
      // waiting.
      this.drawTimer = null;
      void this.createdQcode();
    }, DRAW_DELAY_MS);
  }
}

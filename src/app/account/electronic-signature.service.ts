import { Injectable, inject } from '@angular/core';
import { HttpService } from '../http.service';
import { WindowUiService } from '../window-ui.service';
import { cropBox, outputSize, turnTransform } from './signature-box';
import { UPLOAD_FAILED_TEXT, UploadService } from './upload.service';

const INK = '#000000';
const LINE_WIDTH = 2;

/**
 * The signature pad: the drawing and output canvases, the touch drawing, the recorded points,
 * the upright cut-out, its upload and the `sign` request. One instance for the app; each set-up
 * takes the new page's canvases and starts empty.
 */
@Injectable({ providedIn: 'root' })
export class ElectronicSignatureService {
  private readonly httpService = inject(HttpService);
  private readonly windowUiService = inject(WindowUiService);
  private readonly uploadService = inject(UploadService);

  renderCanvasEl: HTMLCanvasElement | null = null;
  renderContext: CanvasRenderingContext2D | null = null;
  saveCanvasEl: HTMLCanvasElement | null = null;
  saveContext: CanvasRenderingContext2D | null = null;
  readonly touchXObject = new Set<number>();
  readonly touchYObject = new Set<number>();

  /** Whether a stroke has drawn a segment since the set-up or the last "重签". */
  hasInk = false;
  private ratio = 1;
  private readonly withHandlers = new WeakSet<HTMLCanvasElement>();

  /** Sets the pad up over the page's pad box; the title strip is the page's, not measured. */
  renderCanvas(box: HTMLElement, _nav?: HTMLElement | null): void {
    const page = box.closest('.qel-electronicSignature') ?? box.ownerDocument;
    const canvas = box.querySelector<HTMLCanvasElement>('#el-canvas');
    const output = page.querySelector<HTMLCanvasElement>('#save-canvas');
    if (!canvas || !output) return;
    const { width, height } = box.getBoundingClientRect();
    this.ratio = window.devicePixelRatio || 1;
    canvas.style.width = width + 'px';
    canvas.style.height = height + 'px';
    canvas.width = Math.round(width * this.ratio);
    canvas.height = Math.round(height * this.ratio);
    this.renderCanvasEl = canvas;
    this.saveCanvasEl = output;
    this.renderContext = canvas.getContext('2d');
    this.saveContext = output.getContext('2d');
    const context = this.renderContext;
    if (context) {
      context.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      context.imageSmoothingEnabled = true;
      context.strokeStyle = INK;
      context.lineWidth = LINE_WIDTH;
      context.lineCap = 'round';
      context.lineJoin = 'round';
    }
    if (this.saveContext) this.saveContext.imageSmoothingEnabled = true;
    this.emptySets();
    this.attachHandlers(canvas);
  }

  clearCanvas(): void {
    const canvas = this.renderCanvasEl;
    const context = this.renderContext;
    if (canvas && context) {
      context.save();
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.restore();
    }
    this.emptySets();
  }

  /** The ink's box with its margin, turned upright, as a PNG data URL ("" before any point). */
  async saveRenderCavasImg(): Promise<string> {
    const box = cropBox(this.touchXObject, this.touchYObject);
    const canvas = this.renderCanvasEl;
    const output = this.saveCanvasEl;
    const context = this.saveContext;
    if (!box || !canvas || !output || !context) return '';
    const size = outputSize(box);
    output.width = size.width;
    output.height = size.height;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    const snapshot = await loadImage(canvas.toDataURL('image/png'));
    if (snapshot) {
      context.setTransform(...turnTransform(box));
      context.drawImage(snapshot, 0, 0, canvas.width / this.ratio, canvas.height / this.ratio);
      context.setTransform(1, 0, 0, 1, 0, 0);
    }
    return output.toDataURL('image/png');
  }

  /** Uploads the cut-out as drawn; the address, or "" after a failure toasted "上传失败". */
  async uploadAutograph(): Promise<string> {
    const picture = await this.saveRenderCavasImg();
    if (picture === '') {
      void this.windowUiService.showToast(UPLOAD_FAILED_TEXT);
      return '';
    }
    return (await this.uploadService.uploadFile(picture, 'sign', UPLOAD_FAILED_TEXT)) ?? '';
  }

  /** Records the signature under its address; false after a refusal (toasted). */
  async sign(address: string): Promise<boolean> {
    const reply = await this.httpService.get('sign?sign=' + encodeURIComponent(address));
    if (reply.state === 1) return true;
    void this.windowUiService.showToast(reply.message);
    return false;
  }

  private emptySets(): void {
    this.touchXObject.clear();
    this.touchYObject.clear();
    this.hasInk = false;
  }

  private record(x: number, y: number): void {
    this.touchXObject.add(x);
    this.touchYObject.add(y);
  }

  /** Once per canvas; the handlers use the service's current canvas and sets. */
  private attachHandlers(canvas: HTMLCanvasElement): void {
    if (this.withHandlers.has(canvas)) return;
    this.withHandlers.add(canvas);
    const options = { passive: false } as const;
    canvas.addEventListener('touchstart', (event) => this.onTouch(event, 'start'), options);
    canvas.addEventListener('touchmove', (event) => this.onTouch(event, 'move'), options);
    canvas.addEventListener('touchend', (event) => this.onTouch(event, 'end'), options);
  }

  private onTouch(event: TouchEvent, phase: 'start' | 'move' | 'end'): void {
    if (event.cancelable) event.preventDefault();
    const touch = event.changedTouches[0];
    const canvas = event.currentTarget as HTMLCanvasElement;
    const context = this.renderContext;
    if (!touch || canvas !== this.renderCanvasEl || !context) return;
    if (phase === 'end') {
      context.closePath();
      return;
    }
    const edge = canvas.getBoundingClientRect();
    const x = touch.clientX - edge.left;
    const y = touch.clientY - edge.top;
    if (phase === 'start') {
      context.beginPath();
      context.moveTo(x, y);
    } else {
      context.lineTo(x, y);
      context.stroke();
      // the next segment starts here, so each move strokes one short segment
      context.beginPath();
      context.moveTo(x, y);
      this.hasInk = true;
    }
    this.record(x, y);
  }
}

function loadImage(source: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = source;
  });
}

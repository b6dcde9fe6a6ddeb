import { DestroyRef, Injectable, Injector, ProviderToken, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { NATIVE_SHELL, PlatformName } from './platform/native-shell';
import { compressedSize } from './photo-size';

/** The transport-failure text of the HTTP service; it never reaches the screen. */
export const TRANSPORT_FAILURE_TEXT = '服务器内部错误';

export interface AlertOptions {
  message: string;
  buttons: AlertButton[];
  /** Only a few notices may be dismissed by a tap outside. */
  backdropDismiss?: boolean;
}

interface PendingOverlay {
  cancelled: boolean;
}

@Injectable({ providedIn: 'root' })
export class WindowUiService {
  private readonly injector = inject(Injector);
  private readonly shell = inject(NATIVE_SHELL);

  loading: HTMLIonLoadingElement | null = null;
  toast: HTMLIonToastElement | null = null;

  /** An overlay being created counts as up, so two quick calls never leave one that nothing closes. */
  private pendingLoading: PendingOverlay | null = null;
  private toastSequence = 0;

  private destroyed = false;

  /** The overlay kits stay out of the first load; `preloadOverlays()` fetches them once the app shows. */
  private readonly controllers = {
    loading: once(async () =>
      this.controllerOf((await import('@ionic/angular/loading-controller')).LoadingController),
    ),
    toast: once(async () =>
      this.controllerOf((await import('@ionic/angular/toast-controller')).ToastController),
    ),
    alert: once(async () =>
      this.controllerOf((await import('@ionic/angular/alert-controller')).AlertController),
    ),
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** A kit that arrives after the app was torn down has nothing left to show on. */
  private controllerOf<T>(token: ProviderToken<T>): Promise<T> {
    if (this.destroyed) return new Promise<T>(() => undefined);
    return Promise.resolve(this.injector.get(token));
  }

  preloadOverlays(): void {
    void this.controllers.loading();
    void this.controllers.toast();
    void this.controllers.alert();
  }

  async showLoading(): Promise<boolean> {
    if (this.loading || this.pendingLoading) {
      this.closeLoading();
      return false;
    }
    const pending: PendingOverlay = { cancelled: false };
    this.pendingLoading = pending;
    const loadingController = await this.controllers.loading();
    const overlay = await loadingController.create({
      message: '加载中',
      spinner: 'crescent',
      backdropDismiss: false,
      mode: 'md',
    });
    if (pending.cancelled) {
      // created but never presented: take it out of the page
      overlay.remove();
      return false;
    }
    this.pendingLoading = null;
    this.loading = overlay;
    await overlay.present();
    if (this.loading !== overlay) {
      // closed while it was still coming up
      await overlay.dismiss();
      return false;
    }
    return true;
  }

  closeLoading(): void {
    if (this.pendingLoading) {
      this.pendingLoading.cancelled = true;
      this.pendingLoading = null;
    }
    const overlay = this.loading;
    if (!overlay) return;
    this.loading = null;
    void overlay.dismiss();
  }

  async showToast(text: unknown): Promise<void> {
    if (text === TRANSPORT_FAILURE_TEXT) return;
    if (typeof text !== 'string' || text.trim() === '') return;
    const sequence = ++this.toastSequence;
    const previous = this.toast;
    this.toast = null;
    void previous?.dismiss();
    const toastController = await this.controllers.toast();
    const toast = await toastController.create({
      message: text,
      duration: 2000,
      position: 'bottom',
      mode: 'md',
    });
    if (sequence !== this.toastSequence) return;
    this.toast = toast;
    await toast.present();
  }

  async closeToast(): Promise<void> {
    await this.toast?.dismiss();
  }

  /** An alert with the header "提示". */
  async showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alertController = await this.controllers.alert();
    const alert = await alertController.create({
      header: '提示',
      message: options.message,
      buttons: options.buttons,
      backdropDismiss: options.backdropDismiss ?? false,
      mode: 'md',
    });
    await alert.present();
    return alert;
  }

  changePlatformText(): PlatformName {
    return this.shell.platform();
  }

  /**
   * Shrinks a photo so its longest side is at most 800 px and answers it as a PNG data URL;
   * null when the data does not decode as a picture (or no canvas can draw it).
   */
  photoCompress(dataUrl: string): Promise<string | null> {
    return new Promise((resolve) => {
      if (typeof dataUrl !== 'string' || dataUrl === '') return resolve(null);
      const image = new Image();
      image.onload = () => {
        try {
          const size = compressedSize(image.naturalWidth, image.naturalHeight);
          if (size.width <= 0 || size.height <= 0) return resolve(null);
          const canvas = document.createElement('canvas');
          canvas.width = size.width;
          canvas.height = size.height;
          const context = canvas.getContext('2d');
          if (!context) return resolve(null);
          context.clearRect(0, 0, size.width, size.height);
          context.drawImage(image, 0, 0, size.width, size.height);
          resolve(canvas.toDataURL('image/png', 0.92));
        } catch (error) {
          console.error(error);
          resolve(null);
        }
      };
      image.onerror = () => resolve(null);
      image.src = dataUrl;
    });
  }

  dataURLtoFile(dataUrl: string, fileName: string): File {
    const [head, body = ''] = dataUrl.split(',');
    const mime = head.slice(head.indexOf(':') + 1, head.indexOf(';'));
    const binary = atob(body);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new File([bytes], fileName, { type: mime });
  }
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => (loaded ??= load());
}

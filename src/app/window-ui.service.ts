import { DestroyRef, Injectable, Injector, ProviderToken, inject } from '@angular/core';
import type { AlertButton } from '@ionic/core/components';
import { NATIVE_SHELL, PlatformName } from './platform/native-shell';
import { loadOnce } from './lazy-load';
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

/**
 * The page an overlay belongs to. A page being left (or already gone) opens none, and whatever
 * page shows when its reply arrives, the page closes its own overlay and only that one.
 */
export interface OverlayOwner {
  gone(): boolean;
}

/** Opens and closes a loading overlay: the app-wide service, or a page's own `PageLife`. */
export interface LoadingOverlay {
  showLoading(): Promise<boolean>;
  closeLoading(): void;
}

/**
 * The page a tap's action runs for: the overlays it opens are the page's, and a reply that comes
 * after the page was left takes the user nowhere.
 */
export interface PageHost extends LoadingOverlay {
  showAlert(options: AlertOptions): Promise<HTMLIonAlertElement | null>;
  /** Whether the page is still the one on screen. */
  shown(): boolean;
}

@Injectable({ providedIn: 'root' })
export class WindowUiService {
  private readonly injector = inject(Injector);
  private readonly shell = inject(NATIVE_SHELL);

  loading: HTMLIonLoadingElement | null = null;
  toast: HTMLIonToastElement | null = null;

  /** An overlay being created counts as up, so two quick calls never leave one that nothing closes. */
  private pendingLoading: PendingOverlay | null = null;
  /** Who asked for the loading overlay that is up or coming up; null for an app-wide one. */
  private loadingOwner: OverlayOwner | null = null;
  private toastSequence = 0;

  private destroyed = false;
  /** The alerts up now: a step back in the browser's history closes them with their page. */
  private readonly alerts = new Set<HTMLIonAlertElement>();
  /** The texts of the gate notices up now or on their way up. */
  private readonly notices = new Set<string>();

  /**
   * The overlay kits stay out of the first load; `preloadOverlays()` fetches them once the app
   * shows. A kit that failed to load is asked for again at its next use.
   */
  private readonly kits = {
    loading: loadOnce(() => import('@ionic/angular/loading-controller')),
    toast: loadOnce(() => import('@ionic/angular/toast-controller')),
    alert: loadOnce(() => import('@ionic/angular/alert-controller')),
  };

  constructor() {
    const closeAlerts = (): void => {
      for (const alert of this.alerts) void alert.dismiss();
      this.alerts.clear();
    };
    window.addEventListener('popstate', closeAlerts);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      window.removeEventListener('popstate', closeAlerts);
    });
  }

  /** A kit that arrives after the app was torn down has nothing left to show on. */
  private controllerOf<T>(token: ProviderToken<T>): Promise<T> {
    if (this.destroyed) return new Promise<T>(() => undefined);
    return Promise.resolve(this.injector.get(token));
  }

  preloadOverlays(): void {
    for (const kit of Object.values(this.kits)) kit().catch(ignore);
  }

  async showLoading(owner?: OverlayOwner): Promise<boolean> {
    if (owner?.gone()) return false;
    if (this.loading || this.pendingLoading) {
      this.closeLoading();
      return false;
    }
    const pending: PendingOverlay = { cancelled: false };
    this.pendingLoading = pending;
    this.loadingOwner = owner ?? null;
    const overlay = await this.kits
      .loading()
      .then(({ LoadingController }) => this.controllerOf(LoadingController))
      .then((controller) =>
        controller.create({
          message: '加载中',
          spinner: 'crescent',
          backdropDismiss: false,
          mode: 'md',
        }),
      )
      .catch(logFailure);
    if (!overlay) {
      // no kit for now: the caller goes on without an overlay
      if (this.pendingLoading === pending) this.closeLoading();
      return false;
    }
    if (pending.cancelled || owner?.gone()) {
      // created but never presented (or its page was left meanwhile): take it out of the page
      if (this.pendingLoading === pending) this.closeLoading();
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

  /**
   * Closes the loading overlay. With an `owner`, only an overlay of that page, or an app-wide one
   * while that page is still shown: a page left long ago never closes the overlay of the page
   * shown now.
   */
  closeLoading(owner?: OverlayOwner): void {
    if (owner && this.loadingOwner !== owner && (this.loadingOwner || owner.gone())) return;
    this.loadingOwner = null;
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
    const toast = await this.kits
      .toast()
      .then(({ ToastController }) => this.controllerOf(ToastController))
      .then((controller) =>
        controller.create({ message: text, duration: 2000, position: 'bottom', mode: 'md' }),
      )
      .catch(logFailure);
    if (!toast || sequence !== this.toastSequence) return;
    this.toast = toast;
    await toast.present();
  }

  async closeToast(): Promise<void> {
    await this.toast?.dismiss();
  }

  /** An alert with the header "提示"; null when its kit cannot be had now (the next alert asks again). */
  async showAlert(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    const alert = await this.createAlert(options);
    if (!alert) return null;
    await alert.present();
    return alert;
  }

  /**
   * A gate's notice (log in first, sign first, verify first…): while the same notice is up, or on
   * its way up, it is not opened again, and the call answers null. Any of its buttons closes it,
   * the one that navigates as well, so no copy of it stays over the page it leads to.
   */
  async showNotice(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    const key = options.message;
    if (this.notices.has(key)) return null;
    this.notices.add(key);
    const alert = await this.createAlert(options);
    if (!alert) {
      this.notices.delete(key);
      return null;
    }
    void alert.onDidDismiss().then(() => this.notices.delete(key));
    await alert.present();
    return alert;
  }

  private async createAlert(options: AlertOptions): Promise<HTMLIonAlertElement | null> {
    const alert = await this.kits
      .alert()
      .then(({ AlertController }) => this.controllerOf(AlertController))
      .then((controller) =>
        controller.create({
          header: '提示',
          message: options.message,
          buttons: options.buttons,
          backdropDismiss: options.backdropDismiss ?? false,
          mode: 'md',
        }),
      )
      .catch(logFailure);
    if (!alert) return null;
    this.alerts.add(alert);
    void alert.onDidDismiss().then(() => this.alerts.delete(alert));
    return alert;
  }

  /** The app-wide overlays as a page that is always shown, for callers that name no page. */
  readonly appWide: PageHost = {
    showLoading: () => this.showLoading(),
    closeLoading: () => this.closeLoading(),
    showAlert: (options) => this.showAlert(options),
    shown: () => true,
  };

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

function logFailure(error: unknown): null {
  console.error(error);
  return null;
}

function ignore(): void {
  // a preload that failed is tried again at the kit's first use
}

import { EnvironmentInjector, Injectable, createComponent, inject } from '@angular/core';
import { loadOnce } from '../lazy-load';

/** Fetched once; a failed fetch is tried again at the next use. */
const cropperKit = loadOnce(() => import('./cropper-kit'));

/** The crop tool the profile page works with. */
export interface FaceCropper {
  getCroppedCanvas(): HTMLCanvasElement | null;
  destroy(): void;
}

type Kit = typeof import('./cropper-kit');

/** The image-cropping facility: attaches a crop tool to a loaded picture element. */
@Injectable({ providedIn: 'root' })
export class CropperService {
  private readonly injector = inject(EnvironmentInjector);
  private kit: Promise<Kit> | null = null;

  /**
   * Attaches a crop tool (no options) to the picture element of that id and answers it once it
   * is ready; null when the element is gone or the kit cannot load. The element must not hold a
   * tool already: the kit ignores a second one silently.
   */
  async setUserFaceCropper(id: string): Promise<FaceCropper | null> {
    let kit: Kit;
    try {
      kit = await this.loadKit();
    } catch (error) {
      console.error(error);
      return null;
    }
    const image = document.getElementById(id);
    if (!(image instanceof HTMLImageElement)) return null;
    return new Promise((resolve) => {
      image.addEventListener('ready', () => resolve(cropper), { once: true });
      const cropper = new kit.Cropper(image);
    });
  }

  private loadKit(): Promise<Kit> {
    this.kit ??= cropperKit().then(
      (kit) => {
        createComponent(kit.CropperStyleComponent, { environmentInjector: this.injector });
        return kit;
      },
      (error: unknown) => {
        this.kit = null;
        throw error;
      },
    );
    return this.kit;
  }
}

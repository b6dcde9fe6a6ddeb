import { InjectionToken } from '@angular/core';

/**
 * Waits until the screen has drawn what it holds now and its pictures have arrived (or failed):
 * a request that the screen does not show then leaves the slow network to the pictures first.
 */
export const PICTURES_SHOWN = new InjectionToken<() => Promise<void>>('PicturesShown', {
  providedIn: 'root',
  factory: () => () => afterPicturesShown(),
});

/** The browser's wait: at most `limitMs`; at once where nothing is drawn (no animation frames). */
export function afterPicturesShown(limitMs = 1500): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    // arrived pictures are drawn in the frame after their arrival: the caller's work waits for it
    const done = () => {
      clearTimeout(limit);
      requestAnimationFrame(() => setTimeout(resolve));
    };
    // after the frame that draws the new data, its pictures have been asked for
    requestAnimationFrame(() =>
      setTimeout(() => {
        const loading = [...document.images].filter(
          (image) => !image.complete && image.loading !== 'lazy',
        );
        let left = loading.length;
        if (left === 0) return done();
        const settle = () => {
          left -= 1;
          if (left === 0) done();
        };
        for (const image of loading) {
          image.addEventListener('load', settle, { once: true });
          image.addEventListener('error', settle, { once: true });
        }
      }),
    );
  });
}

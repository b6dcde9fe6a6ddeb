export interface Size {
  width: number;
  height: number;
}

export const MAX_PHOTO_SIDE = 800;

/** The longest side shrinks to 800 px, the other side keeps the ratio (halves rounded up). */
export function compressedSize(width: number, height: number): Size {
  if (width <= MAX_PHOTO_SIDE && height <= MAX_PHOTO_SIDE) return { width, height };
  if (width / height > 1) {
    return { width: MAX_PHOTO_SIDE, height: Math.round((height / width) * MAX_PHOTO_SIDE) };
  }
  return { width: Math.round((width / height) * MAX_PHOTO_SIDE), height: MAX_PHOTO_SIDE };
}

/** The cut-out of a signature: the ink's box with a margin, turned upright. */

export const SIGNATURE_MARGIN = 10;

export interface CropBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The ink's box over the recorded values, 10 CSS px wider on every side; null with no point. */
export function cropBox(xs: Iterable<number>, ys: Iterable<number>): CropBox | null {
  const xList = [...xs];
  const yList = [...ys];
  if (xList.length === 0 || yList.length === 0) return null;
  return {
    left: Math.min(...xList) - SIGNATURE_MARGIN,
    right: Math.max(...xList) + SIGNATURE_MARGIN,
    top: Math.min(...yList) - SIGNATURE_MARGIN,
    bottom: Math.max(...yList) + SIGNATURE_MARGIN,
  };
}

/** The output is turned a quarter: the box's height is its width. */
export function outputSize(box: CropBox): { width: number; height: number } {
  return { width: Math.floor(box.bottom - box.top), height: Math.floor(box.right - box.left) };
}

/** Where the pad's point (x, y) lands in the output: (y − top, right − x). */
export function turnedPoint(box: CropBox, x: number, y: number): { x: number; y: number } {
  return { x: y - box.top, y: box.right - x };
}

/** The canvas transform that turns the pad by −90° into the output (a, b, c, d, e, f). */
export function turnTransform(box: CropBox): [number, number, number, number, number, number] {
  return [0, -1, 1, 0, -box.top, box.right];
}

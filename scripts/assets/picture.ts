import type { Canvas } from './canvas';

/** One output file: pixel size plus a drawing routine working in display units (pixels / 3). */
export interface Picture {
  file: string;
  width: number;
  height: number;
  draw(canvas: Canvas): void;
}

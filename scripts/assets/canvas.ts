import { encodePng } from './png';
import type { Shape } from './shapes';

const SAMPLES_PER_AXIS = 4;
const SAMPLES_PER_PIXEL = SAMPLES_PER_AXIS * SAMPLES_PER_AXIS;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Parses "#RRGGBB" or "#RRGGBBAA" into channels in 0..1. */
export function parseColor(hex: string): Rgba {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!match) throw new Error(`bad colour ${hex}`);
  const value = parseInt(match[1], 16);
  return {
    r: ((value >> 16) & 0xff) / 255,
    g: ((value >> 8) & 0xff) / 255,
    b: (value & 0xff) / 255,
    a: match[2] ? parseInt(match[2], 16) / 255 : 1,
  };
}

/**
 * A transparent picture of a fixed pixel size. Shapes are given in display units and
 * multiplied by `scale`, so a 20-unit icon at scale 3 fills 60 pixels.
 */
export class Canvas {
  // Premultiplied RGBA floats, so "source over" is a plain weighted sum.
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale = 3,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  fill(shape: Shape, color: string): this {
    const { r, g, b, a } = parseColor(color);
    this.forEachCoveredPixel(shape, (index, coverage) => {
      const alpha = a * coverage;
      const keep = 1 - alpha;
      const p = this.pixels;
      p[index] = r * alpha + p[index] * keep;
      p[index + 1] = g * alpha + p[index + 1] * keep;
      p[index + 2] = b * alpha + p[index + 2] * keep;
      p[index + 3] = alpha + p[index + 3] * keep;
    });
    return this;
  }

  /** Makes the shape's area transparent again, e.g. to leave a gap between overlapping parts. */
  erase(shape: Shape): this {
    this.forEachCoveredPixel(shape, (index, coverage) => {
      for (let c = 0; c < 4; c++) this.pixels[index + c] *= 1 - coverage;
    });
    return this;
  }

  toPng(): Buffer {
    const bytes = new Uint8Array(this.pixels.length);
    for (let i = 0; i < this.pixels.length; i += 4) {
      const alpha = this.pixels[i + 3];
      const alphaByte = Math.round(alpha * 255);
      // Fully transparent pixels stay all-zero, which keeps the deflated data small.
      if (alphaByte === 0) continue;
      for (let c = 0; c < 3; c++) {
        bytes[i + c] = Math.round(Math.min(1, this.pixels[i + c] / alpha) * 255);
      }
      bytes[i + 3] = alphaByte;
    }
    return encodePng(this.width, this.height, bytes);
  }

  private forEachCoveredPixel(shape: Shape, visit: (index: number, coverage: number) => void) {
    const { x0, y0, x1, y1 } = shape.bounds;
    const left = Math.max(0, Math.floor(x0 * this.scale));
    const top = Math.max(0, Math.floor(y0 * this.scale));
    const right = Math.min(this.width, Math.ceil(x1 * this.scale));
    const bottom = Math.min(this.height, Math.ceil(y1 * this.scale));
    for (let py = top; py < bottom; py++) {
      for (let px = left; px < right; px++) {
        const coverage = this.coverage(shape, px, py);
        if (coverage > 0) visit((py * this.width + px) * 4, coverage);
      }
    }
  }

  private coverage(shape: Shape, px: number, py: number): number {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES_PER_AXIS; sy++) {
      const y = (py + (sy + 0.5) / SAMPLES_PER_AXIS) / this.scale;
      for (let sx = 0; sx < SAMPLES_PER_AXIS; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES_PER_AXIS) / this.scale;
        if (shape.contains(x, y)) hits++;
      }
    }
    return hits / SAMPLES_PER_PIXEL;
  }
}

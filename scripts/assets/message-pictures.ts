import type { Canvas } from './canvas';
import type { Picture } from './picture';
import { circle, polygon, polyline, roundRect, roundRectOutline } from './shapes';

const DIR = 'src/assets/public_img';
const WHITE = '#FFFFFF';
const STROKE = 1.5;

/** The glyphs are drawn for a disc 40 units wide and scaled to the icon's size. */
interface CategoryIcon {
  name: string;
  color: string;
  glyph(canvas: Canvas): void;
}

const CATEGORIES: CategoryIcon[] = [
  // 邀请消息: two people side by side
  {
    name: 'yqhx',
    color: '#F5A623',
    glyph: (canvas) => {
      canvas.fill(circle(15.5, 15, 3.6), WHITE);
      canvas.fill(roundRect(9.5, 20.5, 12, 9, 4), WHITE);
      canvas.fill(circle(25, 16.5, 3), '#FFFFFFB0');
      canvas.fill(roundRect(21, 21.5, 10, 7.5, 3.5), '#FFFFFFB0');
    },
  },
  // 交易消息: candles over a rising line
  {
    name: 'kwox',
    color: '#EA1522',
    glyph: (canvas) => {
      canvas.fill(roundRect(11.5, 18, 4, 9, 0.8), WHITE);
      canvas.fill(roundRect(18, 13, 4, 14, 0.8), WHITE);
      canvas.fill(roundRect(24.5, 16, 4, 11, 0.8), WHITE);
      canvas.fill(
        polyline(
          [
            [10, 30],
            [30, 30],
          ],
          STROKE,
        ),
        WHITE,
      );
    },
  },
  // 系统消息: a bell
  {
    name: 'xtxx',
    color: '#2F7BEF',
    glyph: (canvas) => {
      canvas.fill(
        polygon([
          [20, 10],
          [25.5, 13.5],
          [26.5, 24],
          [29, 27],
          [11, 27],
          [13.5, 24],
          [14.5, 13.5],
        ]),
        WHITE,
      );
      canvas.fill(circle(20, 29.5, 2.2), WHITE);
      canvas.fill(roundRectOutline(18.5, 8, 3, 3, 1.5, 0.8), WHITE);
    },
  },
];

/** Large icons 44 units wide (categories), small ones 34 (messages). */
const SIZES = [
  { suffix: 'big', units: 44 },
  { suffix: 'samll', units: 34 },
] as const;

export const MESSAGE_PICTURES: Picture[] = CATEGORIES.flatMap((category) =>
  SIZES.map((size): Picture => ({
    file: `${DIR}/${category.name}_${size.suffix}.png`,
    width: size.units * 3,
    height: size.units * 3,
    draw: (canvas) => {
      // The glyph's 40-unit disc, scaled onto this icon's size.
      const scaled = new ScaledCanvas(canvas, size.units / 40);
      scaled.fill(circle(20, 20, 19.5), category.color);
      category.glyph(scaled as unknown as Canvas);
    },
  })),
);

/** Hands shapes to a canvas as if its units were `factor` times larger. */
class ScaledCanvas {
  constructor(
    private readonly canvas: Canvas,
    private readonly factor: number,
  ) {}

  fill(shape: Parameters<Canvas['fill']>[0], color: string): this {
    const f = this.factor;
    const { x0, y0, x1, y1 } = shape.bounds;
    this.canvas.fill(
      {
        bounds: { x0: x0 * f, y0: y0 * f, x1: x1 * f, y1: y1 * f },
        contains: (x, y) => shape.contains(x / f, y / f),
      },
      color,
    );
    return this;
  }
}

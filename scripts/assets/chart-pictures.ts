/*
 * Describes the chart page's button pictures as data, each with a file, a pixel size and a draw
 * callback. The round buttons share chartButton and differ only in the glyph, while both watchlist
 * pictures use the same star points, so the star keeps its place when outline and filled versions
 * are swapped.
 */
import type { Picture } from './picture';
import { circle, polygon, polyline, roundRect } from './shapes';

const DIR = 'src/assets/public_img';
/**
 * The last two digits are alpha: 0x33 is 51 of 255, a 20% black that lets the chart show through.
 */
const BUTTON_GREY = '#00000033';
const WHITE = '#FFFFFF';
const STAR_RED = '#EA1522';

type Canvas = Parameters<Picture['draw']>[0];

/** A 30-unit round grey button with a white glyph, drawn over the K-line chart. */
function chartButton(name: string, glyph: (canvas: Canvas) => void): Picture {
  return {
    file: `${DIR}/${name}.png`,
    width: 90,
    height: 90,
    draw: (canvas) => {
      canvas.fill(circle(15, 15, 14.5), BUTTON_GREY);
      glyph(canvas);
    },
  };
}

const chevron = (points: Array<[number, number]>) => polyline(points, 2.2);
/**
 * Radius 1.1 is half the 2.2 thickness used below, which rounds the ends fully.
 */
const bar = (left: number, top: number, w: number, h: number) => roundRect(left, top, w, h, 1.1);

const left = chartButton('chart_left', (canvas) =>
  canvas.fill(
    chevron([
      [17.5, 9],
      [11.5, 15],
      [17.5, 21],
    ]),
    WHITE,
  ),
);
const right = chartButton('chart_right', (canvas) =>
  canvas.fill(
    chevron([
      [12.5, 9],
      [18.5, 15],
      [12.5, 21],
    ]),
    WHITE,
  ),
);
const zoomIn = chartButton('chart_big', (canvas) => {
  canvas.fill(bar(8.5, 13.9, 13, 2.2), WHITE);
  // Both bars are centred on 15: 13.9 + 1.1 and 8.5 + 6.5.
  canvas.fill(bar(13.9, 8.5, 2.2, 13), WHITE);
});
const zoomOut = chartButton('chart_small', (canvas) => canvas.fill(bar(8.5, 13.9, 13, 2.2), WHITE));

/** A five-pointed star around (cx, cy). */
function star(cx: number, cy: number, outer: number, inner: number): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    // Steps of 36 degrees start at -90, which points up because y grows downwards; even steps are
    // tips and odd ones notches.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return points;
}

/** The watchlist button: an outlined star to add, a filled one to take out. */
const addToWatchlist: Picture = {
  file: `${DIR}/user_select.png`,
  width: 60,
  height: 60,
  draw: (canvas) => canvas.fill(polyline(star(10, 10.6, 8.6, 3.7), 1.3, true), '#666666'),
};

const removeFromWatchlist: Picture = {
  file: `${DIR}/user_cencle_select.png`,
  width: 60,
  height: 60,
  draw: (canvas) => canvas.fill(polygon(star(10, 10.6, 8.6, 3.7)), STAR_RED),
};

export const CHART_PICTURES: Picture[] = [
  left,
  zoomIn,
  zoomOut,
  right,
  addToWatchlist,
  removeFromWatchlist,
];

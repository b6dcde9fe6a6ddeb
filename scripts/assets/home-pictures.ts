/*
 * Describes the home page's search and message icons, eight round navigation tiles and the list's
 * reload arrow. The tiles go through one helper that supplies path, size and coloured disc, and
 * takes a callback that adds the white glyph. The other pictures are written out in full because
 * their sizes and backgrounds differ. Coordinates are in units of three pixels, and later fills
 * are meant to lie on top of earlier ones.
 */
import type { Canvas } from './canvas';
import type { Picture } from './picture';
import {
  type Point,
  arrowHead,
  circle,
  polygon,
  polyline,
  ring,
  roundRect,
  roundRectOutline,
} from './shapes';

const HOME = 'src/assets/home_img';
const WHITE = '#FFFFFF';
const STROKE = 1.5;

/** A tile picture: a coloured disc 40 units wide with a white glyph on it. */
function tile(name: string, color: string, glyph: (canvas: Canvas) => void): Picture {
  // 120 pixels are 40 units, so the glyph callbacks work around (20, 20) and must stay within 19.5
  // units of it. White drawn beyond the disc would land on the transparent background.
  return {
    file: `${HOME}/${name}.png`,
    width: 120,
    height: 120,
    draw: (canvas) => {
      // The disc has to come first, otherwise it would cover the glyph.
      canvas.fill(circle(20, 20, 19.5), color);
      glyph(canvas);
    },
  };
}

const line = (points: Point[], width = STROKE) => polyline(points, width);

export const HOME_PICTURES: Picture[] = [
  {
    file: `${HOME}/search_ico.png`,
    width: 45,
    height: 45,
    draw: (canvas) => {
      canvas.fill(ring(6.4, 6.4, 4.6, 1.4), '#999999');
      // The handle starts about 4.8 units from the lens centre, inside the ring's stroke of 3.9 to
      // 5.3, so the two join without a gap and the lens stays open.
      canvas.fill(
        line(
          [
            [9.8, 9.8],
            [13.6, 13.6],
          ],
          1.6,
        ),
        '#999999',
      );
    },
  },
  {
    file: `${HOME}/message_ico.png`,
    width: 66,
    height: 66,
    draw: (canvas) => {
      const ink = '#333333';
      canvas.fill(roundRectOutline(2, 4.5, 18, 13, 2, 1.5), ink);
      canvas.fill(
        line([
          [2.8, 5.6],
          [11, 12],
          [19.2, 5.6],
        ]),
        ink,
      );
      // Filled last so that the red dot covers the envelope's top right corner.
      canvas.fill(circle(18.5, 4.5, 3), '#EA1522');
    },
  },
  // 大盘指数: a market line with an arrow
  tile('nav_1', '#EA1522', (canvas) => {
    canvas.fill(
      line([
        [10, 26],
        [16, 19],
        [21, 23],
        [29, 13],
      ]),
      WHITE,
    );
    // The head's base lies 4 units behind its tip, while the market line ends only about 2.8 units
    // behind it. The line's end is therefore hidden inside the head.
    canvas.fill(arrowHead([31, 11], [27, 15.5], 4, 2.6), WHITE);
    canvas.fill(
      line([
        [10, 30],
        [30, 30],
      ]),
      WHITE,
    );
  }),
  // 运动有礼: a gift box
  tile('nav_2', '#F2A40C', (canvas) => {
    canvas.fill(roundRectOutline(11, 18, 18, 12, 1.5, STROKE), WHITE);
    canvas.fill(roundRect(9.5, 14, 21, 4.5, 1.2), WHITE);
    // The ribbon is centred on x 20 and spans lid and box, but it shows only inside the outlined
    // box, because the lid is already solid white.
    canvas.fill(roundRect(19.2, 14, 1.6, 16, 0.4), WHITE);
    // The loops sit 3.2 units either side of x 20 and reach down to y 14.45, just into the lid, so
    // the bow looks attached.
    canvas.fill(ring(16.8, 11.4, 2.4, 1.3), WHITE);
    canvas.fill(ring(23.2, 11.4, 2.4, 1.3), WHITE);
  }),
  // 热门板块: four blocks, one raised
  tile('nav_3', '#FF6B2C', (canvas) => {
    canvas.fill(roundRect(10.5, 10.5, 8, 8, 1.5), WHITE);
    // An outline's stroke straddles its edge, so these blocks measure 9.5 units across against 8
    // for the solid one.
    canvas.fill(roundRectOutline(21.5, 10.5, 8, 8, 1.5, STROKE), WHITE);
    canvas.fill(roundRectOutline(10.5, 21.5, 8, 8, 1.5, STROKE), WHITE);
    canvas.fill(roundRectOutline(21.5, 21.5, 8, 8, 1.5, STROKE), WHITE);
  }),
  // 涨跌排名: bars with up and down arrows
  tile('nav_4', '#2F7BEF', (canvas) => {
    // Top plus height is 30 for all three bars (21 + 9, 16 + 14, 11 + 19), which puts them on a
    // common baseline.
    canvas.fill(roundRect(10.5, 21, 4, 9, 0.8), WHITE);
    canvas.fill(roundRect(17.5, 16, 4, 14, 0.8), WHITE);
    canvas.fill(roundRect(24.5, 11, 4, 19, 0.8), WHITE);
    canvas.fill(arrowHead([12.5, 10], [12.5, 14], 4, 2.4), WHITE);
    canvas.fill(
      line([
        [12.5, 13],
        [12.5, 18],
      ]),
      WHITE,
    );
  }),
  // 立即注册: a person with a plus
  tile('nav_5', '#1AAD5A', (canvas) => {
    canvas.fill(ring(17, 15, 4, STROKE), WHITE);
    canvas.fill(
      polyline(
        [
          [9.5, 29.5],
          [10.5, 24.5],
          [14, 21.5],
          [20, 21.5],
          [23.5, 24.5],
          [24.5, 29.5],
        ],
        STROKE,
      ),
      WHITE,
    );
    // Both bars are centred on (29, 17), so together they form an even plus.
    canvas.fill(roundRect(25.5, 16.2, 7, 1.6, 0.6), WHITE);
    canvas.fill(roundRect(28.2, 13.5, 1.6, 7, 0.6), WHITE);
  }),
  // 牛人排行: a trophy
  tile('nav_6', '#8E5BE8', (canvas) => {
    canvas.fill(
      polygon([
        [13, 10.5],
        [27, 10.5],
        [26, 19],
        [20, 23.5],
        [14, 19],
      ]),
      WHITE,
    );
    canvas.fill(ring(12.2, 14.5, 2.6, 1.3), WHITE);
    canvas.fill(ring(27.8, 14.5, 2.6, 1.3), WHITE);
    // The stem starts at y 22, above the cup's lowest point at 23.5, and ends where the foot
    // begins at 27, so the trophy stays in one piece.
    canvas.fill(roundRect(19, 22, 2, 5, 0.5), WHITE);
    canvas.fill(roundRect(14.5, 27, 11, 2.5, 1), WHITE);
  }),
  // 达人社区: two speech bubbles
  tile('nav_7', '#E8457A', (canvas) => {
    canvas.fill(roundRectOutline(9.5, 11, 15, 11, 3, STROKE), WHITE);
    canvas.fill(
      polygon([
        [12.5, 21.5],
        [16, 21.5],
        [12, 25.5],
      ]),
      WHITE,
    );
    canvas.fill(roundRect(19, 18, 12, 9.5, 3), WHITE);
    canvas.fill(
      polygon([
        [27, 27],
        [30.5, 27],
        [30.5, 30.5],
      ]),
      WHITE,
    );
  }),
  // 新手学堂: an open book
  tile('nav_8', '#14A8B8', (canvas) => {
    // The path closes itself by repeating its first point at the end. When moving that point,
    // change both copies.
    canvas.fill(
      polyline(
        [
          [20, 13],
          [15, 11],
          [9.5, 11],
          [9.5, 27],
          [15, 27],
          [20, 29],
          [25, 27],
          [30.5, 27],
          [30.5, 11],
          [25, 11],
          [20, 13],
        ],
        STROKE,
      ),
      WHITE,
    );
    canvas.fill(roundRect(19.25, 13, 1.5, 16, 0.5), WHITE);
  }),
  // the list's pull-down arrow: it points down at rest, a half turn while a reload runs
  {
    file: 'src/assets/public_img/reload_ico.png',
    width: 90,
    height: 90,
    draw: (canvas) => {
      const grey = '#999999';
      canvas.fill(
        line(
          [
            [15, 4],
            [15, 20],
          ],
          2,
        ),
        grey,
      );
      // The head spans y 18 to 26 and is wider than the shaft, whose rounded end stops at 21, so
      // the shaft's cap disappears inside it.
      canvas.fill(arrowHead([15, 26], [15, 18], 8, 5.5), grey);
    },
  },
];

/*
 * Describes the bank logos, the balance card's background and a handful of small money, plus, swap
 * and tick icons as data. An entry pairs an output path and a pixel size with a draw routine, and
 * the routine runs only when a caller hands it a canvas. Sizes are in pixels but coordinates are
 * in units of three pixels, so a 96-pixel icon is laid out on a 32-unit square. Within a routine
 * the fills run from back to front, disc first and glyph last. The bank logos are generated from a
 * name and colour table, while the other entries are written out by hand.
 */
import type { Canvas } from './canvas';
import type { Picture } from './picture';
import { circle, polygon, polyline, ring, roundRect, roundRectOutline, subtract } from './shapes';

const WHITE = '#FFFFFF';
const RED = '#EA1522';

/** The bank logos, named by bank name: a disc in the bank's colour with one of four emblems. */
const BANK_LOGOS: ReadonlyArray<readonly [string, string]> = [
  ['上海银行', '#1D4E9E'],
  ['中信银行', '#D7000F'],
  ['中国农业银行', '#009882'],
  ['中国工商银行', '#C7000B'],
  ['中国建设银行', '#0055A5'],
  ['中国邮政储蓄银行', '#007A3D'],
  ['中国银行', '#B81C22'],
  ['交通银行', '#1A3D8F'],
  ['光大银行', '#6A1B9A'],
  ['兴业银行', '#004B97'],
  ['其他银行', '#8E8E8E'],
  ['农业银行', '#009882'],
  ['北京银行', '#E60012'],
  ['华夏银行', '#E50012'],
  ['工商银行', '#C7000B'],
  ['平安银行', '#F05A22'],
  ['广发银行', '#C8102E'],
  ['建设银行', '#0055A5'],
  ['招商银行', '#D6001C'],
  ['民生银行', '#00A0E9'],
  ['浦发银行', '#1A2F6B'],
];

/**
 * These are laid out around (22, 22), the centre of a 44-unit logo, and have to stay inside its
 * disc. The order matters, because a logo picks its emblem by position.
 */
const EMBLEMS: Array<(canvas: Canvas) => void> = [
  // a square coin hole
  (canvas) => {
    // A radius of 11 with a stroke of 3 covers 9.5 to 12.5 units from the centre, so a band of the
    // bank's colour stays visible around the 8-unit square.
    canvas.fill(ring(22, 22, 11, 3), WHITE);
    canvas.fill(roundRect(18, 18, 8, 8, 1), WHITE);
  },
  // a column building
  (canvas) => {
    // The roof ends at y 17 and the columns run from 19 to 29, so the disc shows through between
    // roof, columns and the base at 30.
    canvas.fill(
      polygon([
        [22, 11],
        [33, 17],
        [11, 17],
      ]),
      WHITE,
    );
    for (const x of [13.5, 19.5, 25.5]) canvas.fill(roundRect(x, 19, 3, 10, 0.5), WHITE);
    canvas.fill(roundRect(11, 30, 22, 3, 0.5), WHITE);
  },
  // a diamond
  (canvas) => {
    // Cutting the inner diamond out of the shape itself leaves the disc's colour showing in the
    // middle. Erasing from the canvas instead would take the disc away as well.
    canvas.fill(
      subtract(
        polygon([
          [22, 10],
          [34, 22],
          [22, 34],
          [10, 22],
        ]),
        polygon([
          [22, 16],
          [28, 22],
          [22, 28],
          [16, 22],
        ]),
      ),
      WHITE,
    );
  },
  // a wave
  (canvas) => {
    canvas.fill(
      polyline(
        [
          [11, 24],
          [16, 18],
          [22, 24],
          [28, 18],
          [33, 24],
        ],
        3,
      ),
      WHITE,
    );
    // The wave's lowest points reach y 25.5, which is 24 plus half the stroke, so this bar at 28
    // stays separate from it.
    canvas.fill(roundRect(12, 28, 20, 3, 1.5), WHITE);
  },
];

/**
 * The row's index decides the emblem: 中国邮政储蓄银行 is at index 5, and 5 % 4 = 1 gives the column
 * building. Inserting or reordering rows therefore changes the emblem of the banks that move.
 */
const bankLogos: Picture[] = BANK_LOGOS.map(([name, color], index) => ({
  file: `src/assets/bank_img/${name}.png`,
  width: 132,
  height: 132,
  draw: (canvas) => {
    // A radius of 21.5 in a 44-unit square keeps half a unit clear at the edge, so the smoothed
    // rim is not cut flat.
    canvas.fill(circle(22, 22, 21.5), color);
    EMBLEMS[index % EMBLEMS.length](canvas);
  },
}));

const BALANCE = 'src/assets/balanceAccount_img';

/**
 * Paths are relative to the project root, and make.ts joins them to it. They need to be unique,
 * since a later picture with the same path overwrites the earlier file.
 */
export const FUNDS_PICTURES: Picture[] = [
  ...bankLogos,
  {
    // the balance card's background: soft light circles over a transparent field
    file: `${BALANCE}/balanceAccount_bg.png`,
    width: 1035,
    height: 450,
    draw: (canvas) => {
      // The last two hex digits are the opacity, as in CSS: 1A is 26 of 255, about 10 %. The
      // circle reaches x 390 on a 345-unit field, so only part of it shows.
      canvas.fill(circle(300, 20, 90), '#FFFFFF1A');
      canvas.fill(circle(330, 140, 60), '#FFFFFF14');
      canvas.fill(circle(40, 160, 50), '#FFFFFF10');
    },
  },
  {
    file: `${BALANCE}/money_add.png`,
    width: 96,
    height: 96,
    draw: (canvas) => {
      canvas.fill(circle(16, 16, 15.5), '#FDECEC');
      canvas.fill(ring(16, 16, 9, 1.6), RED);
      // The two arms meet at (16, 15.5), the same point where the stem below starts. The round
      // caps merge there, so the sign has no gap at the joint.
      canvas.fill(
        polyline(
          [
            [12.5, 11.5],
            [16, 15.5],
            [19.5, 11.5],
          ],
          1.5,
        ),
        RED,
      );
      canvas.fill(
        polyline(
          [
            [16, 15.5],
            [16, 21],
          ],
          1.5,
        ),
        RED,
      );
      canvas.fill(
        polyline(
          [
            [13, 17.5],
            [19, 17.5],
          ],
          1.3,
        ),
        RED,
      );
    },
  },
  {
    file: `${BALANCE}/add_bank.png`,
    width: 60,
    height: 60,
    draw: (canvas) => {
      canvas.fill(ring(10, 10, 8.6, 1.5), RED);
      // Both strokes of the plus are centred on (10, 10), the ring's centre, and run 4 units each
      // way. Moving one without the other makes the plus lopsided.
      canvas.fill(
        polyline(
          [
            [10, 6],
            [10, 14],
          ],
          1.5,
        ),
        RED,
      );
      canvas.fill(
        polyline(
          [
            [6, 10],
            [14, 10],
          ],
          1.5,
        ),
        RED,
      );
    },
  },
  {
    file: `${BALANCE}/change_bank.png`,
    width: 60,
    height: 60,
    draw: (canvas) => {
      // This shaft ends at x 15, half a unit short of the head's point at 15.5, so its round cap
      // does not stick out past the tip. The lower arrow does the same on the left, with 5 against
      // 4.5.
      canvas.fill(
        polyline(
          [
            [4, 7.5],
            [15, 7.5],
          ],
          1.5,
        ),
        RED,
      );
      canvas.fill(
        polyline(
          [
            [12, 4.5],
            [15.5, 7.5],
            [12, 10.5],
          ],
          1.5,
        ),
        RED,
      );
      canvas.fill(
        polyline(
          [
            [16, 13],
            [5, 13],
          ],
          1.5,
        ),
        RED,
      );
      canvas.fill(
        polyline(
          [
            [8, 10],
            [4.5, 13],
            [8, 16],
          ],
          1.5,
        ),
        RED,
      );
    },
  },
  {
    file: `${BALANCE}/add_img.png`,
    width: 120,
    height: 120,
    draw: (canvas) => {
      // The stroke straddles the given rectangle, so the frame really spans x 5.2 to 34.8. Its
      // centre is (20, 20), where the plus is drawn.
      canvas.fill(roundRectOutline(6, 9, 28, 22, 3, 1.6), '#BBBBBB');
      canvas.fill(
        polyline(
          [
            [20, 14],
            [20, 26],
          ],
          1.8,
        ),
        '#BBBBBB',
      );
      canvas.fill(
        polyline(
          [
            [14, 20],
            [26, 20],
          ],
          1.8,
        ),
        '#BBBBBB',
      );
    },
  },
  {
    file: 'src/assets/provingground_img/money_1.png',
    width: 48,
    height: 48,
    // This is laid out on only 16 units, so the strokes are thinner than in money_add: 1.1 units
    // come out about 3.3 pixels wide.
    draw: (canvas) => {
      canvas.fill(circle(8, 8, 7.8), WHITE);
      canvas.fill(
        polyline(
          [
            [5.5, 4.5],
            [8, 7.5],
            [10.5, 4.5],
          ],
          1.1,
        ),
        RED,
      );
      canvas.fill(
        polyline(
          [
            [8, 7.5],
            [8, 12],
          ],
          1.1,
        ),
        RED,
      );
      canvas.fill(
        polyline(
          [
            [5.8, 9],
            [10.2, 9],
          ],
          1,
        ),
        RED,
      );
    },
  },
  {
    // UnionPay: three overlapping slanted cards
    file: 'src/assets/public_img/yl_pay.png',
    width: 72,
    height: 72,
    draw: (canvas) => {
      // Here x is the bottom left corner; the top edge is shifted 3 units right, which gives the
      // slant. A card is 6 units wide, and the calls step by 6, so each card begins where the one
      // before it ends.
      const card = (x: number, color: string) =>
        canvas.fill(
          polygon([
            [x + 3, 5],
            [x + 9, 5],
            [x + 6, 19],
            [x, 19],
          ]),
          color,
        );
      card(2, '#E21836');
      card(8, '#00447C');
      card(14, '#007B84');
    },
  },
  {
    file: 'src/assets/public_img/zf_select.png',
    width: 54,
    height: 54,
    draw: (canvas) => {
      canvas.fill(circle(9, 9, 8.6), RED);
      // The middle point is the tick's corner, and the round join keeps the bend free of a notch.
      canvas.fill(
        polyline(
          [
            [5, 9.2],
            [8, 12],
            [13.2, 6.4],
          ],
          1.6,
        ),
        WHITE,
      );
    },
  },
];

/*
 * Describes general interface pictures: a back chevron, a clear button, sort arrows and an
 * empty-list illustration. Each object holds its pixel size and a draw function that fills shapes
 * from back to front on the canvas it receives. Coordinates are a third of the pixel size, so a
 * 48-pixel height is 16 units.
 */
import type { Picture } from './picture';
import {
  circle,
  ellipse,
  polygon,
  polyline,
  ring,
  rotate,
  roundRect,
  roundRectOutline,
} from './shapes';

const DIR = 'src/assets/public_img';

const backArrow: Picture = {
  file: `${DIR}/back_ico.png`,
  width: 30,
  height: 48,
  draw: (canvas) => {
    const chevron = polyline(
      [
        [8.4, 1.4],
        [1.9, 8],
        [8.4, 14.6],
      ],
      1.3,
    );
    canvas.fill(chevron, '#333333');
  },
};

const clearInput: Picture = {
  file: `${DIR}/clear_input.png`,
  width: 48,
  height: 48,
  draw: (canvas) => {
    canvas.fill(circle(8, 8, 7.8), '#C4C4C4');
    canvas.fill(
      polyline(
        [
          [5.4, 5.4],
          [10.6, 10.6],
        ],
        1.3,
      ),
      '#FFFFFF',
    );
    canvas.fill(
      polyline(
        [
          [10.6, 5.4],
          [5.4, 10.6],
        ],
        1.3,
      ),
      '#FFFFFF',
    );
  },
};

const sortArrows: Picture = {
  file: `${DIR}/data_sort_basic.png`,
  width: 24,
  height: 36,
  draw: (canvas) => {
    const grey = '#B8B8B8';
    // The triangles mirror each other about y 6, the middle of the 12-unit height: 5.2 pairs with
    // 6.8, and 1.4 with 10.6.
    canvas.fill(
      polygon([
        [4, 1.4],
        [7.2, 5.2],
        [0.8, 5.2],
      ]),
      grey,
    );
    canvas.fill(
      polygon([
        [0.8, 6.8],
        [7.2, 6.8],
        [4, 10.6],
      ]),
      grey,
    );
  },
};

const emptyList: Picture = {
  file: `${DIR}/null_data.png`,
  width: 318,
  height: 224,
  draw: (canvas) => {
    const pale = '#E5E5E5';
    const mid = '#CCCCCC';
    canvas.fill(ellipse(53, 68, 36, 4), '#F2F2F2');

    // The pivot (55, 32) is this sheet's own centre, so it tilts in place behind the upright sheet
    // filled next.
    canvas.fill(rotate(roundRect(38, 9, 34, 46, 3.5), 55, 32, -9), pale);
    canvas.fill(roundRect(35, 13, 36, 49, 3.5), '#FAFAFA');
    canvas.fill(roundRectOutline(35, 13, 36, 49, 3.5, 1.2), mid);
    // Each pair is a row's top and its length. The longest row runs from x 41 to 63, inside the
    // sheet's right edge at 71.
    for (const [y, length] of [
      [22, 22],
      [29, 17],
      [36, 20],
      [43, 12],
    ] as const) {
      canvas.fill(roundRect(41, y, length, 3, 1.5), pale);
    }

    // The partly transparent white fades the sheet inside the lens, so it must come after the
    // sheets and before the ring.
    canvas.fill(circle(70, 52, 8.2), '#FFFFFFCC');
    canvas.fill(ring(70, 52, 6.6, 2), mid);
    // The handle starts about 7.1 units from the lens centre, within the ring's stroke, so the two
    // join.
    canvas.fill(
      polyline(
        [
          [75, 57],
          [80.5, 62.5],
        ],
        2.8,
      ),
      mid,
    );

    canvas.fill(circle(24, 24, 2.6), pale);
    canvas.fill(circle(84, 20, 1.8), pale);
    canvas.fill(circle(20, 52, 1.4), mid);
    canvas.fill(
      polyline(
        [
          [86, 38],
          [86, 44],
        ],
        1.2,
      ),
      mid,
    );
    canvas.fill(
      polyline(
        [
          [83, 41],
          [89, 41],
        ],
        1.2,
      ),
      mid,
    );
  },
};

export const UI_PICTURES: Picture[] = [backArrow, clearInput, sortArrows, emptyList];

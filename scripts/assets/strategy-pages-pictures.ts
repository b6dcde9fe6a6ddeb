/*
 * Builds round icons as data: each entry pairs an output path and a disc colour with a callback
 * that paints a white glyph. The shared helper fixes the pixel size and returns a draw function,
 * which fills the disc and hands the same canvas to the callback. Glyphs are laid out in a 30-unit
 * square with y growing downwards, so 90 pixels give three per unit.
 */
import type { Canvas } from './canvas';
import type { Picture } from './picture';
import {
  type Point,
  arrowHead,
  circle,
  polyline,
  ring,
  roundRect,
  roundRectOutline,
  rotate,
} from './shapes';

const TAB = 'src/assets/tabprovingground_img';
const DETAIL = 'src/assets/stocknametoinfo_img';
const WHITE = '#FFFFFF';
const STROKE = 1.5;

const line = (points: Point[], width = STROKE) => polyline(points, width);

/** A menu or footer icon: a coloured disc 30 units wide with a white glyph on it. */
function disc(file: string, color: string, glyph: (canvas: Canvas) => void): Picture {
  return {
    file,
    width: 90,
    height: 90,
    draw: (canvas) => {
      // Radius 14.5 spans 0.5 to 29.5, leaving half a unit free on each side. Filled after the
      // glyph, the disc would cover it.
      canvas.fill(circle(15, 15, 14.5), color);
      glyph(canvas);
    },
  };
}

export const STRATEGY_PAGES_PICTURES: Picture[] = [
  // 申请交易: a rising line into a plus
  disc(`${TAB}/menu_apply.png`, '#EA1522', (canvas) => {
    canvas.fill(
      line([
        [7.5, 20],
        [12, 15.5],
        [15, 18],
        [20.5, 11.5],
      ]),
      WHITE,
    );
    canvas.fill(arrowHead([22.5, 9.5], [19.5, 12.8], 3.4, 2.2), WHITE);
    canvas.fill(roundRect(7, 22, 16, 1.5, 0.6), WHITE);
  }),
  // 历史持仓: a clock
  disc(`${TAB}/menu_history.png`, '#F2A40C', (canvas) => {
    canvas.fill(ring(15, 15, 7.5, STROKE), WHITE);
    canvas.fill(
      line([
        [15, 10.5],
        [15, 15],
        [18.5, 17],
      ]),
      WHITE,
    );
  }),
  // 交易记录: a sheet with lines
  disc(`${TAB}/menu_record.png`, '#2F7BEF', (canvas) => {
    canvas.fill(roundRectOutline(9, 7.5, 12, 15, 1.5, STROKE), WHITE);
    // Taking off half the bar's height centres it on y: 11.5 gives a bar from 10.9 to 12.1.
    for (const y of [11.5, 15, 18.5]) canvas.fill(roundRect(11.5, y - 0.6, 7, 1.2, 0.5), WHITE);
  }),
  // 账户余额: a wallet
  disc(`${TAB}/menu_balance.png`, '#1AAD5A', (canvas) => {
    canvas.fill(roundRectOutline(7.5, 10, 15, 11, 2, STROKE), WHITE);
    canvas.fill(roundRect(17, 13.8, 5.5, 3.4, 1), WHITE);
    // Both ends lie at y 10, the top edge of the body, so the flap joins it.
    canvas.fill(
      line([
        [9, 10],
        [18.5, 7],
        [19.5, 10],
      ]),
      WHITE,
    );
  }),
  // 买入: an arrow down into a tray
  disc(`${DETAIL}/buy.png`, '#EA1522', (canvas) => {
    canvas.fill(
      line([
        [15, 7.5],
        [15, 16],
      ]),
      WHITE,
    );
    canvas.fill(arrowHead([15, 19], [15, 15], 4, 3), WHITE);
    canvas.fill(
      line([
        [8.5, 18],
        [8.5, 22],
        [21.5, 22],
        [21.5, 18],
      ]),
      WHITE,
    );
  }),
  // 卖出: an arrow up out of a tray
  disc(`${DETAIL}/sell.png`, '#2F7BEF', (canvas) => {
    canvas.fill(
      line([
        [15, 11],
        [15, 19],
      ]),
      WHITE,
    );
    canvas.fill(arrowHead([15, 7.5], [15, 11.5], 4, 3), WHITE);
    canvas.fill(
      line([
        [8.5, 18],
        [8.5, 22],
        [21.5, 22],
        [21.5, 18],
      ]),
      WHITE,
    );
  }),
  // 修改策略: a pencil
  disc(`${DETAIL}/modify.png`, '#F2A40C', (canvas) => {
    // Shaft and tip are laid out upright around x 15, then turned by the same angle about the same
    // pivot. Changing either in one call alone would pull them apart.
    canvas.fill(rotate(roundRect(13.5, 6.5, 3, 14, 0.6), 15, 15, 45), WHITE);
    canvas.fill(
      rotate(
        line([
          [13.5, 21.5],
          [15, 24.5],
          [16.5, 21.5],
        ]),
        15,
        15,
        45,
      ),
      WHITE,
    );
  }),
];

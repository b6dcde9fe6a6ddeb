/*
 * Draws the welcome page's market card and its square feature badges. The card takes both its
 * candles and its trend line from one table, so editing a candle moves the line, the tinted area
 * and the end marker with it. The badges first paint a shared rounded background and then their
 * white glyph. All coordinates are a third of the pixel size: the card is 160 by 100 units and a
 * badge 32 by 32.
 */
import type { Canvas } from './canvas';
import type { Picture } from './picture';
import {
  type Point,
  arrowHead,
  circle,
  intersect,
  polygon,
  polyline,
  ring,
  roundRect,
  union,
} from './shapes';

const DIR = 'src/assets/tabprovingground_img';
const RED = '#EA1522';
const WHITE = '#FFFFFF';

/**
 * Values are canvas positions, not prices. Since y grows downwards, high < bodyTop < bodyBottom <
 * low must hold; otherwise the body's computed height turns negative or the wick fails to show at
 * both ends.
 */
interface Candle {
  x: number;
  bodyTop: number;
  bodyBottom: number;
  high: number;
  low: number;
  falling?: boolean;
}

/**
 * The candles stand 16 units apart and are 7.2 wide, which leaves 8.8 between bodies. The order
 * must run left to right, because the trend line connects them in sequence.
 */
const CANDLES: Candle[] = [
  { x: 24, bodyTop: 64, bodyBottom: 74, high: 60, low: 78 },
  { x: 40, bodyTop: 58, bodyBottom: 68, high: 55, low: 72 },
  { x: 56, bodyTop: 60, bodyBottom: 66, high: 56, low: 70, falling: true },
  { x: 72, bodyTop: 50, bodyBottom: 62, high: 46, low: 65 },
  { x: 88, bodyTop: 43, bodyBottom: 54, high: 39, low: 58 },
  { x: 104, bodyTop: 45, bodyBottom: 51, high: 41, low: 55, falling: true },
  { x: 120, bodyTop: 33, bodyBottom: 46, high: 29, low: 49 },
  { x: 136, bodyTop: 22, bodyBottom: 37, high: 18, low: 40 },
];

function drawCandles(canvas: Canvas) {
  for (const c of CANDLES) {
    const color = c.falling ? '#F49AA0' : RED;
    canvas.fill(
      polyline(
        [
          [c.x, c.high],
          [c.x, c.low],
        ],
        1.1,
      ),
      color,
    );
    canvas.fill(roundRect(c.x - 3.6, c.bodyTop, 7.2, c.bodyBottom - c.bodyTop, 1.4), color);
  }
}

const marketWelcome: Picture = {
  file: `${DIR}/ssc.png`,
  width: 480,
  height: 300,
  draw: (canvas) => {
    const card = roundRect(2, 4, 156, 92, 10);
    canvas.fill(card, '#FDEEEF');
    // The circle reaches x 168 and y -12, past the card, so the intersection trims it to the
    // card's rounded corner.
    canvas.fill(intersect(circle(142, 14, 26), card), '#FBE2E4');
    for (const y of [30, 50, 70]) {
      canvas.fill(
        polyline(
          [
            [14, y],
            [146, y],
          ],
          0.6,
        ),
        '#F7D3D6',
      );
    }
    canvas.fill(
      polyline(
        [
          [14, 84],
          [146, 84],
        ],
        0.9,
      ),
      '#F2BFC3',
    );

    // Follows the body middles, set 6 units lower at first and 0.4 less with each candle. The
    // first point is 69 + 6 = 75, the last 29.5 + 6 - 2.8 = 32.7.
    const trend: Point[] = CANDLES.map((c, i) => [
      c.x,
      (c.bodyTop + c.bodyBottom) / 2 + 6 - i * 0.4,
    ]);
    // The table must not be empty, or reading these points' coordinates below would throw.
    const first = trend[0];
    const last = trend[trend.length - 1];
    // Going down to the baseline at the last x and back to the first keeps the outline from
    // crossing itself. The nearly transparent red is filled before the candles so that it tints
    // only what lies behind them.
    canvas.fill(polygon([...trend, [last[0], 84], [first[0], 84]]), '#EA152214');
    drawCandles(canvas);
    canvas.fill(polyline(trend, 1.7), '#F59A2E');
    // The white dot hides the end of the line, so the ring drawn around it looks hollow.
    canvas.fill(circle(last[0], last[1], 2.8), WHITE);
    canvas.fill(ring(last[0], last[1], 2.8, 1.5), '#F59A2E');
  },
};

function badge(canvas: Canvas, color: string) {
  canvas.fill(roundRect(1, 1, 30, 30, 8), color);
}

const aShares: Picture = {
  file: `${DIR}/ag.png`,
  width: 96,
  height: 96,
  draw: (canvas) => {
    badge(canvas, RED);
    const line: Point[] = [
      [7.5, 22.5],
      [13, 17],
      [17, 20.5],
      [23, 13.6],
    ];
    canvas.fill(polyline(line, 2.6), WHITE);
    // The head points along the last segment: both directions start at (17, 20.5), and the line
    // stops at (23, 13.6), short of the tip.
    canvas.fill(arrowHead([25.8, 10.4], [17, 20.5], 6.2, 4), WHITE);
  },
};

const instantMatching: Picture = {
  file: `${DIR}/ch.png`,
  width: 96,
  height: 96,
  draw: (canvas) => {
    badge(canvas, '#FF8A1F');
    // The two arrows mirror each other about x 16, with their tips at 14.4 and 17.6.
    const arrows = union(
      polyline(
        [
          [6, 16],
          [11.5, 16],
        ],
        2.6,
      ),
      arrowHead([14.4, 16], [6, 16], 4.6, 4),
      polyline(
        [
          [26, 16],
          [20.5, 16],
        ],
        2.6,
      ),
      arrowHead([17.6, 16], [26, 16], 4.6, 4),
    );
    canvas.fill(arrows, WHITE);
    const sparks: [Point, Point][] = [
      [
        [16, 6.5],
        [16, 9],
      ],
      [
        [16, 23],
        [16, 25.5],
      ],
      [
        [10.5, 8.5],
        [11.8, 10.4],
      ],
      [
        [21.5, 8.5],
        [20.2, 10.4],
      ],
      [
        [10.5, 23.5],
        [11.8, 21.6],
      ],
      [
        [21.5, 23.5],
        [20.2, 21.6],
      ],
    ];
    canvas.fill(union(...sparks.map((s) => polyline(s, 1.6))), WHITE);
  },
};

const profitCalculation: Picture = {
  file: `${DIR}/sy.png`,
  width: 96,
  height: 96,
  draw: (canvas) => {
    badge(canvas, '#F5A623');
    canvas.fill(ring(16, 16, 9.2, 2.2), WHITE);
    const yen = union(
      polyline(
        [
          [12.4, 10.6],
          [16, 15.4],
          [19.6, 10.6],
        ],
        1.9,
      ),
      polyline(
        [
          [16, 15.4],
          [16, 21.8],
        ],
        1.9,
      ),
      polyline(
        [
          [12.6, 16.2],
          [19.4, 16.2],
        ],
        1.7,
      ),
      polyline(
        [
          [12.6, 19.2],
          [19.4, 19.2],
        ],
        1.7,
      ),
    );
    canvas.fill(yen, WHITE);
  },
};

export const WELCOME_PICTURES: Picture[] = [
  marketWelcome,
  aShares,
  instantMatching,
  profitCalculation,
];

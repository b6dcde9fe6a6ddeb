import type { Canvas } from './canvas';
import type { Picture } from './picture';
import { circle, polygon, polyline, ring, roundRect, roundRectOutline } from './shapes';

const RED = '#E8413C';
const LIGHT_RED = '#F0625C';
const GOLD = '#FFD34D';
const WHITE = '#FFFFFF';

/** The share poster's template, laid out for 690 × 1170 pixels (230 × 390 units). */
const posterTemplate: Picture = {
  file: 'src/assets/tabuser_img/yaoqingma.png',
  width: 690,
  height: 1170,
  draw: (canvas) => {
    canvas.fill(roundRect(0, 0, 230, 390, 0), RED);
    canvas.fill(circle(0, 0, 70), LIGHT_RED);
    canvas.fill(circle(230, 120, 46), LIGHT_RED);
    canvas.fill(circle(20, 360, 52), LIGHT_RED);
    // ribbon above the code box
    canvas.fill(roundRect(70, 30, 90, 16, 8), GOLD);
    // the code box, centred on (344, 248) px
    canvas.fill(roundRect(29.67, 62.67, 170, 40, 6), WHITE);
    canvas.fill(roundRectOutline(33.67, 66.67, 162, 32, 4, 0.6), GOLD);
    // the QR code's frame around (167, 515) px, 357 px wide
    canvas.fill(roundRect(49.67, 165.67, 131, 131, 6), WHITE);
    canvas.fill(roundRectOutline(52.67, 168.67, 125, 125, 4, 0.6), GOLD);
    // coins along the bottom
    for (const [x, y, r] of [
      [62, 338, 12],
      [115, 350, 15],
      [168, 338, 12],
    ] as const) {
      canvas.fill(circle(x, y, r), GOLD);
      canvas.fill(ring(x, y, r * 0.72, 1), '#F2B705');
    }
    canvas.fill(roundRect(60, 312, 110, 4, 2), GOLD);
  },
};

/** The invitation card's background: a white ticket with notches on both sides. */
const codeCard: Picture = {
  file: 'src/assets/tabuser_img/code-bg.png',
  width: 630,
  height: 870,
  draw: (canvas) => {
    canvas.fill(roundRect(0, 0, 210, 290, 10), WHITE);
    canvas.erase(circle(0, 86, 8));
    canvas.erase(circle(210, 86, 8));
    for (let x = 14; x < 200; x += 8) canvas.fill(roundRect(x, 85.4, 4, 1.2, 0.6), '#F3C9C7');
    canvas.fill(roundRect(0, 0, 210, 6, 3), GOLD);
  },
};

/** The investor page's header band, running-investment icon and the two rate boxes. */
const investorPictures: Picture[] = [
  {
    file: 'src/assets/public_img/1.png',
    width: 1125,
    height: 405,
    draw: (canvas) => {
      canvas.fill(roundRect(0, 0, 375, 135, 0), RED);
      canvas.fill(circle(330, 10, 70), LIGHT_RED);
      canvas.fill(circle(40, 140, 50), LIGHT_RED);
      canvas.fill(
        polyline(
          [
            [20, 90],
            [90, 60],
            [150, 75],
            [230, 35],
            [300, 50],
            [360, 20],
          ],
          2,
        ),
        '#F58A85',
      );
    },
  },
  {
    file: 'src/assets/public_img/2.png',
    width: 54,
    height: 54,
    draw: (canvas) => {
      canvas.fill(roundRect(0, 0, 18, 18, 4), RED);
      canvas.fill(roundRect(4, 9, 2.4, 5, 0.6), WHITE);
      canvas.fill(roundRect(7.8, 6, 2.4, 8, 0.6), WHITE);
      canvas.fill(roundRect(11.6, 4, 2.4, 10, 0.6), WHITE);
    },
  },
  rateBox('src/assets/public_img/3.png', '#F5A623', '#F8BD5B'),
  rateBox('src/assets/public_img/4.png', '#4A90E2', '#77AEEB'),
];

function rateBox(file: string, color: string, light: string): Picture {
  return {
    file,
    width: 480,
    height: 210,
    draw: (canvas) => {
      canvas.fill(roundRect(0, 0, 160, 70, 6), color);
      canvas.fill(circle(150, 70, 38), light);
      canvas.fill(circle(10, 0, 22), light);
    },
  };
}

/** The bank logos, one per bank name the bank-card page knows, each a disc in the bank's colour. */
const BANKS: readonly [string, string][] = [
  ['上海银行', '#1D4E9E'],
  ['中信银行', '#D7000F'],
  ['中国农业银行', '#009B7D'],
  ['中国工商银行', '#C7000B'],
  ['中国建设银行', '#0A4DA2'],
  ['中国邮政储蓄银行', '#007A3D'],
  ['中国银行', '#A71E32'],
  ['交通银行', '#1C3E8C'],
  ['光大银行', '#6E2C91'],
  ['兴业银行', '#004A9B'],
  ['其他银行', '#8C8C8C'],
  ['农业银行', '#009B7D'],
  ['北京银行', '#D6001C'],
  ['华夏银行', '#D7141A'],
  ['工商银行', '#C7000B'],
  ['平安银行', '#F05A23'],
  ['广发银行', '#C8102E'],
  ['建设银行', '#0A4DA2'],
  ['招商银行', '#C8161D'],
  ['民生银行', '#00A0E9'],
  ['浦发银行', '#0E3C8C'],
];

const GLYPHS: readonly ((canvas: Canvas) => void)[] = [
  (canvas) => canvas.fill(ring(15, 15, 7, 2.4), WHITE),
  (canvas) =>
    canvas.fill(
      polygon([
        [15, 6],
        [24, 15],
        [15, 24],
        [6, 15],
      ]),
      WHITE,
    ),
  (canvas) => {
    canvas.fill(roundRect(8, 9, 14, 3, 1), WHITE);
    canvas.fill(roundRect(8, 18, 14, 3, 1), WHITE);
    canvas.fill(roundRect(13.5, 9, 3, 12, 1), WHITE);
  },
];

const bankLogos: Picture[] = BANKS.map(([name, color], i) => ({
  file: `src/assets/bank_img/${name}.png`,
  width: 90,
  height: 90,
  draw: (canvas) => {
    canvas.fill(circle(15, 15, 14.6), color);
    GLYPHS[i % GLYPHS.length](canvas);
  },
}));

export const NETWORK_PICTURES: Picture[] = [
  posterTemplate,
  codeCard,
  ...investorPictures,
  ...bankLogos,
];

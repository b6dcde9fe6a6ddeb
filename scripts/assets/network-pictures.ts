/*
 * Describes the share poster, the invitation card, the investor page's graphics and the hotline
 * icons. Large backgrounds are built from a full-size rectangle with lighter circles running over
 * its edges, and details are filled on top. Some positions on the poster are fixed by content
 * placed there later in pixels, so they are thirds of whole pixel values. The pictures are grouped
 * by page and joined into one exported list at the end.
 */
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
  // Multiply by 3 to check a position against the pixel layout: the code box starts at 29.67 × 3 =
  // 89 and is 170 × 3 = 510 wide, so its centre is 89 + 255 = 344.
  draw: (canvas) => {
    canvas.fill(roundRect(0, 0, 230, 390, 0), RED);
    canvas.fill(circle(0, 0, 70), LIGHT_RED);
    canvas.fill(circle(230, 120, 46), LIGHT_RED);
    canvas.fill(circle(20, 360, 52), LIGHT_RED);
    // ribbon above the code box
    canvas.fill(roundRect(70, 30, 90, 16, 8), GOLD);
    // the code box, centred on (344, 248) px
    canvas.fill(roundRect(29.67, 62.67, 170, 40, 6), WHITE);
    // Inset by 4 units on each side of the white box, so both have to be moved or resized
    // together.
    canvas.fill(roundRectOutline(33.67, 66.67, 162, 32, 4, 0.6), GOLD);
    // the QR code's frame around (167, 515) px, 357 px wide
    canvas.fill(roundRect(49.67, 165.67, 131, 131, 6), WHITE);
    // In pixels this line runs from 158 to 533 across, while the QR code covers 167 to 524. That
    // leaves roughly 8 clear pixels between the code and the gold line.
    canvas.fill(roundRectOutline(52.67, 168.67, 125, 125, 4, 0.6), GOLD);
    // coins along the bottom
    for (const [x, y, r] of [
      [62, 338, 12],
      [115, 350, 15],
      [168, 338, 12],
    ] as const) {
      canvas.fill(circle(x, y, r), GOLD);
      // The inner rim scales with the coin: a radius of 15 gives a ring at 10.8.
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
    // The circle's centre lies on the card's edge, so only half of it cuts into the card, as a
    // notch 8 units deep. Erasing has to follow the white fill, or the fill would close the notch
    // again.
    canvas.erase(circle(0, 86, 8));
    canvas.erase(circle(210, 86, 8));
    // Dashes of 4 units with gaps of 4 sit on the line between the notch centres: 85.4 plus half
    // of 1.2 is 86. The last one starts at 198 and ends at 202, exactly where the right notch
    // begins.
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
      // The three bars end at the same y: 9 + 5, 6 + 8 and 4 + 10 all give 14.
      canvas.fill(roundRect(4, 9, 2.4, 5, 0.6), WHITE);
      canvas.fill(roundRect(7.8, 6, 2.4, 8, 0.6), WHITE);
      canvas.fill(roundRect(11.6, 4, 2.4, 10, 0.6), WHITE);
    },
  },
  rateBox('src/assets/public_img/3.png', '#F5A623', '#F8BD5B'),
  rateBox('src/assets/public_img/4.png', '#4A90E2', '#77AEEB'),
];

/**
 * A function declaration is hoisted, which lets the array above call it while the module loads.
 * Turned into a const arrow function here, it would throw at that point.
 */
function rateBox(file: string, color: string, light: string): Picture {
  return {
    file,
    width: 480,
    height: 210,
    draw: (canvas) => {
      canvas.fill(roundRect(0, 0, 160, 70, 6), color);
      // Centred near the bottom right corner with a radius of 38, so most of the circle falls
      // outside the box and only an arc shows.
      canvas.fill(circle(150, 70, 38), light);
      canvas.fill(circle(10, 0, 22), light);
    },
  };
}

/** The hotline cards: the service agent's avatar with a headset, and the call button. */
const hotlinePictures: Picture[] = [
  {
    file: 'src/assets/tabuser_img/face.png',
    width: 168,
    height: 168,
    draw: (canvas) => {
      canvas.fill(circle(28, 28, 27.6), '#FDE3E2');
      canvas.fill(circle(28, 24, 10), '#F0625C');
      canvas.fill(
        polygon([
          [10, 50],
          [14, 40],
          [22, 36],
          [34, 36],
          [42, 40],
          [46, 50],
        ]),
        '#F0625C',
      );
      // The band covers 12 to 14 units from the head's centre, which leaves a 2-unit gap around
      // the head's radius of 10.
      canvas.fill(ring(28, 24, 13, 2), '#C0262B');
      canvas.fill(roundRect(12.5, 21, 4, 8, 1.5), '#C0262B');
      canvas.fill(roundRect(39.5, 21, 4, 8, 1.5), '#C0262B');
      // The microphone arm starts at (41.5, 29), the middle of the right ear cup's lower edge, so
      // it has to move with the cup.
      canvas.fill(
        polyline(
          [
            [41.5, 29],
            [39, 35],
            [32, 36.5],
          ],
          1.4,
        ),
        '#C0262B',
      );
    },
  },
  {
    file: 'src/assets/tabuser_img/phone.png',
    width: 96,
    height: 96,
    draw: (canvas) => {
      canvas.fill(circle(16, 16, 15.6), RED);
      // The polygon joins its last point to the first by itself, so the outline is not closed by
      // hand.
      canvas.fill(
        polygon([
          [9.5, 8],
          [12.8, 7.4],
          [14.6, 11.6],
          [12.6, 13.2],
          [14.6, 17.4],
          [18.8, 19.4],
          [20.4, 17.4],
          [24.6, 19.2],
          [24, 22.5],
          [21.6, 24.4],
          [15.4, 22.6],
          [9.4, 16.6],
          [7.6, 10.4],
        ]),
        WHITE,
      );
    },
  },
];

export const NETWORK_PICTURES: Picture[] = [
  posterTemplate,
  codeCard,
  ...investorPictures,
  ...hotlinePictures,
];

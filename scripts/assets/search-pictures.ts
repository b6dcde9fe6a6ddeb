/*
 * Describes two keyboard key icons, the search icon and the search page's banner. The icons are a
 * few strokes in one grey, whereas the banner is layered: a colour gradient made of narrow strips,
 * then translucent circles and candles, then the market line and some rounded bars. A small colour
 * mixer supplies the strips' colours.
 */
import type { Picture } from './picture';
import { circle, polygon, polyline, roundRect, roundRectOutline } from './shapes';

const KEY_GREY = '#555555';

/** The colour a fraction `t` of the way from `from` to `to`. */
function mix(from: string, to: string, t: number): string {
  // Expects the form #RRGGBB; the offsets 1, 3 and 5 skip the # sign and point at red, green and
  // blue.
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  let out = '#';
  for (const at of [1, 3, 5]) {
    // Halfway from E0 to EF is 224 + 15 × 0.5 = 231.5, rounded to 232, or e8. Keep t between 0 and
    // 1, since values outside could leave the two-digit range.
    const value = Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * t);
    // Padding keeps small values at two digits; otherwise 5 would add a single character and shift
    // the channels after it.
    out += value.toString(16).padStart(2, '0');
  }
  return out;
}

const rect = (left: number, top: number, w: number, h: number) => roundRect(left, top, w, h, 0);

const hideKeyboard: Picture = {
  file: 'src/assets/public_img/downImg.png',
  width: 78,
  height: 60,
  draw: (canvas) => {
    canvas.fill(roundRectOutline(2, 1.5, 22, 11, 1.6, 1.2), KEY_GREY);
    for (const y of [4.6, 7.4]) {
      // The dots are 1.5 units across and 3.2 apart, which leaves 1.7 units between neighbours.
      for (let x = 5; x <= 21; x += 3.2) canvas.fill(circle(x, y, 0.75), KEY_GREY);
    }
    canvas.fill(roundRect(8, 9.4, 10, 1.2, 0.6), KEY_GREY);
    canvas.fill(
      polyline(
        [
          [9, 14.8],
          [13, 18.2],
          [17, 14.8],
        ],
        1.3,
      ),
      KEY_GREY,
    );
  },
};

const deleteKey: Picture = {
  file: 'src/assets/public_img/deleteImg.png',
  width: 78,
  height: 60,
  draw: (canvas) => {
    // The final true joins the last point (2, 10) back to (8, 3). Without it the key's upper left
    // slope would be missing.
    canvas.fill(
      polyline(
        [
          [8, 3],
          [23.5, 3],
          [23.5, 17],
          [8, 17],
          [2, 10],
        ],
        1.3,
        true,
      ),
      KEY_GREY,
    );
    canvas.fill(
      polyline(
        [
          [12, 6.6],
          [18.8, 13.4],
        ],
        1.3,
      ),
      KEY_GREY,
    );
    canvas.fill(
      polyline(
        [
          [18.8, 6.6],
          [12, 13.4],
        ],
        1.3,
      ),
      KEY_GREY,
    );
  },
};

const searchIcon: Picture = {
  file: 'src/assets/search_img/search_ico.png',
  width: 45,
  height: 45,
  draw: (canvas) => {
    const grey = '#999999';
    canvas.fill(
      polyline(
        [
          [9.6, 9.6],
          [13.6, 13.6],
        ],
        1.6,
      ),
      grey,
    );
    const lens = circle(6.4, 6.4, 5.2);
    canvas.fill(lens, grey);
    // Clearing the middle turns the disc into a ring 1.3 units thick. It comes last because the
    // handle's round end reaches to about 3.7 units from the centre and would otherwise poke into
    // the lens.
    canvas.erase(circle(6.4, 6.4, 3.9));
  },
};

/** The search page's banner: a warm band with a rising market line and a few candles. */
const searchBanner: Picture = {
  file: 'src/assets/test_img/2.png',
  width: 1125,
  height: 360,
  draw: (canvas) => {
    const bands = 40;
    const bandWidth = 375 / bands;
    for (let i = 0; i < bands; i++) {
      // Dividing by 39 rather than 40 makes the last strip reach exactly 1, the full end colour.
      const t = i / (bands - 1);
      // A strip is 9.375 units or 28.125 pixels wide, so its edges fall inside pixels. The extra
      // half unit lets the next strip overlap it and hides the seams.
      canvas.fill(rect(i * bandWidth, 0, bandWidth + 0.5, 120), mix('#E0262F', '#EF6A2F', t));
    }
    canvas.fill(circle(330, 18, 46), '#FFFFFF14');
    canvas.fill(circle(40, 120, 60), '#FFFFFF10');
    // The y axis points down, so top must be the smaller number, or the heights computed below
    // turn negative.
    const candles: Array<[x: number, top: number, bottom: number, up: boolean]> = [
      [170, 78, 96, true],
      [186, 70, 90, true],
      [202, 74, 86, false],
      [218, 60, 82, true],
      [234, 52, 70, true],
      [250, 56, 66, false],
      [266, 40, 62, true],
      [282, 30, 50, true],
    ];
    for (const [x, top, bottom, up] of candles) {
      // The wick is centred on the 8-unit body, as 3.4 + 0.6 = 4, and extends 6 units above and
      // below it.
      canvas.fill(rect(x + 3.4, top - 6, 1.2, bottom - top + 12), '#FFFFFF55');
      canvas.fill(rect(x, top, 8, bottom - top), up ? '#FFFFFFCC' : '#FFFFFF66');
    }
    const line: Array<[number, number]> = [
      [150, 100],
      [180, 86],
      [205, 92],
      [232, 66],
      [256, 72],
      [290, 38],
      [330, 24],
    ];
    canvas.fill(polyline(line, 2.2), '#FFE08A');
    // This triangle encloses the line's end at (330, 24), which hides the round cap.
    canvas.fill(
      polygon([
        [330, 16],
        [338, 26],
        [326, 28],
      ]),
      '#FFE08A',
    );
    // In these three bars the radius is half the height, which gives fully rounded ends.
    canvas.fill(roundRect(24, 36, 96, 10, 5), '#FFFFFFE6');
    canvas.fill(roundRect(24, 56, 64, 7, 3.5), '#FFFFFFAA');
    canvas.fill(roundRect(24, 78, 52, 18, 9), '#FFE08A');
  },
};

export const SEARCH_PICTURES: Picture[] = [hideKeyboard, deleteKey, searchIcon, searchBanner];

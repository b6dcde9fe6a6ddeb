/*
 * Describes the account pictures as data: each entry has a target file, a pixel size and a draw
 * callback that paints vector shapes on the canvas it is given. Coordinates are display units that
 * fit the canvas's default scale of 3, so a 90-pixel picture is 30 units wide. Later shapes cover
 * earlier ones, which makes the order of calls inside each callback matter.
 */
import type { Canvas } from './canvas';
import type { Picture } from './picture';
import {
  type Point,
  circle,
  polygon,
  polyline,
  ring,
  rotate,
  roundRect,
  roundRectOutline,
} from './shapes';

const TAB_USER = 'src/assets/tabuser_img';
const WHITE = '#FFFFFF';
const line = (points: Point[], width = 1.6) => polyline(points, width);

/** A menu icon of the me tab: a coloured disc 30 units wide with a white glyph. */
function menuIcon(n: number, color: string, glyph: (canvas: Canvas) => void): Picture {
  return {
    file: `${TAB_USER}/${n}.png`,
    width: 90,
    height: 90,
    draw: (canvas) => {
      // The disc goes first, or it would paint over the glyph. Radius 14.5 around 15 leaves half a
      // unit free at each edge.
      canvas.fill(circle(15, 15, 14.5), color);
      glyph(canvas);
    },
  };
}

/**
 * Each bar runs through the centre and sticks out at both ends, so four bars give eight teeth. For
 * (11, 11, 8.5, 3) the upright bar spans x 9.5 to 12.5 and y 2.5 to 19.5.
 */
const gearTeeth = (cx: number, cy: number, r: number, size: number) =>
  [0, 45, 90, 135].map((angle) =>
    rotate(roundRect(cx - size / 2, cy - r, size, 2 * r, 0.6), cx, cy, angle),
  );

export const ACCOUNT_PICTURES: Picture[] = [
  // 我的账户: a wallet
  menuIcon(1, '#F5A623', (c) => {
    c.fill(roundRectOutline(7.5, 9.5, 15, 11, 2, 1.5), WHITE);
    c.fill(roundRect(16, 13.5, 6.5, 3.5, 1), WHITE);
  }),
  // 邀请码: a ticket with a dashed cut
  menuIcon(2, '#EA1522', (c) => {
    c.fill(roundRectOutline(7, 10, 16, 10, 1.5, 1.5), WHITE);
    c.fill(
      line(
        [
          [12, 11.5],
          [12, 18.5],
        ],
        1.2,
      ),
      WHITE,
    );
  }),
  // 认证投资人: a person with a check
  menuIcon(3, '#2F6BE0', (c) => {
    c.fill(circle(13, 11, 3.2), WHITE);
    c.fill(
      polygon([
        [7, 22],
        [8, 16.5],
        [18, 16.5],
        [19, 22],
      ]),
      WHITE,
    );
    c.fill(
      line(
        [
          [18.5, 12],
          [20.5, 14],
          [24, 9.5],
        ],
        1.5,
      ),
      WHITE,
    );
  }),
  // 认证经纪人: a briefcase
  menuIcon(4, '#1A9116', (c) => {
    // The handle reaches down to 11.5 and the case starts at 11, so the two overlap and leave no
    // seam.
    c.fill(roundRectOutline(12, 7.5, 6, 4, 1, 1.3), WHITE);
    c.fill(roundRect(7, 11, 16, 11, 2), WHITE);
  }),
  // 我的搭档: two people
  menuIcon(5, '#8E44AD', (c) => {
    c.fill(circle(11.5, 11.5, 2.8), WHITE);
    c.fill(circle(18.5, 11.5, 2.8), WHITE);
    c.fill(
      polygon([
        [6.5, 21],
        [7.5, 16],
        [15, 16],
        [15, 21],
      ]),
      WHITE,
    );
    // This body starts at 15.5 while the other ends at 15; the half-unit gap keeps the two white
    // figures apart.
    c.fill(
      polygon([
        [15.5, 21],
        [15.5, 16],
        [22.5, 16],
        [23.5, 21],
      ]),
      WHITE,
    );
  }),
  // 帮助中心: a question mark
  menuIcon(6, '#2FB4EF', (c) => {
    c.fill(
      line(
        [
          [11.5, 11.5],
          [12.5, 8.8],
          [15, 8],
          [17.5, 8.8],
          [18.3, 11.3],
          [15, 14],
          [15, 17],
        ],
        1.8,
      ),
      WHITE,
    );
    // The dot's top is at 19.7, clear of the stem that ends at 17.
    c.fill(circle(15, 21, 1.3), WHITE);
  }),
  // 我的客户: a person card
  menuIcon(7, '#D68910', (c) => {
    c.fill(roundRectOutline(7, 8.5, 16, 13, 2, 1.4), WHITE);
    c.fill(circle(12, 13.5, 2), WHITE);
    c.fill(roundRect(9, 16.5, 6, 2.5, 1), WHITE);
    c.fill(
      line(
        [
          [17, 12.5],
          [21, 12.5],
        ],
        1.2,
      ),
      WHITE,
    );
    c.fill(
      line(
        [
          [17, 16],
          [21, 16],
        ],
        1.2,
      ),
      WHITE,
    );
  }),
  // 客服热线: a headset
  menuIcon(8, '#E0262F', (c) => {
    c.fill(ring(15, 15, 6.5, 1.6), WHITE);
    c.fill(roundRect(7, 14, 3.5, 6, 1.2), WHITE);
    // Mirrors the left pad about x = 15: 7 to 10.5 on one side, 19.5 to 23 on the other.
    c.fill(roundRect(19.5, 14, 3.5, 6, 1.2), WHITE);
  }),
  {
    file: `${TAB_USER}/setting.png`,
    width: 66,
    height: 66,
    draw: (c) => {
      for (const tooth of gearTeeth(11, 11, 8.5, 3)) c.fill(tooth, WHITE);
      // The teeth reach 8.5 from the centre, so 2 units of each stay visible beyond this disc.
      c.fill(circle(11, 11, 6.5), WHITE);
      // The hole is cut last because a later fill would close it; it leaves real transparency, not
      // a colour.
      c.erase(circle(11, 11, 2.8));
    },
  },
  {
    file: `${TAB_USER}/message.png`,
    width: 60,
    height: 60,
    draw: (c) => {
      c.fill(circle(10, 10, 9.5), '#EA1522');
      c.fill(roundRectOutline(5, 6.5, 10, 7.5, 1, 1.2), WHITE);
      c.fill(
        line(
          [
            [5.6, 7.2],
            [10, 10.6],
            [14.4, 7.2],
          ],
          1.2,
        ),
        WHITE,
      );
    },
  },
];

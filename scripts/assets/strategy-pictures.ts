/*
 * Describes the strategy page's small controls as pictures: step buttons in an active and an
 * inactive colour, a corner tick and a close cross. The step buttons share one function that
 * varies the file, sign and colour, while the other two are plain objects. Shapes use units of
 * three pixels each.
 */
import type { Picture } from './picture';
import { polygon, polyline, ring } from './shapes';

const DIR = 'src/assets/public_img';
const ACTIVE = '#EA1522';
const INACTIVE = '#CCCCCC';
const SIZE = 26;

/** A step control: a ring with a minus, or with a plus as well. */
function stepControl(file: string, plus: boolean, color: string): Picture {
  const middle = SIZE / 2;
  return {
    file: `${DIR}/${file}`,
    width: SIZE * 3,
    height: SIZE * 3,
    draw: (canvas) => {
      // With SIZE 26 the middle is 13 and the radius 12, which leaves a unit on each side for the
      // stroke.
      canvas.fill(ring(middle, middle, middle - 1, 1.4), color);
      canvas.fill(
        polyline(
          [
            [middle - 6, middle],
            [middle + 6, middle],
          ],
          1.8,
        ),
        color,
      );
      if (!plus) return;
      canvas.fill(
        polyline(
          [
            [middle, middle - 6],
            [middle, middle + 6],
          ],
          1.8,
        ),
        color,
      );
    },
  };
}

/** The chosen leverage box's corner: a red triangle with a white tick. */
const cornerTick: Picture = {
  file: `${DIR}/sanjiao_gou.png`,
  width: 54,
  height: 54,
  draw: (canvas) => {
    // The 54-pixel picture is 18 units wide, and this fills its lower right half. The tick's
    // points stay inside because their x and y add up to more than 18, as in 9.5 + 12.6 = 22.1.
    canvas.fill(
      polygon([
        [18, 0],
        [18, 18],
        [0, 18],
      ]),
      ACTIVE,
    );
    canvas.fill(
      polyline(
        [
          [9.5, 12.6],
          [12, 15],
          [16, 9.6],
        ],
        1.4,
      ),
      '#FFFFFF',
    );
  },
};

/** The progress sheet's close icon: a grey cross. */
const closeCross: Picture = {
  file: `${DIR}/close_feedback.png`,
  width: 48,
  height: 48,
  draw: (canvas) => {
    const grey = '#999999';
    canvas.fill(
      polyline(
        [
          [2.5, 2.5],
          [13.5, 13.5],
        ],
        1.4,
      ),
      grey,
    );
    canvas.fill(
      polyline(
        [
          [13.5, 2.5],
          [2.5, 13.5],
        ],
        1.4,
      ),
      grey,
    );
  },
};

/**
 * The digit in a step file's name does not tell its colour: down2 and up1 are active, down1 and
 * up2 inactive.
 */
export const STRATEGY_PICTURES: Picture[] = [
  stepControl('addtran_down2.png', false, ACTIVE),
  stepControl('addtran_down1.png', false, INACTIVE),
  stepControl('addtran_up1.png', true, ACTIVE),
  stepControl('addtran_up2.png', true, INACTIVE),
  cornerTick,
  closeCross,
];

/*
 * Checks the geometry that cuts a signature out of the pad: raw ink coordinates go through
 * `cropBox`, and the resulting box feeds the size, the point mapping and the canvas transform.
 */
import { cropBox, outputSize, turnTransform, turnedPoint } from './signature-box';

describe('signature cut-out', () => {
  it.each([
    ['the worked example', [100, 300, 200], [50, 150], { width: 120, height: 220 }],
    [
      'a single tap widens the box by its point',
      [100, 300, 400],
      [50, 150],
      { width: 120, height: 320 },
    ],
    ['a small signature', [20, 24], [30, 33], { width: 23, height: 24 }],
    ['ink at the edge reaches beyond the pad', [0, 5], [0, 2.5], { width: 22, height: 25 }],
    ['fractions are dropped', [10.5, 20], [10, 20.7], { width: 30, height: 29 }],
  ])('%s', (_case, xs, ys, size) => {
    // Worked example: x 100 to 300 and y 50 to 150 give left 90, right 310, top 40, bottom 160.
    // The quarter turn swaps the sides, so the width is 160 − 40 = 120 and the height 310 − 90 =
    // 220.
    const box = cropBox(xs, ys)!;
    expect(outputSize(box)).toEqual(size);
  });

  it('an empty pad has no box', () => {
    expect(cropBox([], [])).toBeNull();
  });

  it.each([
    [100, 50, { x: 10, y: 210 }],
    [300, 150, { x: 110, y: 10 }],
    [200, 100, { x: 60, y: 110 }],
  ])('(%i, %i) lands on %j, and the transform agrees', (x, y, expected) => {
    // Here right is 310 and top is 40, so (100, 50) lands on x = 50 − 40 = 10 and y = 310 − 100 =
    // 210.
    const box = cropBox([100, 300], [50, 150])!;
    expect(turnedPoint(box, x, y)).toEqual(expected);
    // Applies the six numbers as a canvas does, so the matrix used for drawing cannot drift from
    // `turnedPoint`.
    const [a, b, c, d, e, f] = turnTransform(box);
    expect({ x: a * x + c * y + e, y: b * x + d * y + f }).toEqual(expected);
  });
});

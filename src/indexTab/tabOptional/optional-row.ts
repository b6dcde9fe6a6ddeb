import { zeroChangeColor } from '../../app/change-color';

export { DOWN_COLOR as GREEN, FLAT_COLOR as GREY, UP_COLOR as RED } from '../../app/change-color';

/** Zero is grey, a rise red, everything else green (a change that is no number included). */
export function changeColor(change: string): string {
  return zeroChangeColor(change);
}

/** The two-decimal change with its sign: "+1.23%", "0.00%", "-1.23%". */
export function changeBadgeText(change: string): string {
  return (Number(change) > 0 ? '+' : '') + change + '%';
}

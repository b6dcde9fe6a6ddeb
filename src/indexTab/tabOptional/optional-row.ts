export const GREY = '#666666';
export const RED = '#EA1522';
export const GREEN = '#1A9116';

/** Zero is grey, a rise red, everything else green (a change that is no number included). */
export function changeColor(change: string): string {
  const value = Number(change);
  if (change.trim() !== '' && value === 0) return GREY;
  return value > 0 ? RED : GREEN;
}

/** The two-decimal change with its sign: "+1.23%", "0.00%", "-1.23%". */
export function changeBadgeText(change: string): string {
  return (Number(change) > 0 ? '+' : '') + change + '%';
}

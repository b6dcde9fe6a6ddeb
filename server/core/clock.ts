/**
 * Dates of the seeded content, laid out back from the stand-in's own clock so that they lie in
 * the recent past. Times are China's wall time (UTC+8) held as milliseconds whose UTC fields
 * read as that wall time.
 */

export const DAY_MS = 86_400_000;
export const CHINA_OFFSET_MS = 8 * 3600_000;

/** Midnight of the stand-in's current day in China. */
export function chinaToday(now = Date.now()): number {
  const wall = now + CHINA_OFFSET_MS;
  return wall - (wall % DAY_MS);
}

/**
 * `hours:minutes` on the day before today, `daysBack` days earlier still: the newest seeded
 * entry of a list is yesterday's, so none of them lies ahead of the clock.
 */
export function seededWallTime(hours: number, minutes = 0, daysBack = 0, now = Date.now()): number {
  return chinaToday(now) - (1 + daysBack) * DAY_MS + (hours * 60 + minutes) * 60_000;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-05-20" of a wall time. */
export function wallDate(wall: number): string {
  const d = new Date(wall);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "2026-05-20 15:08:00" of a wall time. */
export function wallDateTime(wall: number): string {
  const d = new Date(wall);
  return (
    `${wallDate(wall)} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/** "2026-05" of the month `monthsBack` months before the current one in China. */
export function wallMonth(monthsBack: number, now = Date.now()): string {
  const d = new Date(chinaToday(now));
  const month = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - monthsBack, 1));
  return wallDate(month.getTime()).slice(0, 7);
}

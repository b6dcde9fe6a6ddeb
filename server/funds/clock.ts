/** The withdrawal window: weekdays from 9:00 to 16:00, China time. */
export function withdrawalsOpen(now: Date): boolean {
  const china = new Date(now.getTime() + 8 * 3600_000);
  const day = china.getUTCDay();
  if (day === 0 || day === 6) return false;
  const minutes = china.getUTCHours() * 60 + china.getUTCMinutes();
  return minutes >= 9 * 60 && minutes < 16 * 60;
}

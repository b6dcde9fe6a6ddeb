/*
 * Checks two date readers: the lenient one for compact deal dates and the general one for server
 * dates. Both show "--" for what they cannot read.
 */
import { dealDateTexts } from './deal-date';
import { formatServerDate } from './strategy-dates';

describe('the date readers of the partner pages', () => {
  it.each([
    ['20260315 09:30:05', '03/15', '09:30:05'],
    ['20260315', '03/15', '00:00:00'],
    ['20260315 9:30', '03/15', '00:00:00'],
    ['20260315093005', '03/15', '00:00:00'],
    [20260315, '03/15', '00:00:00'],
    ['20261332 09:30:05', '--', '--'],
    ['2026-03-15 09:30:05', '--', '--'],
    ['abc', '--', '--'],
    ['', '--', '--'],
    [null, '--', '--'],
  ])('a deal dated %j shows %s over %s', (dealDate, monthTimer, mineTimer) => {
    // The date comes from the first eight characters, so "20260315 9:30" keeps 03/15 and only its
    // time falls back to midnight. Month 13 makes the date itself unreadable, and then the valid
    // time is dropped too.
    expect(dealDateTexts(dealDate)).toEqual({ monthTimer, mineTimer });
  });

  // read as local dates: a date alone is local midnight, never the day before west of Greenwich
  it.each([
    ['2026-03-05', '03月05日', '2026/03/05'],
    ['2026-03-05T10:00:00', '03月05日', '2026/03/05'],
    ['2026-12-31T23:59:59', '12月31日', '2026/12/31'],
    ['junk', '--', '--'],
    [undefined, '--', '--'],
    [5, '--', '--'],
  ])('the server date %j shows as %s and %s', (value, monthDay, fullDate) => {
    expect(formatServerDate(value, 'MM月DD日')).toBe(monthDay);
    expect(formatServerDate(value, 'YYYY/MM/DD')).toBe(fullDate);
  });
});

/*
 * Checks `cheerDate` against a fixed `now`: the same calendar day gives a clock time, another day
 * gives month and day without the year, and text it does not accept gives an empty string.
 */
import { cheerDate } from '../cheer_date';

describe('when a cheer came', () => {
  // Local times, so the cases hold in any time zone the tests run in.
  const now = new Date(2026, 2, 20, 18, 30);
  // `Date` counts months from 0, so month 2 is March.
  it.each([
    {
      name: 'today, by the clock',
      at: new Date(2026, 2, 20, 17, 8).toISOString(),
      expected: '5:08 PM',
    },
    {
      name: 'another day, by the date',
      at: new Date(2026, 2, 5, 9, 0).toISOString(),
      expected: 'Mar 5',
    },
    {
      name: 'the same day of another year, by the date',
      at: new Date(2025, 2, 20, 9, 0).toISOString(),
      expected: 'Mar 20',
    },
    { name: 'an unreadable time stamp, not at all', at: 'yesterday-ish', expected: '' },
    { name: 'a loose date text, not at all', at: 'March 5 2026', expected: '' },
  ])('$name', ({ at, expected }) => {
    expect(cheerDate(at, now)).toBe(expected);
  });
});

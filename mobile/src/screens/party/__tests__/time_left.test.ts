/*
 * Checks the sentence that `timeLeftCopy` gives for an end time, from an unreadable one through
 * the past, the last hour and the last day to several days ahead. Each case builds its end time
 * from one fixed moment and passes that moment in, so the result does not depend on the clock.
 */
import { timeLeftCopy } from '../time_left';

const now = new Date('2026-12-20T12:00:00Z');
/**
 * Negative minutes give a time in the past: `ahead(-1)` is 11:59 on the same day.
 */
const ahead = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();

// Hours round down and days round up: 90 minutes is 1 hour, while six and a half days is 7.
// Exactly 24 hours still counts in hours.
describe('the time left on a fellowship quest', () => {
  it.each([
    {
      name: 'an unreadable end',
      endsAt: 'soon',
      expected: 'The road is open — walk when you can.',
    },
    {
      name: 'one minute past',
      endsAt: ahead(-1),
      expected: 'The campfire hour is here — every step still counts.',
    },
    {
      name: '20 minutes ahead',
      endsAt: ahead(20),
      expected: 'The final stretch — every step counts.',
    },
    {
      name: '90 minutes ahead',
      endsAt: ahead(90),
      expected: '1 hour remains — every step counts.',
    },
    {
      name: '23 hours 40 minutes ahead',
      endsAt: ahead(23 * 60 + 40),
      expected: '23 hours remain — every step counts.',
    },
    {
      name: 'exactly a day ahead',
      endsAt: ahead(24 * 60),
      expected: '24 hours remain — every step counts.',
    },
    // The journal counts 25 h 30 min as two days; both screens must name the same number.
    {
      name: '25 hours 30 minutes ahead',
      endsAt: ahead(25 * 60 + 30),
      expected: '2 days of walking remain.',
    },
    { name: '30 hours ahead', endsAt: ahead(30 * 60), expected: '2 days of walking remain.' },
    {
      name: 'six and a half days ahead',
      endsAt: ahead(6.5 * 24 * 60),
      expected: '7 days of walking remain.',
    },
  ])('$name', ({ endsAt, expected }) => {
    expect(timeLeftCopy(endsAt, now)).toBe(expected);
  });
});

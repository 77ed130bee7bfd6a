/*
 * Checks the journal's number and text helpers, mostly through tables that pair an input with the
 * exact result expected. Acts are built from the shared JSON fixtures, and the time cases are
 * counted from one fixed moment.
 */
import { StoryAct } from '../../../models/story';
import {
  actNumeral,
  actTally,
  daysLeftCopy,
  errandGoldEstimate,
  errandXpEstimate,
} from '../journal_numbers';
import { lanternFill } from '../party_tab';
import { actJson, chapterJson } from './journal_fixtures';

// The samples from 1 to 10 expect Roman numerals; zero, a negative number and those above ten
// expect plain digits.
test.each([
  { name: 'one', actNumber: 1, expected: 'I' },
  { name: 'four', actNumber: 4, expected: 'IV' },
  { name: 'nine', actNumber: 9, expected: 'IX' },
  { name: 'ten', actNumber: 10, expected: 'X' },
  { name: 'eleven keeps its digits', actNumber: 11, expected: '11' },
  { name: 'twelve keeps its digits', actNumber: 12, expected: '12' },
  { name: 'zero keeps its digit', actNumber: 0, expected: '0' },
  { name: 'a negative number keeps its digits', actNumber: -2, expected: '-2' },
])('act numeral: $name', ({ actNumber, expected }) => {
  expect(actNumeral(actNumber)).toBe(expected);
});

// Only completed beats count as relit: 2 + 1 + 0 gives 3 of 6, a fill of 0.5. An act without beats
// must give 0, where a bare 0 / 0 would be NaN.
test.each([
  {
    name: 'three chapters of two beats with three lit',
    chapters: [
      chapterJson('1', ['completed', 'completed']),
      chapterJson('2', ['completed', 'active']),
      chapterJson('3', ['locked', 'locked']),
    ],
    expected: { relit: 3, total: 6, fill: 0.5 },
  },
  { name: 'an act without beats', chapters: [], expected: { relit: 0, total: 0, fill: 0 } },
])('act tally: $name', ({ chapters, expected }) => {
  expect(actTally(StoryAct.fromJson(actJson(1, chapters)))).toEqual(expected);
});

const now = new Date('2026-12-20T12:00:00Z');
/**
 * A negative count gives a moment before now, which the case of an end in the past relies on.
 */
const later = (minutes: number) => new Date(now.getTime() + minutes * 60_000).toISOString();

// A day that has begun counts as a whole one: 25 h 30 min and exactly 48 h both read as 2 days, 49
// h as 3. Both cases under 24 hours read as the final day.
test.each([
  { name: '25 h 30 min left', endsAt: later(25 * 60 + 30), expected: '2 days of walking remain' },
  { name: '23 h left', endsAt: later(23 * 60), expected: 'The final day — every stride counts' },
  {
    name: '23 h 40 min left',
    endsAt: later(23 * 60 + 40),
    expected: 'The final day — every stride counts',
  },
  { name: 'exactly two days left', endsAt: later(48 * 60), expected: '2 days of walking remain' },
  { name: '49 h left', endsAt: later(49 * 60), expected: '3 days of walking remain' },
  { name: 'an end in the past', endsAt: later(-1), expected: 'The road has come to rest' },
  { name: 'an end that is no time', endsAt: 'soon', expected: '' },
])('days left: $name', ({ endsAt, expected }) => {
  // Passing now in keeps the result independent of the clock of the machine running the test.
  expect(daysLeftCopy(endsAt, now)).toBe(expected);
});

test('an errand of 8,000 steps is expected to bring 2,880 XP and 192 gold', () => {
  // For this count that is 0.36 XP and 0.024 gold a step.
  expect([errandXpEstimate(8000), errandGoldEstimate(8000)]).toEqual([2880, 192]);
});

// The percentage becomes a fraction held between 0 and 1: 250 would be 2.5 and is cut to 1, and
// -10 is raised to 0.
test.each([
  { name: 'a lantern at 250 % is full', pct: 250, expected: 1 },
  { name: 'a lantern at 100 % is full', pct: 100, expected: 1 },
  { name: 'a lantern half way', pct: 50, expected: 0.5 },
  { name: 'a lantern below nothing is empty', pct: -10, expected: 0 },
])('$name', ({ pct, expected }) => {
  expect(lanternFill(pct)).toBe(expected);
});

/*
 * Pins which build settings count as a time limit: a positive whole number is used, even with
 * spaces around it, while the other cases here fall back to 20000.
 */
import { resolveRequestTimeoutMs } from '../config';

describe('the request time limit of a build', () => {
  test.each([
    { name: 'not set', setting: undefined, expected: 20_000 },
    { name: 'a whole number of milliseconds', setting: ' 5000 ', expected: 5000 },
    { name: 'zero', setting: '0', expected: 20_000 },
    { name: 'a negative number', setting: '-5', expected: 20_000 },
    { name: 'a fraction', setting: '1.5', expected: 20_000 },
    { name: 'words', setting: 'soon', expected: 20_000 },
  ])('$name gives $expected ms', ({ setting, expected }) => {
    expect(resolveRequestTimeoutMs(setting, 20_000)).toBe(expected);
  });
});

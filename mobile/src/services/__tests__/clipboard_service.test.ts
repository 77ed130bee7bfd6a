/*
 * Checks that the copy helper resolves to whether the copy worked, turning a thrown failure into
 * false.
 */
import { copyToClipboard } from '../clipboard_service';

describe('copyToClipboard', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: 'a copy the platform took', setText: async () => true, expected: true, logged: false },
    {
      name: 'a copy the browser quietly refused',
      setText: async () => false,
      expected: false,
      logged: false,
    },
    {
      name: 'a copy that failed outright',
      setText: async (): Promise<boolean> => {
        throw new Error('NotAllowedError');
      },
      expected: false,
      logged: true,
    },
  ])('reports $name as $expected', async ({ setText, expected, logged }) => {
    // Replacing the warning also keeps the expected one out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(copyToClipboard('EMBER-1234', { setText: jest.fn(setText) })).resolves.toBe(
      expected,
    );
    // A refusal given as false stays quiet; a throw is logged once.
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

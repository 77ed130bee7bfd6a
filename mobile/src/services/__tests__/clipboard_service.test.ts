import { ClipboardService } from '../clipboard_service';

describe('ClipboardService', () => {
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
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const clipboard = new ClipboardService({ setText: jest.fn(setText) });
    await expect(clipboard.copy('EMBER-1234')).resolves.toBe(expected);
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

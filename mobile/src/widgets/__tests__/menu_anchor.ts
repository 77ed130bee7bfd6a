/**
 * The test renderer never measures views, so a pop-up menu would wait for its anchor's place
 * for ever. This answers every `measureInWindow` with a small box at the top left.
 */
export function measureViewsInTests(): void {
  const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
    .default as { measureInWindow: jest.Mock };
  beforeEach(() => {
    nativeMethods.measureInWindow.mockImplementation(
      (answer: (x: number, y: number, width: number, height: number) => void) =>
        answer(0, 0, 40, 40),
    );
  });
}

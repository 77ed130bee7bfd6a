import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** Loads the icon font once so icons render at once instead of updating after the test. */
export function loadIconFontBeforeAll(): void {
  beforeAll(() => MaterialIcons.loadFont());
}

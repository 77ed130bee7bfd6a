/*
 * Pins the two colour lookups, the alpha helper and the assembled theme. The lookup cases compare
 * with literal hex strings, so changing a palette entry behind a flame stage fails here. The theme
 * cases compare with `palette` itself and fix only which entry plays which role.
 */
import { buildEmberTheme, hearthflameColor, palette, rarityColor } from '../app_theme';
import { withAlpha } from '../color';

describe('rarityColor', () => {
  it.each([
    ['uncommon', '#4ADE80'],
    ['rare', '#4CA9FF'],
    ['epic', '#C77DFF'],
    ['Epic', '#C77DFF'],
    ['EPIC', '#C77DFF'],
    ['legendary', '#FFC531'],
    ['common', '#B9C0CF'],
    ['', '#B9C0CF'],
    ['mythic', '#B9C0CF'],
    ['constructor', '#B9C0CF'],
  ])('%j is %s', (rarity, color) => {
    // 'Epic' and 'EPIC' match because the key is lower-cased before the lookup. 'constructor'
    // needs the own-property check: plain indexing would return the function inherited from
    // Object.prototype.
    expect(rarityColor(rarity)).toBe(color);
  });
});

describe('hearthflameColor', () => {
  it.each([
    ['spark', '#FF7A3D'],
    ['kindled', '#FFB627'],
    ['steady', '#FFD34D'],
    ['blazing', '#FF9E4A'],
    ['eternal', '#B388FF'],
    ['unlit', '#A99FE0'],
    ['Spark', '#A99FE0'],
    ['toString', '#A99FE0'],
    ['', '#A99FE0'],
  ])('%j is %s', (stage, color) => {
    // Stages keep their case, so 'Spark' misses the table and gets the muted colour, unlike 'Epic'
    // above.
    expect(hearthflameColor(stage)).toBe(color);
  });
});

describe('withAlpha', () => {
  it.each([
    ['#FFB627', 255, 'rgba(255, 182, 39, 1)'],
    ['#FFB627', 0, 'rgba(255, 182, 39, 0)'],
    ['#D68F00', 153, 'rgba(214, 143, 0, 0.6)'],
    ['#14102E', 300, 'rgba(20, 16, 46, 1)'],
  ])('%s at %i is %s', (color, alpha, expected) => {
    // 153 / 255 gives 0.6; 300 is first clamped to 255, hence 1.
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

describe('buildEmberTheme', () => {
  const theme = buildEmberTheme();

  it('builds the dark scheme on the night ground', () => {
    // A partial match: roles not listed here, such as `outline` and `canvas`, can change without
    // failing.
    expect(theme.colors).toMatchObject({
      primary: palette.emberGold,
      onPrimary: palette.night,
      secondary: palette.green,
      tertiary: palette.violet,
      error: palette.emberRed,
      onError: palette.cream,
      surface: palette.surface,
      onSurface: palette.paleLavender,
      surfaceContainerHighest: palette.raisedSurface,
      background: palette.night,
    });
  });

  it('gives each control its role colours', () => {
    expect(theme.appBar).toMatchObject({ background: palette.night, icon: palette.emberGold });
    expect(theme.appBar.title).toMatchObject({ color: palette.brightGold, fontSize: 19 });
    expect(theme.field.focusedBorder).toEqual({ color: palette.emberGold, width: 1.5 });
    expect(theme.field.errorBorder).toEqual({ color: palette.emberRed, width: 1 });
    expect(theme.switches).toEqual({
      thumbOn: palette.emberGold,
      thumbOff: palette.mutedLavender,
      trackOn: withAlpha(palette.darkGold, 153),
      trackOff: palette.deep,
    });
    expect(theme.snack).toMatchObject({ background: palette.raisedSurface, text: palette.cream });
    expect(theme.progress).toEqual({ color: palette.emberGold, track: palette.deep });
  });
});

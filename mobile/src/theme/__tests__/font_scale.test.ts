/*
 * Covers the font-size arithmetic for both platforms: browsers give a root size in px, phones a
 * system scale that React Native applies by itself. Both paths end in the same clamp, between 1
 * and `MAX_FONT_SCALE`.
 */
import {
  clampFontScale,
  fontScaleFromRootFontSize,
  MAX_FONT_SCALE,
  nativeSizeFactor,
  scaleTextStyle,
} from '../font_scale';

describe('fontScaleFromRootFontSize', () => {
  test.each([
    { name: 'the default 16 px is the designed size', root: '16px', scale: 1 },
    { name: '20 px grows text by a quarter', root: '20px', scale: 1.25 },
    { name: 'a fractional size is read', root: '18.4px', scale: 1.15 },
    { name: 'beyond the limit it is clamped', root: '32px', scale: MAX_FONT_SCALE },
    { name: 'a smaller setting never shrinks a label', root: '12px', scale: 1 },
    { name: 'an empty value counts as the default', root: '', scale: 1 },
    { name: 'a keyword counts as the default', root: 'medium', scale: 1 },
    { name: 'another unit counts as the default', root: '1.5em', scale: 1 },
    { name: 'a missing value counts as the default', root: null, scale: 1 },
  ])('$name', ({ root, scale }) => {
    // 18.4 / 16 is 1.15; 32 / 16 is 2 and is cut to 1.3, while 12 / 16 is 0.75 and is raised to 1.
    expect(fontScaleFromRootFontSize(root)).toBeCloseTo(scale);
  });
});

describe('nativeSizeFactor', () => {
  // React Native multiplies every size by the system scale itself; what shows is the product.
  test.each([
    { name: 'the default system size', system: 1, shown: 1 },
    { name: 'a larger size within the limit', system: 1.15, shown: 1.15 },
    { name: 'the largest accessibility size', system: 3.1, shown: MAX_FONT_SCALE },
    { name: 'a smaller system size', system: 0.85, shown: 1 },
    { name: 'an unreadable scale', system: Number.NaN, shown: 1 },
  ])('$name', ({ system, shown }) => {
    const factor = nativeSizeFactor(system);
    // For 3.1 the factor is 1.3 / 3.1, so the product is 1.3 again. NaN is replaced by 1 here,
    // since it would make the product NaN whatever the factor.
    expect((Number.isFinite(system) ? system : 1) * factor).toBeCloseTo(shown);
  });
});

test('clampFontScale keeps a zero or negative scale at the designed size', () => {
  // Infinity gives 1, not the maximum, because the finiteness check comes before the clamp.
  expect([0, -2, Infinity].map(clampFontScale)).toEqual([1, 1, 1]);
});

test('scaleTextStyle scales the size and line height and keeps the rest', () => {
  const style = { fontSize: 14, lineHeight: 20, letterSpacing: 1.1, color: '#FFF7E6' };
  expect(scaleTextStyle(style, 1.25)).toEqual({
    fontSize: 17.5,
    lineHeight: 25,
    letterSpacing: 1.1,
    color: '#FFF7E6',
  });
  // A missing size must stay missing; multiplying undefined would write NaN into the style.
  expect(scaleTextStyle({ color: '#FFF7E6' }, 1.25)).toEqual({ color: '#FFF7E6' });
});

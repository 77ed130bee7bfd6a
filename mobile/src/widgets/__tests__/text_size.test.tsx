/*
 * Renders the shared control galleries under a theme with a given font scale and collects the font
 * size of each text. One test holds the sizes to a minimum, the other compares two renders at
 * different scales position by position.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { buildEmberTheme } from '../../theme/app_theme';
import { GalleryBuildingBlocks } from '../gallery/gallery_building_blocks';
import { GalleryControls } from '../gallery/gallery_controls';
import { GalleryProgress } from '../gallery/gallery_progress';
import { WidgetsProvider } from '../widgets_provider';
import { loadIconFontBeforeAll } from './icon_font';

loadIconFontBeforeAll();

const preferences = { getBool: () => null, setBool: async () => {} };

/** The font size of every text the shared controls draw, in tree order; icon glyphs aside. */
function renderedSizes(fontSizeFactor: number): number[] {
  const view = render(
    <WidgetsProvider theme={buildEmberTheme(fontSizeFactor)} preferences={preferences}>
      <GalleryControls />
      <GalleryProgress />
      <GalleryBuildingBlocks />
    </WidgetsProvider>,
  );
  // Styles with a font family are dropped, which leaves the icons out. A text without a size
  // counts as 14, React Native's default, at both scales, so it would fail the scaling test.
  const sizes = screen.UNSAFE_root.findAllByType(Text)
    .map((node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {})
    .filter((style) => style.fontFamily === undefined)
    .map((style) => style.fontSize ?? 14);
  // Each call cleans up its own tree, since one test renders twice.
  view.unmount();
  return sizes;
}

describe('text of the shared controls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is never smaller than 11 px', () => {
    const tooSmall = renderedSizes(1).filter((size) => size < 11);
    expect(tooSmall).toEqual([]);
  });

  it('grows, every label of it, with the font scale the theme carries', () => {
    const designed = renderedSizes(1);
    const larger = renderedSizes(1.25);
    // Proves that the smallest permitted size really occurs, so the scaling check covers it.
    expect(designed).toContain(11);
    // Comparing whole arrays also requires the same number of texts in the same order at both
    // scales.
    expect(larger).toEqual(designed.map((size) => size * 1.25));
  });
});

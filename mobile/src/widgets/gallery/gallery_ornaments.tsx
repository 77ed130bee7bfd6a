/*
 * Draws the ornament part of the gallery in three sections: colour swatches, text style samples
 * and painted ornaments. The palette swatches and the text samples are built from the theme
 * objects' own keys, so a key added there shows up without a change here. The two look-up rows
 * walk fixed name lists instead and pass each name to its colour function. No state is kept, and
 * the output depends only on the theme and the constants below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { hearthflameColor, palette, rarityColor } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { Coin } from '../ornaments/coin';
import { CardCorners } from '../ornaments/corner_flourish';
import { FlourishLine } from '../ornaments/flourish_line';
import { Gem } from '../ornaments/gem';
import { ScrollOrnament } from '../ornaments/scroll_ornament';
import { Caption, GallerySection, Row } from './gallery_section';

/**
 * Each name goes to rarityColor and is also the swatch's label and React key, so names must not
 * repeat. The list is plain strings, so the compiler does not tie it to rarities defined
 * elsewhere.
 */
const rarities = ['common', 'uncommon', 'rare', 'epic', 'legendary'];
/**
 * The order here is the order of the hearthflameColor swatches on the page.
 */
const flameStages = ['unlit', 'spark', 'kindled', 'steady', 'blazing', 'eternal'];

function Swatch({ name, color }: { name: string; color: string }) {
  return (
    <View style={styles.swatch}>
      <View style={[styles.chip, { backgroundColor: color }]} />
      <Text style={styles.swatchName}>{name}</Text>
    </View>
  );
}

/** The palette, the colour look-ups, the text styles and each painted ornament on its own. */
export function GalleryOrnaments() {
  // Its keys drive the text samples. Object.keys returns plain strings, hence the cast that lets
  // each name index `text` again.
  const { text } = useTheme();
  return (
    <>
      <GallerySection title="Palette">
        <Row>
          {Object.entries(palette).map(([name, color]) => (
            <Swatch key={name} name={name} color={color} />
          ))}
        </Row>
        <Caption>rarityColor</Caption>
        <Row>
          {rarities.map((r) => (
            <Swatch key={r} name={r} color={rarityColor(r)} />
          ))}
        </Row>
        <Caption>hearthflameColor</Caption>
        <Row>
          {flameStages.map((s) => (
            <Swatch key={s} name={s} color={hearthflameColor(s)} />
          ))}
        </Row>
      </GallerySection>
      <GallerySection title="Text styles">
        {(Object.keys(text) as (keyof typeof text)[]).map((name) => (
          <Text key={name} style={text[name]}>
            {name}: The Waystone hums softly.
          </Text>
        ))}
      </GallerySection>
      <GallerySection title="Ornaments">
        <Row>
          <Gem size={28} color={rarityColor('epic')} />
          <Gem size={18} color={rarityColor('legendary')} />
          <Gem size={9} color={rarityColor('rare')} />
          <Coin size={40} />
          <Coin size={16} />
          <ScrollOrnament />
          <View style={styles.corners}>
            <CardCorners />
          </View>
        </Row>
        <Caption>Flourishes, pointing right and left</Caption>
        <View style={styles.flourishes}>
          <FlourishLine pointing="right" />
          <FlourishLine pointing="left" />
        </View>
      </GallerySection>
    </>
  );
}

/**
 * A swatch is wider than its 40-point chip to leave room for the name. The corners box needs a
 * width and height of its own, because the ornaments inside it are absolutely positioned and add
 * nothing to its size.
 */
const styles = StyleSheet.create({
  swatch: { width: 74, alignItems: 'center' },
  chip: { width: 40, height: 28, borderRadius: 6, borderWidth: 1, borderColor: palette.outline },
  swatchName: { color: palette.mutedLavender, fontSize: 11, marginTop: 3 },
  corners: {
    width: 90,
    height: 60,
    backgroundColor: palette.surface,
    borderRadius: 12,
    borderWidth: 1.2,
    borderColor: palette.outline,
  },
  flourishes: { flexDirection: 'row', gap: 40 },
});

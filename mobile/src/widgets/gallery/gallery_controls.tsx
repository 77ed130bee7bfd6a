/*
 * Lays out the app's buttons, cards, badges, coins, chips, empty state and banners in their
 * different looks, to be compared side by side. The data is fixed and the component keeps no
 * state, so a press changes nothing here beyond showing a snack. Variants that differ in one
 * property stand next to each other, with captions naming what to look for.
 */
import { Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { art } from '../art';
import { ArtBanner } from '../art_banner';
import { EmptyStateScroll } from '../empty_state_scroll';
import { FantasyButton } from '../fantasy_button';
import { GoldCoinText } from '../gold_coin_text';
import { ParchmentCard } from '../parchment_card';
import { RarityBadge } from '../rarity_badge';
import { SectionHeader } from '../section_header';
import { useSnack } from '../snack_host';
import { StatChip } from '../stat_chip';
import { TextButton } from '../text_button';
import { Caption, GallerySection, Row } from './gallery_section';

/**
 * Needed for more than the types: `FantasyButton` counts as disabled when it has no `onPressed`,
 * so the samples meant to look enabled must be given some handler.
 */
const noop = () => {};
/**
 * Each entry is the caption's name, the image and the height in layout units; the first gives the
 * caption `banner_home, 118 high`. The name is also the React key, so it must be unique. `as
 * const` keeps the entries as fixed tuples, so taking them apart below gives each part its own
 * type and not a union of all three.
 */
const banners = [
  ['banner_home', art.bannerHome, 118],
  ['banner_quests', art.bannerQuests, 110],
  ['banner_party', art.bannerParty, 110],
  ['banner_guild', art.bannerGuild, 110],
  ['banner_leaderboard', art.bannerLeaderboard, 110],
] as const;

/** Buttons, cards, badges, coins, chips, headers, the empty state and the banners. */
export function GalleryControls() {
  const { text } = useTheme();
  // Answers the tappable card and the empty state's button. That button shows because both
  // `actionLabel` and `onAction` are passed; dropping either would remove it from the sample.
  const snack = useSnack();
  // The button rows show three states with the same label. The first has a handler and is enabled;
  // the second has one too, but `loading` disables it and puts a spinner in front of the label;
  // the third is disabled by having no handler. Only the primary row passes an icon, so its
  // spinner replaces one, while in the secondary row the spinner makes the button wider. The badge
  // rows use the rarity as key, so a name may appear once in each row. The section header sample
  // stands between the sections, outside any `GallerySection`.
  return (
    <>
      <GallerySection title="Buttons">
        <FantasyButton
          label="Begin your journey"
          icon="local_fire_department"
          expand
          onPressed={noop}
        />
        <Caption>Primary: enabled, loading, disabled</Caption>
        <Row>
          <FantasyButton label="Cheer" icon="favorite_border" onPressed={noop} />
          <FantasyButton label="Cheer" icon="favorite_border" loading onPressed={noop} />
          <FantasyButton label="Cheer" icon="favorite_border" />
        </Row>
        <Caption>Secondary: enabled, loading, disabled</Caption>
        <Row>
          <FantasyButton label="Salvage" primary={false} onPressed={noop} />
          <FantasyButton label="Salvage" primary={false} loading onPressed={noop} />
          <FantasyButton label="Salvage" primary={false} />
        </Row>
        <Caption>Text button</Caption>
        <TextButton label="I have walked here before" onPress={noop} />
      </GallerySection>
      <GallerySection title="Cards">
        <ParchmentCard>
          <Text style={text.titleMedium}>A plain parchment card</Text>
          <Text style={text.bodySmall}>Gilded corners, violet gradient, outline border.</Text>
        </ParchmentCard>
        <ParchmentCard glowColor={palette.emberGold} onTap={() => snack.show('The card answers.')}>
          <Text style={text.titleMedium}>Glowing and tappable</Text>
          <Text style={text.bodySmall}>Tap for a snack message.</Text>
        </ParchmentCard>
        <ParchmentCard glowColor={palette.green}>
          <Text style={text.titleMedium}>Glowing green</Text>
        </ParchmentCard>
      </GallerySection>
      <GallerySection title="Badges, coins and chips">
        <Row>
          {['common', 'uncommon', 'rare', 'epic', 'legendary', ''].map((r) => (
            <RarityBadge key={r} rarity={r} />
          ))}
        </Row>
        <Caption>Compact</Caption>
        <Row>
          {['common', 'uncommon', 'rare', 'epic', 'Legendary'].map((r) => (
            <RarityBadge key={r} rarity={r} compact />
          ))}
        </Row>
        <Caption>Gold</Caption>
        <Row>
          <GoldCoinText amount={35} size={16} prefix="+" />
          <GoldCoinText amount={1234} size={20} />
          <GoldCoinText amount={1234567} size={28} prefix="+" />
        </Row>
        <Caption>Stat chips</Caption>
        <Row>
          <StatChip
            icon="local_fire_department"
            label="days walked"
            value="12"
            color={palette.emberOrange}
          />
          <StatChip icon="whatshot" label="Embers" value="3" color={palette.emberGold} />
          <StatChip icon="nights_stay" label="Rest tokens" value="1" color={palette.violet} />
          <StatChip icon="auto_awesome" label="XP" value="+12,345" color={palette.violet} />
        </Row>
      </GallerySection>
      <SectionHeader title="Trailing" trailing={<TextButton label="Read all" onPress={noop} />} />
      <GallerySection title="Empty state">
        <EmptyStateScroll
          title="The hearth is warming"
          message="The valley took a slow breath and your tale is a moment behind it. Give the fire a stir, Wayfarer."
          actionLabel="Stoke the fire"
          onAction={() => snack.show('The fire crackles.')}
        />
      </GallerySection>
      <GallerySection title="Banners">
        {banners.map(([name, asset, height]) => (
          <View key={name}>
            <Caption>{`${name}, ${height} high`}</Caption>
            <ArtBanner asset={asset} height={height} />
          </View>
        ))}
      </GallerySection>
    </>
  );
}

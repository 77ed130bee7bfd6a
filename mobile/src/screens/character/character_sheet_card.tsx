/*
 * Turns one character and the catalog into a card and keeps no state of its own. The class lookup
 * gives the badge, title and description, the hearthflame stage gives a colour, and a null
 * `xpForNextLevel` puts both the level bar and its caption into their top-level form. Active buffs
 * follow the four fixed chips, one chip each, worded through `buffLabel`. The respec button
 * reports the press to the parent and shows as loading while `respecing` is true.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Catalog } from '../../models/catalog';
import type { Buff, Character } from '../../models/character';
import { hearthflameColor, palette } from '../../theme/app_theme';
import { withAlpha } from '../../theme/color';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { GoldCoinText } from '../../widgets/gold_coin_text';
import { ParchmentCard } from '../../widgets/parchment_card';
import { RuneProgressBar } from '../../widgets/rune_progress_bar';
import { StatChip } from '../../widgets/stat_chip';
import { classIcon } from './class_art';
import { fmtNum, slotName } from './item_rules';

/**
 * Used by the Rest Tokens chip alone, which is why it sits here beside the shared palette colours.
 */
const restTokenBlue = '#4CA9FF';

/**
 * The keys must match `Buff.type` exactly, capitals included; a type without an entry still gets a
 * chip, under the general label.
 */
const buffLabels: Readonly<Record<string, string>> = Object.freeze({
  cheer: 'Cheered on',
  rekindling: 'Rekindling',
  leySurge: 'Ley Surge',
});

/**
 * The own-property check matters because the type is any string: a plain lookup of a word such as
 * "toString" would find the inherited function instead of falling back to "Blessed".
 */
export function buffLabel(type: string): string {
  return Object.hasOwn(buffLabels, type) ? buffLabels[type] : 'Blessed';
}

/** The level bar's caption: the next level, or the top of the road. */
export function levelLabel(character: Character): string {
  // At level 7 with a next level this reads "Level 7 — the path to 8". With null there is no next
  // number to name, so the closing phrase takes its place.
  return character.xpForNextLevel === null
    ? `Level ${character.level} — the road goes ever on`
    : `Level ${character.level} — the path to ${character.level + 1}`;
}

/** Who the character is: class, level, purse, hearth, day run, Rest Tokens and blessings. */
export function CharacterSheetCard({
  character,
  catalog,
  respecing,
  onRespec,
}: {
  character: Character;
  catalog: Catalog;
  respecing: boolean;
  onRespec: () => void;
}) {
  const { text } = useTheme();
  // The catalog may not know the class. The card then shows a plain person icon and "Wanderer of
  // Thornmere", and leaves out the description.
  const info = catalog.classById(character.classId);
  // Worked out once so that the flame icon in the header and the Hearthflame caption beside the
  // purse share one colour.
  const flame = hearthflameColor(character.hearthflameStage);
  // At the top there is no target to measure against, so the bar is given a fixed value of 1 and
  // draws full, and its current and target numbers are left undefined.
  const top = character.xpForNextLevel === null;
  return (
    <ParchmentCard testID="character-sheet">
      <View style={styles.header}>
        <View style={styles.badge}>
          <AppIcon
            name={info ? classIcon(character.classId) : 'person_outline'}
            size={24}
            color={palette.brightGold}
          />
        </View>
        <View style={styles.grow}>
          <Text style={[text.titleLarge, styles.name]}>{character.name}</Text>
          <Text style={text.bodySmall}>
            {info ? `${info.name} — ${info.title}` : 'Wanderer of Thornmere'}
          </Text>
        </View>
        <AppIcon name="local_fire_department" size={28} color={flame} />
      </View>
      <View style={styles.level}>
        <RuneProgressBar
          height={20}
          color={palette.emberGold}
          label={levelLabel(character)}
          value={top ? 1 : character.levelProgress}
          current={top ? undefined : character.xpIntoLevel}
          target={character.xpForNextLevel ?? undefined}
        />
      </View>
      <View style={styles.purse}>
        <GoldCoinText amount={character.gold} size={20} />
        <Text style={[text.bodyMedium, { color: flame }]}>
          Hearthflame: {slotName(character.hearthflameStage)}
        </Text>
      </View>
      <View style={styles.chips}>
        <StatChip
          icon="gesture"
          label="Threads"
          value={String(character.threads)}
          color={palette.violet}
        />
        <StatChip
          icon="whatshot"
          label="Embers"
          value={String(character.embers)}
          color={palette.emberOrange}
        />
        <StatChip
          icon="calendar_month"
          label="Day run"
          value={String(character.streakRun)}
          color={palette.green}
        />
        <StatChip
          icon="bedtime"
          label="Rest Tokens"
          value={String(character.restTokens)}
          color={restTokenBlue}
        />
        {character.activeBuffs.map((buff, index) => (
          <BuffChip key={`${buff.type}-${index}`} buff={buff} />
        ))}
      </View>
      {info !== null && info.description !== '' && (
        <Text style={[text.bodyMedium, styles.description]}>{info.description}</Text>
      )}
      <View style={styles.respec}>
        <FantasyButton
          label="Walk a new way"
          icon="change_circle_outlined"
          primary={false}
          loading={respecing}
          onPressed={onRespec}
        />
      </View>
    </ParchmentCard>
  );
}

/**
 * Buffs on xp get their own icon and every other target shares the bolt. The parent keys these
 * chips by type and position together, so two buffs of the same type remain separate chips.
 */
function BuffChip({ buff }: { buff: Buff }) {
  return (
    <StatChip
      icon={buff.appliesTo === 'xp' ? 'auto_awesome' : 'bolt'}
      label={buffLabel(buff.type)}
      value={`×${fmtNum(buff.multiplier)}`}
      color={palette.brightGold}
    />
  );
}

/**
 * The badge is a circle because its radius of 23 is half its side of 46. The chip row wraps, so a
 * growing number of buffs adds lines instead of running off the card.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1.2,
    borderColor: palette.darkGold,
    backgroundColor: withAlpha(palette.emberGold, 30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  name: { color: palette.cream },
  level: { marginTop: 16 },
  purse: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  description: { fontStyle: 'italic', marginTop: 14, color: palette.paleLavender },
  respec: { marginTop: 14, alignItems: 'flex-start' },
});

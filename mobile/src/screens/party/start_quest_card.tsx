/*
 * Lets the leader pick a quest template and a number of days, then start the quest. The raw
 * choice, which may be empty or out of date, is first settled into a plan that fits the catalogue.
 * The card draws from that plan and holds no state: a tap or a slider move goes out through
 * onChoose, and the parent must pass the new choice back in for the card to change. Starting sends
 * the plan's values, so what is shown is what is started.
 */
import Slider from '@react-native-community/slider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Catalog, QuestTemplate } from '../../models/catalog';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { ariaState, ariaValue } from '../../widgets/accessibility';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { formatCount } from '../../widgets/number_format';
import { ParchmentCard } from '../../widgets/parchment_card';

/** The template and days the leader picked; none until the card first shows. */
export interface QuestChoice {
  readonly templateId: string | null;
  /**
   * Null means no pick yet and resolves to the catalogue's minimum, not to zero.
   */
  readonly days: number | null;
}

/**
 * A choice settled against the catalogue: templates is not empty, template is one of them, and
 * days lies between minDays and maxDays, both included.
 */
export interface StartPlan {
  readonly templates: readonly QuestTemplate[];
  readonly template: QuestTemplate;
  readonly days: number;
  readonly minDays: number;
  readonly maxDays: number;
  readonly target: number;
}

/**
 * What the start card offers for a choice: the chosen template (the first when none matches)
 * and the chosen days held inside the catalogue's range. None without templates.
 */
export function startPlan(
  catalog: Catalog,
  choice: QuestChoice,
  members: number,
): StartPlan | null {
  const templates = catalog.partyQuestTemplates;
  // Leaving early here also guarantees that templates[0] exists for the fallback below.
  if (templates.length === 0) return null;
  const minDays = catalog.partyMinDays;
  // A range upside down would leave the slider nothing to offer; it collapses to one day count.
  const maxDays = Math.max(minDays, catalog.partyMaxDays);
  // With a range of 3 to 7, no pick gives 3, a pick of 10 gives 7 and a pick of 1 gives 3. The
  // result stays in range because maxDays is never below minDays.
  const days = Math.min(maxDays, Math.max(minDays, choice.days ?? minDays));
  const template = templates.find(({ id }) => id === choice.templateId) ?? templates[0];
  // The target is worked out from the days after clamping: in a range of 3 to 7, a pick of 10 gets
  // the target for 7 days.
  return {
    templates,
    template,
    days,
    minDays,
    maxDays,
    target: catalog.partyQuestTarget(members, days),
  };
}

/** The leader's card to begin a shared quest: a road, a length, the target it makes. */
export function StartQuestCard({
  catalog,
  choice,
  members,
  starting,
  onChoose,
  onStart,
}: {
  /**
   * Null is shown the same way as a catalogue without templates: the bare quest board.
   */
  catalog: Catalog | null;
  choice: QuestChoice;
  members: number;
  starting: boolean;
  /**
   * The value sent replaces the whole choice, so a caller has to fill in both fields.
   */
  onChoose: (choice: QuestChoice) => void;
  onStart: (templateId: string, days: number) => void;
}) {
  const { text } = useTheme();
  const plan = catalog === null ? null : startPlan(catalog, choice, members);
  if (plan === null) {
    return (
      <ParchmentCard>
        <Text style={text.bodyMedium}>
          The quest board is bare for the moment — give it a little while and check back, Wayfarer.
        </Text>
      </ParchmentCard>
    );
  }
  // One formatted string serves the preview line and every {target} in the flavour text, so the
  // two show the same number.
  const target = formatCount(plan.target);
  const dayWord = plan.days === 1 ? 'day' : 'days';
  return (
    <ParchmentCard testID="start-quest">
      <Text style={text.titleLarge}>Begin a shared quest</Text>
      <Text style={[text.bodyMedium, styles.lead]}>
        Choose a road. Every companion&apos;s steps feed the same pool — walked together, the miles
        grow kind.
      </Text>
      <View accessibilityRole="radiogroup">
        {plan.templates.map((template) => {
          // Compared with the plan and not the raw choice, so the first template shows as checked
          // before the leader has picked anything.
          const selected = template.id === plan.template.id;
          // A tap sends the current days along, and the slider sends the current template, so
          // changing one keeps the other. It also turns a default into a pick: with no days chosen
          // and a minimum of 3, the first tap stores 3.
          return (
            <Pressable
              key={template.id}
              onPress={() => onChoose({ templateId: template.id, days: plan.days })}
              accessibilityRole="radio"
              accessibilityLabel={template.name}
              {...ariaState({ checked: selected })}
              style={styles.template}
            >
              <AppIcon
                name={selected ? 'radio_button_checked' : 'radio_button_off'}
                size={22}
                color={selected ? palette.emberGold : palette.mutedLavender}
              />
              <Text style={[text.bodyLarge, selected && styles.selected]}>{template.name}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[text.titleSmall, styles.days]}>{`${plan.days} ${dayWord} on the road`}</Text>
      <Slider
        minimumValue={plan.minDays}
        maximumValue={plan.maxDays}
        step={1}
        disabled={plan.maxDays <= plan.minDays}
        value={plan.days}
        onValueChange={(value) =>
          onChoose({ templateId: plan.template.id, days: Math.round(value) })
        }
        minimumTrackTintColor={palette.emberGold}
        maximumTrackTintColor={palette.outline}
        thumbTintColor={palette.brightGold}
        accessibilityLabel="Days on the road"
        {...ariaValue({
          min: plan.minDays,
          max: plan.maxDays,
          now: plan.days,
          text: `${plan.days} ${dayWord}`,
        })}
        style={styles.slider}
      />
      <Text style={[text.bodyMedium, styles.preview]}>
        {`${target} steps together — ${members} companions × ${plan.days} ${dayWord}.`}
      </Text>
      <Text style={[text.bodyMedium, styles.flavor]}>
        {plan.template.flavorTemplate.replaceAll('{target}', target)}
      </Text>
      <FantasyButton
        label="Set out together"
        icon="hiking"
        expand
        loading={starting}
        onPressed={() => onStart(plan.template.id, plan.days)}
      />
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 6, marginBottom: 10, color: palette.mutedLavender },
  template: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  selected: { fontWeight: '700', color: palette.cream },
  days: { marginTop: 12 },
  slider: { height: 40 },
  preview: { color: palette.brightGold, fontWeight: '700' },
  flavor: { fontStyle: 'italic', color: palette.mutedLavender, marginTop: 6, marginBottom: 14 },
});

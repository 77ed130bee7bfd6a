/*
 * Shows a short list of friends with a "Cheer" button beside each. The card sends nothing itself:
 * a press hands the whole suggestion to onCheer, and the parent reports progress back through the
 * sending set. The words come from the catalogue, matched by message id, because a suggestion
 * carries just the id.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Catalog } from '../../models/catalog';
import type { CheerSuggestion } from '../../models/friend';
import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { FantasyButton } from '../../widgets/fantasy_button';
import { ParchmentCard } from '../../widgets/parchment_card';
import { SectionHeader } from '../../widgets/section_header';
import { classIcon } from '../character/class_art';

/** "Give before you go": up to three friends to cheer, each with the suggested words. */
export function CheerSuggestionsCard({
  suggestions,
  catalog,
  sending,
  onCheer,
}: {
  suggestions: readonly CheerSuggestion[];
  catalog: Catalog | null;
  /**
   * Holds user ids, so several friends can show a busy button at once without affecting the other
   * rows.
   */
  sending: ReadonlySet<number>;
  onCheer: (suggestion: CheerSuggestion) => void;
}) {
  const { text } = useTheme();
  const shown = suggestions.slice(0, 3);
  // Leaves out the header too; otherwise it would stand above a card with no one to cheer.
  if (shown.length === 0) return null;
  return (
    <View>
      <SectionHeader title="Give before you go" />
      <ParchmentCard>
        <Text style={[text.bodySmall, styles.italic]}>
          A kind word costs nothing and warms two hearths.
        </Text>
        {shown.map((suggestion) => {
          // Undefined when the catalogue is null or lacks this id. The row then drops the quoted
          // line and keeps its button, so a friend can still be cheered.
          const words = catalog?.cheerMessages.find(
            (message) => message.id === suggestion.suggestedMessageId,
          )?.text;
          return (
            <View key={suggestion.userId} style={styles.row}>
              <AppIcon name={classIcon(suggestion.classId)} size={18} color={palette.green} />
              <View style={styles.texts}>
                <Text style={text.titleSmall} numberOfLines={1} ellipsizeMode="tail">
                  {suggestion.name}
                </Text>
                {words !== undefined && (
                  <Text style={text.bodySmall} numberOfLines={1} ellipsizeMode="tail">
                    &quot;{words}&quot;
                  </Text>
                )}
              </View>
              <FantasyButton
                label="Cheer"
                icon="favorite_border"
                loading={sending.has(suggestion.userId)}
                onPressed={() => onCheer(suggestion)}
              />
            </View>
          );
        })}
      </ParchmentCard>
    </View>
  );
}

const styles = StyleSheet.create({
  italic: { fontStyle: 'italic', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  texts: { flex: 1, marginHorizontal: 10 },
});

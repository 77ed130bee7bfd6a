import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../../theme/app_theme';
import { AppIcon } from '../../widgets/app_icon';
import { ParchmentCard } from '../../widgets/parchment_card';
import { TextField } from '../../widgets/text_field';
import { nameMaxLength } from './character_name';

/** The name field with a die that suggests a name. */
export function NameCard({
  name,
  error,
  onChangeName,
  onSuggest,
}: {
  name: string;
  error: string | null;
  onChangeName: (name: string) => void;
  onSuggest: () => void;
}) {
  return (
    <ParchmentCard>
      <TextField
        label="Your name in the ledger"
        help="2 to 20 characters."
        icon="history_edu"
        error={error}
        value={name}
        onChangeText={onChangeName}
        maxLength={nameMaxLength}
        autoCorrect={false}
        returnKeyType="done"
        trailing={
          <Pressable
            onPress={onSuggest}
            accessibilityRole="button"
            accessibilityLabel="Suggest a name"
            style={styles.die}
          >
            <AppIcon name="casino" size={24} color={palette.emberGold} />
          </Pressable>
        }
      />
    </ParchmentCard>
  );
}

const styles = StyleSheet.create({
  die: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

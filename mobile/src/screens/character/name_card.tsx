/*
 * Draws one text field inside a card and holds no state of its own. The text comes in through
 * `name` and each edit goes out through `onChangeName`. The die only calls `onSuggest`, so a
 * suggestion shows up once the parent passes it back as `name`.
 */
import { palette } from '../../theme/app_theme';
import { IconButton } from '../../widgets/icon_button';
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
          <IconButton
            icon="casino"
            tooltip="Suggest a name"
            onPress={onSuggest}
            color={palette.emberGold}
          />
        }
      />
    </ParchmentCard>
  );
}

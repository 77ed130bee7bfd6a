/*
 * Shows the app's bars, rows, chips, fields and message surfaces with working controls, so each
 * can be tried by hand. The controlled widgets get their value from local state here and write it
 * back through their callbacks. Snacks, dialogs and sheets are opened through hooks, so the hosts
 * behind those must be mounted above this component. Nothing entered here is stored by it:
 * unmounting drops the state, and the next mount starts from the initial values.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { palette } from '../../theme/app_theme';
import { useTheme } from '../../theme/theme_context';
import { AppIcon } from '../app_icon';
import { ChoiceChip } from '../choice_chip';
import { useConfirm } from '../confirm_host';
import { Divider } from '../divider';
import { FantasyButton } from '../fantasy_button';
import { useHowToSheet } from '../how_to_sheet';
import { ListTile } from '../list_tile';
import { MenuButton } from '../menu_button';
import { useOpenSheet } from '../sheet_host';
import { useSnack } from '../snack_host';
import { SwitchRow } from '../switch_row';
import { TabBar } from '../tab_bar';
import { TextField } from '../text_field';
import { TopBar } from '../top_bar';
import { Caption, GallerySection, Row } from './gallery_section';

/**
 * For handlers a widget is given just to show its look. The top bar's back button and action call
 * it, and so does the disabled switch, whose value is fixed at false.
 */
const noop = () => {};

/** The building blocks React Native lacks: bars, tabs, switches, fields, snacks, dialogs, sheets. */
export function GalleryBuildingBlocks() {
  const { text } = useTheme();
  // Gives the demo actions a visible result: parting ways and syncing do nothing here but show a
  // message.
  const snack = useSnack();
  // Throws on render when no `ConfirmHost` is above, so the whole gallery section fails at once
  // and not first when the Dialog button is pressed.
  const confirm = useConfirm();
  // Takes a function that builds the content and a title string. The builder is given `close`,
  // which the sheet's own button uses as its press handler.
  const openSheet = useOpenSheet();
  const showHowTo = useHowToSheet();
  // An index into the `tabs` array, counted from 0, so it must stay below 3 while that array holds
  // three names. The bar reports a press through `setTab`, and no content hangs on the choice
  // here.
  const [tab, setTab] = useState(0);
  // The two switches start in opposite positions, so both looks are on show before anything is
  // touched.
  const [sound, setSound] = useState(true);
  const [haptics, setHaptics] = useState(false);
  // Makes the email field a controlled one: what is typed shows because `setEmail` feeds it back
  // as `value`. The passphrase field beside it has just a `defaultValue`, so its text lives in the
  // input and cannot be read from here.
  const [email, setEmail] = useState('wayfarer@thornmere');
  // True means the passphrase is masked. The same flag picks the eye icon, so the two change
  // together on a press.
  const [hidden, setHidden] = useState(true);
  // Drives the tick on the menu's first entry; the second entry has no `checked` at all.
  const [sharing, setSharing] = useState(true);
  // Holds the chosen chip's own label, so a single value keeps the chips exclusive: choosing
  // `Wren` makes the comparison false for the other two. Labels must therefore differ, which their
  // use as keys needs as well. The first chip passes no colour and shows the default gold fill,
  // the others a green one.
  const [recipient, setRecipient] = useState('For myself');
  return (
    <>
      <GallerySection title="Top bar">
        <TopBar
          title="RETURN TO THE ROAD"
          onBack={noop}
          actions={[{ icon: 'settings_outlined', tooltip: "Traveler's tools", onPress: noop }]}
        />
      </GallerySection>
      <GallerySection title="Tabs">
        <TabBar tabs={['World', 'Friends', 'Guild']} selected={tab} onSelect={setTab} />
      </GallerySection>
      <GallerySection title="Switches">
        <SwitchRow
          title="Sound"
          subtitle="Chimes and coins"
          icon="volume_up"
          value={sound}
          onValueChange={setSound}
        />
        <SwitchRow title="Haptics" icon="vibration" value={haptics} onValueChange={setHaptics} />
        <SwitchRow title="Disabled" value={false} onValueChange={noop} disabled />
      </GallerySection>
      <GallerySection title="Lists, chips and menus">
        <ListTile
          title="Rowanlight"
          subtitle="Level 7 Hearthguard"
          icon="shield"
          trailing={
            <MenuButton
              entries={[
                {
                  label: 'Share my steps',
                  checked: sharing,
                  // Flips whatever the state is when the update runs, so it does not depend on the
                  // value this render captured.
                  onSelect: () => setSharing((s) => !s),
                },
                { label: 'Part ways', onSelect: () => snack.show('Parted ways.') },
              ]}
            />
          }
        />
        <Divider />
        <ListTile title="Sync steps now" icon="sync" onPress={() => snack.show('Syncing.')} />
        <Caption>Choice chips</Caption>
        <Row>
          {['For myself', 'Wren', 'Hazelbrook'].map((name) => (
            <ChoiceChip
              key={name}
              label={name}
              selected={recipient === name}
              onSelect={() => setRecipient(name)}
              selectedColor={name === 'For myself' ? undefined : '#14532D'}
            />
          ))}
        </Row>
      </GallerySection>
      <GallerySection title="Text fields">
        <TextField
          label="Email"
          icon="mail_outline"
          value={email}
          onChangeText={setEmail}
          help="For finding your way back, nothing more."
        />
        <TextField
          label="Passphrase"
          icon="key_outlined"
          secureTextEntry={hidden}
          defaultValue="short"
          error="Passphrases here are eight or more characters."
          trailing={
            <Pressable
              accessibilityLabel="Show passphrase"
              onPress={() => setHidden((h) => !h)}
              style={{ padding: 8 }}
            >
              <AppIcon
                name={hidden ? 'visibility_outlined' : 'visibility_off_outlined'}
                size={20}
                color={palette.mutedLavender}
              />
            </Pressable>
          }
        />
      </GallerySection>
      <GallerySection title="Messages, dialogs and sheets">
        <Row>
          <FantasyButton
            label="Snack"
            primary={false}
            onPressed={() => snack.show('The errand is yours, Wayfarer. Every stride counts.')}
          />
          <FantasyButton
            label="Dialog"
            primary={false}
            onPressed={async () => {
              // Waits until the question is answered, however long that takes. No `detail` is
              // given, so the dialog receives the message as a plain string.
              const yes = await confirm({
                title: 'Shall the Hearth call you home?',
                message:
                  "When something is waiting to be collected — a finished errand, a friend's cheer — the innkeeper will send word at dusk.\n\nOnce a day at most, and never to tell you off.",
                confirmLabel: 'Send word',
                cancelLabel: 'Not now',
                icon: 'local_fire_department',
                iconColor: palette.emberOrange,
              });
              // Reached for either answer, as cancelling and dismissing both resolve to false and
              // do not reject. The question has been taken off the host's queue by then.
              snack.show(yes ? 'Answered yes.' : 'Answered no.');
            }}
          />
          <FantasyButton
            label="Sheet"
            primary={false}
            onPressed={() =>
              openSheet(
                (close) => (
                  <View>
                    <Text style={[text.titleLarge, { color: palette.brightGold }]}>
                      A bottom sheet
                    </Text>
                    <Text style={text.bodyMedium}>As tall as its content.</Text>
                    <FantasyButton
                      label="Close"
                      expand
                      onPressed={close}
                      style={{ marginTop: 16 }}
                    />
                  </View>
                ),
                'A bottom sheet',
              )
            }
          />
          <FantasyButton label="How to play" primary={false} onPressed={() => showHowTo()} />
        </Row>
        <Caption>The how-to sheet marks howto_seen_v1 when it opens.</Caption>
      </GallerySection>
    </>
  );
}

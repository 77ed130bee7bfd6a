/*
 * Queues update dialogs and shows them one at a time. `showUpdatePrompt` hands a render function
 * to the host's `present`, which appends it to a queue; the host draws the head of that queue once
 * `useModalTurn` gives it the screen. Calling `close` removes the entry and completes the caller's
 * promise, which lets the next dialog through. Callers get the same context object from
 * `useUpdatePromptContext` below the host or from the host's `ref` outside it.
 */
import {
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppRelease } from '../models/app_release';
import { JuiceService } from '../services/juice_service';
import type { UpdateService } from '../services/update_service';
import { palette } from '../theme/app_theme';
import { withAlpha } from '../theme/color';
import { useTheme } from '../theme/theme_context';
import { AppIcon } from './app_icon';
import { FantasyButton } from './fantasy_button';
import { SnackHost, useSnack } from './snack_host';
import { TextButton } from './text_button';
import { useModalTurn } from './modal_turns';
import { ThemedDialog } from './themed_dialog';

/** A live place to show the update dialog: the mounted `UpdatePromptHost`. */
export interface UpdatePromptContext {
  /**
   * Answers for the moment of the call, so code that held the context across an `await` can ask
   * again before presenting.
   */
  mounted(): boolean;
  /** Shows `dialog` until it calls `close`; completes then. */
  present(dialog: (close: () => void) => ReactNode): Promise<void>;
}

/** What the dialog needs of the update service. */
export type UpdateActions = Pick<
  UpdateService,
  'currentVersion' | 'currentBuild' | 'dismiss' | 'openDownload'
>;

/** What the dialog needs of the sound service. */
export type PromptJuice = Pick<JuiceService, 'knock'>;

/**
 * One entry of the queue; the host passes the entry's own `close` to its `render`.
 */
interface ShownDialog {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
}

const PromptContext = createContext<UpdatePromptContext | null>(null);

/** The update dialog's place for the screens below (the settings screen offers updates too). */
export function useUpdatePromptContext(): UpdatePromptContext {
  const context = useContext(PromptContext);
  if (!context) throw new Error('useUpdatePromptContext needs an UpdatePromptHost above it.');
  return context;
}

/**
 * Shared by all hosts in the module, so an id is never reused while the app runs. It serves both
 * to remove an entry and as its React key.
 */
let nextDialogId = 1;

/** Shows update dialogs over its children, one at a time, when no other modal has the screen. */
export function UpdatePromptHost({
  ref,
  children,
}: {
  ref?: Ref<UpdatePromptContext | null>;
  children: ReactNode;
}) {
  // In order of arrival: the first is the one to show, the rest wait.
  const [dialogs, setDialogs] = useState<readonly ShownDialog[]>([]);
  const mountedRef = useRef(false);
  useEffect(() => {
    // Set here and not as the initial value, so it is true again if React reruns the effect after
    // its cleanup.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  // Built once, so its identity holds for the host's life and consumers don't re-render when the
  // queue changes. The empty dependency list works because the methods touch only a ref, a state
  // setter and the module's counter.
  const context = useMemo<UpdatePromptContext>(
    () => ({
      mounted: () => mountedRef.current,
      // Nothing but `close` settles this promise, so every rendered dialog that should end needs a
      // way to call it.
      present: (render) =>
        new Promise<void>((resolve) => {
          const id = nextDialogId++;
          // A second call is harmless: the entry is already gone and a settled promise ignores
          // `resolve`.
          const close = () => {
            setDialogs((shown) => shown.filter((dialog) => dialog.id !== id));
            resolve();
          };
          // The updater form works on the latest queue, so two dialogs presented in the same tick
          // are both kept.
          setDialogs((shown) => [...shown, { id, render, close }]);
        }),
    }),
    [],
  );
  useImperativeHandle(ref, () => context, [context]);
  const current = dialogs[0];
  // A turn is wanted only while a dialog is queued; until it is granted the entry simply waits in
  // the state.
  const myTurn = useModalTurn(current !== undefined);
  // The key gives each dialog a fresh mount, so one dialog's busy or failure state never shows in
  // the next.
  return (
    <PromptContext.Provider value={context}>
      {children}
      {current && myTurn ? <View key={current.id}>{current.render(current.close)}</View> : null}
    </PromptContext.Provider>
  );
}

/**
 * Offers `release` in a dialog and completes when the dialog closes. A required update's
 * dialog never closes: the old build can no longer walk the road.
 */
export function showUpdatePrompt(
  context: UpdatePromptContext,
  release: AppRelease,
  updates: UpdateActions,
  juice: PromptJuice = JuiceService.instance,
): Promise<void> {
  // Sounds when the prompt is queued, which can be before the dialog gets its turn.
  juice.knock();
  return context.present((close) => (
    <UpdateDialog release={release} updates={updates} onClose={close} />
  ));
}

const texts = {
  required: {
    icon: 'auto_fix_high',
    title: 'The road has moved on',
    body: 'Thornmere has changed beneath your feet, Wayfarer. This lantern is too old to light the new road — take up the newer one and walk on.',
  },
  optional: {
    icon: 'system_update_alt',
    title: 'Word from the Waystone',
    body: 'A newer lantern waits for you. Nothing you have walked is lost — your steps, your Hearthflame and your road all carry over.',
  },
} as const;

interface UpdateDialogProps {
  readonly release: AppRelease;
  readonly updates: UpdateActions;
  readonly onClose: () => void;
}

function UpdateDialog({ release, updates, onClose }: UpdateDialogProps) {
  // A release that doesn't say counts as optional.
  const required = release.updateRequired ?? false;
  const form = required ? texts.required : texts.optional;
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Only "Not now" reports the dismissal to the service; a tap outside or back runs `onClose`
  // alone. Awaiting first means the caller's promise completes after the dismissal has been
  // handled.
  const putOff = useCallback(async () => {
    await updates.dismiss(release);
    onClose();
  }, [updates, release, onClose]);
  const fetchLantern = useCallback(async () => {
    setBusy(true);
    const opened = await updates.openDownload(release);
    // An optional dialog can be closed while the download is opening; stopping here avoids closing
    // it again or setting state on it.
    if (!mounted.current) return;
    setBusy(false);
    // A failure keeps either kind of dialog open for another try. Success closes only an optional
    // one; a required one stays, with its button ready again.
    if (!opened) setFailure({ text: `Could not open ${release.apkUrl}` });
    else if (!required) onClose();
  }, [updates, release, required, onClose]);
  return (
    <ThemedDialog
      visible
      title={form.title}
      icon={form.icon}
      iconColor={palette.brightGold}
      onDismiss={required ? undefined : onClose}
      actions={
        <>
          {required ? null : <TextButton label="Not now" onPress={() => void putOff()} />}
          <FantasyButton
            label="Fetch the new lantern"
            loading={busy}
            onPressed={() => void fetchLantern()}
          />
        </>
      }
    >
      {/* Its own snack host: a message beneath the dialog would be hidden by it. */}
      <SnackHost bottomOffset={0}>
        <DialogBody release={release} updates={updates} body={form.body} />
        <SnackOnFailure failure={failure} />
      </SnackHost>
    </ThemedDialog>
  );
}

/** Each failure is a new object, so the same text shows again on the next failed tap. */
interface Failure {
  readonly text: string;
}

/**
 * A component of its own because `useSnack` has to run beneath the `SnackHost` that `UpdateDialog`
 * renders. It draws nothing and only turns a new failure into a message.
 */
function SnackOnFailure({ failure }: { failure: Failure | null }) {
  const snack = useSnack();
  useEffect(() => {
    if (failure !== null) snack.show(failure.text);
  }, [failure, snack]);
  return null;
}

function DialogBody({
  release,
  updates,
  body,
}: {
  release: AppRelease;
  updates: UpdateActions;
  body: string;
}) {
  const { text, dialog, scaleText } = useTheme();
  const size = release.sizeLabel;
  // Notes are keyed by position, so two with the same text stay distinct; with no notes the whole
  // block, heading included, is left out.
  return (
    <View>
      <Text style={dialog.content}>{body}</Text>
      <View style={styles.versions}>
        <Text style={[text.bodySmall, styles.installed]}>
          v{updates.currentVersion} ({updates.currentBuild})
        </Text>
        <AppIcon name="arrow_forward" size={14} color={palette.mutedLavender} />
        <Text style={[text.bodySmall, styles.latest]}>
          v{release.latestVersion} ({release.latestBuild})
        </Text>
        {size !== '' ? <Text style={text.bodySmall}>· {size}</Text> : null}
      </View>
      {release.releaseNotes.length > 0 ? (
        <View style={styles.notes}>
          <Text style={scaleText(styles.notesHeading)}>NEW ON THE ROAD</Text>
          {release.releaseNotes.map((note, index) => (
            <View key={index} style={styles.note}>
              <Text style={text.bodyMedium}>•</Text>
              <Text style={[text.bodyMedium, styles.noteText]}>{note}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text style={[text.bodySmall, styles.smallPrint]}>
        The download opens in your browser. Install it over the top — you will not be signed out.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  versions: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withAlpha(palette.emberGold, 70),
    backgroundColor: withAlpha(palette.night, 120),
  },
  installed: { color: palette.mutedLavender },
  latest: { color: palette.brightGold, fontWeight: '700' },
  notes: { marginTop: 14, gap: 4 },
  notesHeading: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.4,
    color: palette.emberGold,
    marginBottom: 2,
  },
  note: { flexDirection: 'row', gap: 8 },
  noteText: { flex: 1 },
  smallPrint: { marginTop: 14, marginBottom: 36 },
});

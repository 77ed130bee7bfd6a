/*
 * Exercises the two ways a screen can be reloaded in a browser, the top bar's refresh action and
 * the page becoming visible again, and the wording that differs between browser and phone. Home is
 * the real subject of the first group, and reloads are measured by counting requests to the
 * profile path on the fake transport. The visibility tests capture AppState listeners and call
 * them by hand. A small probe screen covers the choice between refresh action and pull.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus, Platform, ScrollView, Text } from 'react-native';

import { settle } from '../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../widgets/__tests__/icon_font';
import { TopBar } from '../../widgets/top_bar';
import { HomeScreen } from '../home/home_screen';
import { seenPreferences, serveHome } from '../home/__tests__/home_fixtures';
import { useScreenRefresh } from '../screen_refresh';
import { makeServices, renderScreen, type Harness } from './screen_harness';

loadIconFontBeforeAll();

/** The page's visibility as react-native-web reports it through AppState. */
function controlPageVisibility() {
  // Only listeners added after this mock is installed are captured, so this helper has to run
  // before the screen is rendered. It relies on addEventListener already being a Jest mock, since
  // jest.mocked changes nothing but the type.
  const listeners = new Set<(status: AppStateStatus) => void>();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return async (status: AppStateStatus) => {
    // Settling inside act lets the requests started by the listeners finish, with their state
    // updates applied, before the caller counts them.
    await act(async () => {
      listeners.forEach((listener) => listener(status));
      await settle();
    });
  };
}

function onPlatform(os: 'web' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

/**
 * Matches on path alone, whatever the method. Tests compare against a count taken earlier, so
 * reads made while the screen first loads do not matter.
 */
const profileReads = (harness: Harness) =>
  harness.transport.requests.filter(({ path }) => path === '/me').length;

/**
 * Waiting for the character's name means the first profile has been drawn before a test takes its
 * starting count.
 */
async function showHome(harness: Harness) {
  const view = renderScreen(harness, '/home', HomeScreen, { stack: true });
  await screen.findByText('Wrenbrook');
  return view;
}

describe('refreshing a screen in a browser', () => {
  let harness: Harness;
  beforeEach(async () => {
    onPlatform('web');
    harness = await makeServices({ preferences: seenPreferences() });
    serveHome(harness);
  });

  it('reloads from the top bar once however often it is tapped while it runs', async () => {
    await showHome(harness);
    const before = profileReads(harness);
    // Holding the reply keeps the reload running, so the second press surely lands while the first
    // is unfinished.
    const held = harness.transport.hold('GET /me');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    serveHome(harness);
    await act(async () => {
      held.release({ body: {} });
      await settle();
    });
    // Two presses add one read; a second reload would have made it two.
    expect(profileReads(harness)).toBe(before + 1);
    expect(screen.getByRole('button', { name: 'Refresh' })).not.toBeBusy();
  });

  it('reloads when the page is shown again, only while the screen is in front', async () => {
    const setVisibility = controlPageVisibility();
    await showHome(harness);
    const before = profileReads(harness);
    await setVisibility('background');
    // Going to the background must not reload by itself; only the return to active adds a read.
    expect(profileReads(harness)).toBe(before);
    await setVisibility('active');
    expect(profileReads(harness)).toBe(before + 1);

    // This press takes Home out of the front, so the next background and active pair must leave
    // the count at one above the start.
    fireEvent.press(screen.getByRole('button', { name: 'The Waystone Road' }));
    await act(settle);
    await setVisibility('background');
    await setVisibility('active');
    expect(profileReads(harness)).toBe(before + 1);
  });
});

/** A pullable screen with one empty-state text that says how to load again. */
function PullProbe() {
  // The reload does nothing, because this probe is only about which control and which text are
  // offered.
  const pull = useScreenRefresh(async () => {});
  return (
    <>
      <TopBar title="PROBE" actions={pull.topBarActions} />
      <ScrollView refreshControl={pull.refreshControl}>
        <Text>
          {pull.wording({ pull: 'Pull the page to look again.', refreshAction: 'Tap refresh.' })}
        </Text>
      </ScrollView>
    </>
  );
}

const platforms = [
  { name: 'a browser points to the refresh action', os: 'web', action: 1, text: 'Tap refresh.' },
  { name: 'a phone keeps the pull', os: 'ios', action: 0, text: 'Pull the page to look again.' },
] as const;

test.each(platforms)('$name', async ({ os, action, text }) => {
  onPlatform(os);
  const harness = await makeServices();
  // The probe path is not in the route table; renderScreen adds it as a route of its own.
  renderScreen(harness, '/probe', PullProbe);
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // The query variant returns an empty list when nothing matches, which lets the phone case expect
  // a length of zero.
  expect(screen.queryAllByRole('button', { name: 'Refresh' })).toHaveLength(action);
});

/*
 * Drives the update dialog through a real UpdateService and API client, with fakes only at the
 * edges: the server's answer, the preference storage, the installed version and the link opener.
 * setUp wires these together and mounts the host; show then opens the dialog, and press or
 * tapOutside acts on it. The tests look at the screen, at the addresses handed to the opener, at
 * whether the prompt's promise has resolved, and at what a later check returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { AppRelease } from '../../models/app_release';
import type { JsonObject } from '../../models/json_utils';
import { MemoryPreferenceBackend } from '../../platform/fakes/memory_preference_backend';
import { openPreferenceStore, type PreferenceStore } from '../../platform/preference_store';
import { ApiClient, type FetchFunction } from '../../services/api_client';
import { UpdateService } from '../../services/update_service';
import { buildEmberTheme } from '../../theme/app_theme';
import { showUpdatePrompt, UpdatePromptHost, type UpdatePromptContext } from '../update_prompt';
import { WidgetsProvider } from '../widgets_provider';
import { loadIconFontBeforeAll } from './icon_font';

loadIconFontBeforeAll();

/**
 * Overrides are spread last, so a test names only the fields it changes. The default build 57 is
 * one above the installed 56.
 */
function releaseJson(overrides: JsonObject = {}): JsonObject {
  return {
    latestVersion: '1.3.0',
    latestBuild: 57,
    minSupportedBuild: 40,
    apkUrl: 'https://downloads.hollowpeak.test/hollowpeak-57.apk',
    apkSizeBytes: 15_728_640,
    releaseNotes: ['Guild banners ripple in the wind', 'Softer evening call'],
    updateAvailable: true,
    updateRequired: false,
    ...overrides,
  };
}

/** The server's release answer, changeable between checks. */
function releaseServer() {
  // The answer sits in an object that fetch reads on each call, so assigning state.json changes
  // what the next check sees without building a new service.
  const state = { json: releaseJson() };
  const fetch: FetchFunction = async () => {
    const bytes = new TextEncoder().encode(JSON.stringify(state.json));
    return { status: 200, arrayBuffer: async () => bytes.buffer as ArrayBuffer };
  };
  return { state, fetch };
}

/**
 * The argument decides how the link opener ends: true or false is returned, an Error is thrown.
 */
async function setUp(opens: boolean | Error = true) {
  const server = releaseServer();
  const preferences: PreferenceStore = await openPreferenceStore(new MemoryPreferenceBackend());
  const opened: string[] = [];
  const updates = new UpdateService(
    new ApiClient({ baseUrl: 'https://waystone.test/api', fetch: server.fetch }),
    preferences,
    { read: async () => ({ version: '1.2.0', build: '56' }) },
    {
      // The address is recorded before the outcome, so opened lists attempts, including failed
      // ones.
      open: async (url) => {
        opened.push(url);
        if (opens instanceof Error) throw opens;
        return opens;
      },
    },
  );
  await updates.init();
  // The ref is filled when the host mounts, so show may be called only after the render below.
  const host = createRef<UpdatePromptContext>();
  render(
    <WidgetsProvider theme={buildEmberTheme()} preferences={preferences}>
      <UpdatePromptHost ref={host}>{null}</UpdatePromptHost>
    </WidgetsProvider>,
  );
  const juice = { knock: jest.fn() };
  let closed = false;
  // The prompt's promise is deliberately not awaited: it stays pending while the dialog is open,
  // so awaiting it here would hang. Its resolution sets the closed flag instead.
  const show = async (json: JsonObject = releaseJson()) => {
    await act(async () => {
      void showUpdatePrompt(host.current!, AppRelease.fromJson(json), updates, juice).then(() => {
        closed = true;
      });
    });
  };
  // isClosed is a function because a plain boolean would be copied when the test destructures the
  // result and would stay false.
  return { server, preferences, updates, opened, juice, show, isClosed: () => closed };
}

/**
 * The async act also waits for promise work that the press starts, such as opening the link,
 * before the test goes on.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
}

/** A tap on the dimmed space beside the dialog, which no screen reader or keyboard reaches. */
async function tapOutside() {
  await act(async () => {
    // Queries can be set to skip elements hidden from accessibility, as the backdrop is, so it is
    // asked for explicitly.
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
  });
}

describe('the optional update', () => {
  it('offers the newer lantern with versions, size, notes and small print', async () => {
    const { show, juice } = await setUp();
    await show();
    // One knock for one prompt; a repeat on rerender would fail here.
    expect(juice.knock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Word from the Waystone')).toBeTruthy();
    expect(
      screen.getByText(
        'A newer lantern waits for you. Nothing you have walked is lost — your steps, your Hearthflame and your road all carry over.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('v1.2.0 (56)')).toBeTruthy();
    expect(screen.getByText('v1.3.0 (57)')).toBeTruthy();
    // 15,728,640 bytes divided by 1,048,576 is exactly 15, shown with one decimal.
    expect(screen.getByText('· 15.0 MB')).toBeTruthy();
    expect(screen.getByText('NEW ON THE ROAD')).toBeTruthy();
    expect(screen.getByText('Guild banners ripple in the wind')).toBeTruthy();
    expect(
      screen.getByText(
        'The download opens in your browser. Install it over the top — you will not be signed out.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Not now')).toBeTruthy();
  });

  it('shows no size and no notes when the release has none', async () => {
    const { show } = await setUp();
    await show(releaseJson({ apkSizeBytes: 0, releaseNotes: [] }));
    // The size line is the one that starts with a dot and a space, so this catches any size, "0.0
    // MB" included.
    expect(screen.queryByText(/^· /)).toBeNull();
    expect(screen.queryByText('NEW ON THE ROAD')).toBeNull();
  });

  it('"Not now" closes it and is remembered for that build only', async () => {
    const { show, updates, server, isClosed } = await setUp();
    await show();
    await press('Not now');
    expect(isClosed()).toBe(true);
    expect(screen.queryByText('Word from the Waystone')).toBeNull();

    // The server still offers build 57, so null here comes from the remembered refusal. Build 58
    // is a different number and is offered again.
    expect(await updates.check()).toBeNull();
    server.state.json = releaseJson({ latestBuild: 58, latestVersion: '1.3.1' });
    expect((await updates.check())?.latestBuild).toBe(58);
  });

  it('a tap outside puts it off without remembering the build', async () => {
    const { show, updates, isClosed } = await setUp();
    await show();
    await tapOutside();
    expect(isClosed()).toBe(true);
    // The same build comes back from the check, unlike after "Not now", which is the whole
    // difference between the two ways out.
    expect((await updates.check())?.latestBuild).toBe(57);
  });

  it('closes once the download has been opened', async () => {
    const { show, opened, isClosed } = await setUp(true);
    await show();
    await press('Fetch the new lantern');
    expect(opened).toEqual(['https://downloads.hollowpeak.test/hollowpeak-57.apk']);
    expect(isClosed()).toBe(true);
  });
});

describe('the required update', () => {
  it('cannot be put off, and stays even after the download was opened', async () => {
    const { show, opened, isClosed, updates } = await setUp(true);
    // Build 57 is dismissed beforehand to show that a remembered refusal does not keep a required
    // update from appearing.
    await updates.dismiss(AppRelease.fromJson(releaseJson()));
    await show(releaseJson({ updateRequired: true }));
    expect(screen.getByText('The road has moved on')).toBeTruthy();
    expect(
      screen.getByText(
        'Thornmere has changed beneath your feet, Wayfarer. This lantern is too old to light the new road — take up the newer one and walk on.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Not now')).toBeNull();

    await tapOutside();
    await press('Fetch the new lantern');
    // Exactly one address shows that the button worked and the tap outside opened nothing; neither
    // of them closed the dialog.
    expect(opened).toHaveLength(1);
    expect(isClosed()).toBe(false);
    expect(screen.getByText('The road has moved on')).toBeTruthy();
  });
});

describe('a link that cannot be opened', () => {
  // In the first case the opener would return true, so the failure has to come from the address
  // itself. The other two have a well-formed address and fail in the opener, once by returning
  // false and once by throwing.
  it.each([
    ['is not a URL', 'lantern at the old mill', true],
    ['is refused by the platform', 'https://downloads.hollowpeak.test/57.apk', false],
    ['makes the opener fail', 'https://downloads.hollowpeak.test/57.apk', new Error('no browser')],
  ])('that %s is reported and the dialog stays', async (_case, apkUrl, opens) => {
    const { show, isClosed } = await setUp(opens);
    await show(releaseJson({ apkUrl }));
    await press('Fetch the new lantern');
    // The message carries the full address, which lets the player copy it by hand.
    expect(screen.getByText(`Could not open ${apkUrl}`)).toBeTruthy();
    expect(isClosed()).toBe(false);
    expect(screen.getByText('Word from the Waystone')).toBeTruthy();
  });
});

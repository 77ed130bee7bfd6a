import * as ExpoClipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { FakeHaptics } from '../../../platform/fakes/fake_haptics';
import { FakeSoundPlayers } from '../../../platform/fakes/fake_sound_players';
import { JuiceService } from '../../../services/juice_service';
import { AuthStatus } from '../../../state/auth_state';
import { settle, type Reply } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { openMe, signedInHarness } from '../../guild/__tests__/guild_fixtures';
import { SettingsScreen } from '../settings_screen';
import { defaultServerAddress } from '../use_server_address';

loadIconFontBeforeAll();

const limit = 'A goal between 500 and 40,000 strides, Wayfarer.';

function settingsReply(user: object = {}, settings: object = {}): Reply {
  return {
    body: {
      user: { ...openMe.user, ...user },
      settings: { notificationsEveningHearth: true, notificationsEarnedMoments: true, ...settings },
    },
  };
}

async function showSettings(
  harness: Harness,
  juice = new JuiceService(new FakeSoundPlayers(), new FakeHaptics()),
) {
  renderScreen(harness, '/settings', () => <SettingsScreen juice={juice} />);
  await act(settle);
  return screen.findByText("TRAVELER'S REST");
}

const patches = (harness: Harness) =>
  harness.transport.requests.filter(({ path }) => path === '/settings').map(({ body }) => body);

describe('the settings screen', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices();
    await signedInHarness(harness);
    await harness.services.notificationCoordinator.attach();
  });

  describe('the daily goal', () => {
    test.each([
      { name: 'below the least', typed: '499', sent: null },
      { name: 'above the most', typed: '40001', sent: null },
      { name: 'with letters after the digits', typed: '7000abc', sent: null },
      { name: 'with a thousands comma', typed: '7,000', sent: null },
      { name: 'the least', typed: '500', sent: 500 },
      { name: 'the most', typed: ' 40000 ', sent: 40_000 },
    ])('a goal $name', async ({ typed, sent }) => {
      harness.transport.on('PATCH /settings', settingsReply({ dailyGoal: sent }));
      await showSettings(harness);
      fireEvent.press(screen.getByRole('button', { name: 'Daily goal' }));
      fireEvent.changeText(screen.getByLabelText('Or your own number'), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Set goal' }));
      await act(settle);
      if (sent === null) {
        expect(await screen.findByText(limit)).toBeOnTheScreen();
        expect(patches(harness)).toEqual([]);
        expect(screen.queryByText(/Your goal is set/)).toBeNull();
      } else {
        expect(patches(harness)).toEqual([{ dailyGoal: sent }]);
        expect(
          await screen.findByText(/Your goal is set — [\d,]+ strides a day/),
        ).toBeOnTheScreen();
      }
    });

    it('shows only the server refusal of a goal chosen from the chips', async () => {
      harness.transport.on('PATCH /settings', {
        status: 400,
        body: { error: 'The ledger will not take that goal.' },
      });
      await showSettings(harness);
      fireEvent.press(screen.getByRole('button', { name: 'Daily goal' }));
      fireEvent.press(screen.getByRole('button', { name: '10,000' }));
      expect(await screen.findByText('The ledger will not take that goal.')).toBeOnTheScreen();
      expect(patches(harness)).toEqual([{ dailyGoal: 10_000 }]);
      expect(screen.queryByText(/Your goal is set/)).toBeNull();
      expect(screen.queryByText(limit)).toBeNull();
    });

    it('cannot be opened while another setting is with the server', async () => {
      const held = harness.transport.hold('PATCH /settings');
      await showSettings(harness);
      fireEvent(screen.getByLabelText('Walk the global Lantern Rows'), 'valueChange', true);
      fireEvent.press(screen.getByTestId('daily-goal'));
      expect(screen.queryByText('Your daily goal')).toBeNull();
      await act(async () => {
        held.release(settingsReply({ globalLeaderboardOptIn: true }));
        await settle();
      });
      await waitFor(() => expect(screen.getByRole('button', { name: 'Daily goal' })).toBeEnabled());
      expect(patches(harness)).toEqual([{ globalLeaderboardOptIn: true }]);
    });
  });

  describe('the server address', () => {
    const field = () => screen.getByLabelText('API base URL');

    test.each([
      {
        name: 'an https address',
        typed: 'https://waystone.example/api/',
        origin: 'https://waystone.example',
      },
      {
        name: 'plain http to this machine',
        typed: 'http://127.0.0.1:8080/api',
        origin: 'http://127.0.0.1:8080',
      },
    ])('switches to $name that answers, signing out first', async ({ typed, origin }) => {
      harness.transport.on('GET /health', { body: { ok: true } });
      await showSettings(harness);
      fireEvent.changeText(field(), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Take another road?')).toBeOnTheScreen();
      expect(screen.getByText(/Switching roads signs you out here/)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Sign out and switch' }));
      await act(settle);
      const { api, authState, preferences } = harness.services;
      expect(authState.status).toBe(AuthStatus.unauthenticated);
      expect(api.baseUrl).toBe(typed.replace(/\/$/, ''));
      expect(preferences.getString('dev_api_base_url')).toBe(api.baseUrl);
      const toNewServer = harness.transport.requests.filter((request) => request.origin === origin);
      expect(toNewServer.map(({ path, token }) => [path, token])).toEqual([['/health', null]]);
    });

    test.each([
      {
        name: 'plain http to a public host',
        typed: 'http://waystone.example/api',
        health: null,
        told: /give a full https:\/\/ address/,
      },
      {
        name: 'a typo',
        typed: 'htps//waystone.example',
        health: null,
        told: /give a full https:\/\/ address/,
      },
      {
        name: 'a server that does not answer',
        typed: 'https://silent.example/api',
        health: 'offline' as const,
        told: /did not answer/,
      },
    ])('refuses $name and stays signed in', async ({ typed, health, told }) => {
      if (health !== null) harness.transport.on('GET /health', health);
      await showSettings(harness);
      fireEvent.changeText(field(), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText(told)).toBeOnTheScreen();
      const { api, authState, preferences } = harness.services;
      expect(authState.status).toBe(AuthStatus.authenticated);
      expect(api.baseUrl).toBe('http://hollowpeak.test/api');
      expect(preferences.getString('dev_api_base_url')).toBeNull();
      expect(screen.queryByText('Take another road?')).toBeNull();
    });

    it('keeps everything when the player stays on the old road', async () => {
      harness.transport.on('GET /health', { body: { ok: true } });
      await showSettings(harness);
      fireEvent.changeText(field(), 'https://waystone.example/api');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Stay' }));
      await act(settle);
      expect(harness.services.authState.status).toBe(AuthStatus.authenticated);
      expect(harness.services.api.baseUrl).toBe('http://hollowpeak.test/api');
    });

    it('goes back to the main road when saved empty', async () => {
      await harness.services.preferences.setString(
        'dev_api_base_url',
        'http://hollowpeak.test/api',
      );
      await showSettings(harness);
      expect(field()).toHaveDisplayValue('http://hollowpeak.test/api');
      fireEvent.changeText(field(), '  ');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Sign out and switch' }));
      await act(settle);
      expect(harness.services.api.baseUrl).toBe(defaultServerAddress);
      expect(harness.services.preferences.getString('dev_api_base_url')).toBeNull();
      expect(harness.services.authState.status).toBe(AuthStatus.unauthenticated);
      expect(harness.transport.routesCalled).not.toContain('GET /health');
    });
  });

  describe('notifications', () => {
    it('reads a permission given in an earlier run, without asking', async () => {
      harness.localNotifications.permission = 'granted';
      harness.localNotifications.permissionAnswer = false;
      await showSettings(harness);
      await waitFor(() =>
        expect(screen.getByLabelText('Evening Hearth call')).toHaveProp('value', true),
      );
      expect(screen.getByLabelText('Earned moments')).toHaveProp('value', true);
      expect(screen.queryByText('The valley cannot reach you')).toBeNull();
    });

    it('sends the evening call on even when the device refuses, and the switch stays off', async () => {
      harness.localNotifications.permissionAnswer = false;
      harness.transport.on('PATCH /settings', settingsReply());
      await showSettings(harness);
      expect(await screen.findByRole('button', { name: 'Allow' })).toBeOnTheScreen();
      fireEvent(screen.getByLabelText('Evening Hearth call'), 'valueChange', true);
      await act(settle);
      expect(patches(harness)).toEqual([{ notificationsEveningHearth: true }]);
      expect(
        await screen.findByText(
          'The valley cannot reach you until notifications are allowed in your device settings.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByLabelText('Evening Hearth call')).toHaveProp('value', false);
      expect(screen.getByText('The valley cannot reach you')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Allow' })).toBeOnTheScreen();
    });

    it('offers no Allow once the refusal stands for good', async () => {
      harness.localNotifications.permission = 'blocked';
      await showSettings(harness);
      expect(await screen.findByText(/until notifications are allowed/)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();
    });
  });

  it('offers haptics only where the device can give them, and keeps the sound switch', async () => {
    const stillHaptics = new FakeHaptics();
    stillHaptics.available = false;
    const juice = new JuiceService(new FakeSoundPlayers(), stillHaptics);
    await showSettings(harness, juice);
    expect(screen.queryByLabelText('Haptics')).toBeNull();
    fireEvent(screen.getByLabelText('Sound'), 'valueChange', false);
    await act(settle);
    expect(juice.soundOn).toBe(false);
    expect(screen.getByLabelText('Sound')).toHaveProp('value', false);
  });

  test.each([
    { name: 'copied', fails: false, told: 'Friend code copied — share it by raven or by hand.' },
    {
      name: 'refused by the system',
      fails: true,
      told: 'The friend code would not copy here — share WREN-7 by hand, Wayfarer.',
    },
  ])('tells the player when the friend code is $name', async ({ fails, told }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const copy = jest
      .spyOn(ExpoClipboard, 'setStringAsync')
      .mockImplementation(async () => (fails ? Promise.reject(new Error('denied')) : true));
    await showSettings(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Copy friend code' }));
    expect(await screen.findByText(told)).toBeOnTheScreen();
    expect(copy).toHaveBeenCalledWith('WREN-7');
    copy.mockRestore();
    warn.mockRestore();
  });

  it('signs out only after the player says so', async () => {
    await showSettings(harness);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText('Rest by another fire?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    await act(settle);
    expect(harness.services.authState.status).toBe(AuthStatus.authenticated);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    const confirmations = screen.getAllByRole('button', { name: 'Sign out' });
    fireEvent.press(confirmations[confirmations.length - 1]);
    await act(settle);
    expect(harness.services.authState.status).toBe(AuthStatus.unauthenticated);
    expect(harness.services.api.token).toBeNull();
  });
});

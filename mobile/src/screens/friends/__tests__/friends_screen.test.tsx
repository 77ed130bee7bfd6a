/*
 * Drives the whole friends screen through a fake transport and checks both what the player reads
 * and which requests went out. Each test starts from a new harness with one friend, Alder, then
 * registers other replies where it needs them, before the render for the first load or after it
 * for a later fetch. Actions go through labels and roles, and `sent` then reads the transport's
 * record. Several tests hold a reply back, to look at what happens while a request is still under
 * way.
 */
import * as ExpoClipboard from 'expo-clipboard';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { settle } from '../../../state/__tests__/fake_transport';
import { loadIconFontBeforeAll } from '../../../widgets/__tests__/icon_font';
import { measureViewsInTests } from '../../../widgets/__tests__/menu_anchor';
import { meJson, seenPreferences } from '../../home/__tests__/home_fixtures';
import { makeServices, renderScreen, type Harness } from '../../__tests__/screen_harness';
import { FriendsScreen } from '../friends_screen';
import { alder, deferred, friendsCatalog, serveFriends } from './friends_fixtures';

loadIconFontBeforeAll();
measureViewsInTests();

/**
 * Renders the unlocked screen, waits for its heading and then settles inside `act`, so late state
 * updates are applied before a test goes on. Tests of the locked or failed screen render it
 * directly, because this heading is not there at first.
 */
async function showFriends(harness: Harness) {
  const view = renderScreen(harness, '/friends', FriendsScreen);
  await screen.findByText('MY FRIEND CODE');
  await act(settle);
  return view;
}

/**
 * Compares method and path exactly. The query is recorded apart from the path, so a search is
 * found by its bare route whatever text it carried.
 */
const sent = (harness: Harness, route: string) =>
  harness.transport.requests.filter(({ method, path }) => `${method} ${path}` === route);

describe('the friends screen', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await makeServices({ preferences: seenPreferences() });
    serveFriends(harness);
  });

  describe('a request by friend code', () => {
    it.each([
      { name: 'lower case with spaces around', typed: '  ember-5678 ', expected: 'EMBER-5678' },
      { name: 'already in capitals', typed: 'HEARTH-42', expected: 'HEARTH-42' },
    ])('sends the code $name trimmed and in capitals', async ({ typed, expected }) => {
      harness.transport.on('POST /friends/requests', { body: { request: { toName: 'Fen' } } });
      await showFriends(harness);
      fireEvent.changeText(screen.getByLabelText('Friend code'), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      expect(await screen.findByText('Your raven flies to Fen.')).toBeOnTheScreen();
      expect(sent(harness, 'POST /friends/requests').map(({ body }) => body)).toEqual([
        { friendCode: expected },
      ]);
      // Success empties the field, unlike a refusal, which keeps the typed code.
      expect(screen.getByLabelText('Friend code').props.value).toBe('');
    });

    it('sends nothing for a code of only spaces and says so', async () => {
      await showFriends(harness);
      fireEvent.changeText(screen.getByLabelText('Friend code'), '    ');
      // Submits from the keyboard, the other way to send besides the button.
      fireEvent(screen.getByLabelText('Friend code'), 'submitEditing');
      expect(await screen.findByText('Whisper a friend code first, Wayfarer.')).toBeOnTheScreen();
      expect(sent(harness, 'POST /friends/requests')).toHaveLength(0);
    });

    it('sends one request however often the button and the keyboard are pressed', async () => {
      // The reply is held so that all three attempts below fall while the first request is still
      // open.
      const held = harness.transport.hold('POST /friends/requests');
      await showFriends(harness);
      const field = screen.getByLabelText('Friend code');
      fireEvent.changeText(field, 'ember-5678');
      // Nothing is awaited between these three events, so a guard that worked only after a new
      // render could let the second one through.
      fireEvent(field, 'submitEditing');
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      fireEvent(field, 'submitEditing');
      await act(async () => {
        held.release({ status: 404, body: { error: 'No Wayfarer carries that code.' } });
        await settle();
      });
      expect(await screen.findByText('No Wayfarer carries that code.')).toBeOnTheScreen();
      expect(sent(harness, 'POST /friends/requests')).toHaveLength(1);
      // A refused code stays in the field to be mended.
      expect(screen.getByLabelText('Friend code').props.value).toBe('ember-5678');
    });
  });

  describe('the name search', () => {
    // The code is built from the id, so user 30 has 'CODE-30', which is what a request to that
    // user must carry.
    const user = (userId: number, name: string, relationship = 'none') => ({
      userId,
      name,
      level: 3,
      friendCode: `CODE-${userId}`,
      relationship,
    });
    // `changeText` sets the whole text of the field, so each call stands for a finished input and
    // not for one more letter.
    const typeName = (text: string) =>
      fireEvent.changeText(screen.getByLabelText('Or search by name'), text);
    // Moves Jest's fake clock on by 400 ms, long enough for the search to be sent, then lets the
    // reply arrive. Leaving this out between two inputs makes them fall within one pause.
    const pause = () =>
      act(async () => {
        jest.advanceTimersByTime(400);
        await settle();
      });

    it('searches nothing for two letters, then only the last text typed within the pause', async () => {
      harness.transport.on('GET /users/search', { body: { users: [] } });
      await showFriends(harness);
      typeName('Fe');
      await pause();
      expect(sent(harness, 'GET /users/search')).toHaveLength(0);
      // The line about no results must be missing too: two letters mean that no search was made,
      // not that one found nobody.
      expect(screen.queryByText(/No Wayfarer by that name yet/)).toBeNull();
      // No pause lies between the two inputs, so 'Fen' is replaced before its turn comes and only
      // 'Fenw' reaches the server.
      typeName('Fen');
      typeName('Fenw');
      await pause();
      expect(sent(harness, 'GET /users/search').map(({ query }) => query.q)).toEqual(['Fenw']);
      expect(screen.getByText(/No Wayfarer by that name yet/)).toBeOnTheScreen();
    });

    it('drops a slow reply for an older text and one that comes after the field was cleared', async () => {
      const older = deferred();
      const newer = deferred();
      // The replies are handed out in order: the search for 'Fen' waits on `older` and the one for
      // 'Hazel' on `newer`.
      harness.transport.on('GET /users/search', older.reply, newer.reply);
      await showFriends(harness);
      typeName('Fen');
      await pause();
      typeName('Hazel');
      await pause();
      // The newer reply is released first, so the one for 'Fen' arrives last and would overwrite
      // the list if the screen simply kept the latest arrival.
      await act(async () => {
        newer.release({ body: { users: [user(31, 'Hazelmere')] } });
        await settle();
      });
      await act(async () => {
        older.release({ body: { users: [user(30, 'Fenwood')] } });
        await settle();
      });
      expect(screen.getByText('Hazelmere · Lv 3')).toBeOnTheScreen();
      expect(screen.queryByText('Fenwood · Lv 3')).toBeNull();

      const late = deferred();
      harness.transport.on('GET /users/search', late.reply);
      typeName('Fenwo');
      await pause();
      // The search for 'Fenwo' is already out when the text shrinks to two letters, which is too
      // short to search. Its reply then belongs to no current text.
      typeName('Fe');
      await act(async () => {
        late.release({ body: { users: [user(30, 'Fenwood')] } });
        await settle();
      });
      expect(screen.queryByText('Fenwood · Lv 3')).toBeNull();
      // The results of the earlier search have to go as well, since the field no longer holds
      // their text.
      expect(screen.queryByText('Hazelmere · Lv 3')).toBeNull();
    });

    it('sends a raven to a result with its code and marks it sent', async () => {
      // Hazelmere is already a friend and gets a label in place of a button. That leaves a single
      // 'Send a raven' button, which `getByRole` needs, as it throws on more than one match.
      harness.transport
        .on('GET /users/search', {
          body: { users: [user(30, 'Fenwood'), user(31, 'Hazelmere', 'friends')] },
        })
        .on('POST /friends/requests', { body: { request: { toName: 'Fenwood' } } });
      await showFriends(harness);
      // The reply is fixed, so this text matters only for being long enough to start a search.
      typeName('enw');
      await pause();
      // The match is exact and respects case, so the section heading 'COMPANIONS (1)' cannot stand
      // in for the label.
      expect(screen.getByText('Companions', { exact: true })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Send a raven' }));
      expect(await screen.findByText('Your raven flies to Fenwood.')).toBeOnTheScreen();
      expect(screen.getByText('Raven sent')).toBeOnTheScreen();
      expect(sent(harness, 'POST /friends/requests').map(({ body }) => body)).toEqual([
        { friendCode: 'CODE-30' },
      ]);
    });
  });

  describe('friend requests', () => {
    // The request's own id, 5, appears in the route and the test id; 40 is the user who sent it
    // and becomes the friend's id.
    const incoming = { id: 5, fromUserId: 40, fromName: 'Fenwood', fromLevel: 2 };
    const outgoing = { id: 6, toUserId: 41, toName: 'Hazelmere' };

    it.each([
      {
        name: 'accepting',
        button: 'Welcome them',
        route: 'POST /friends/requests/5/accept',
        reply: { body: { friend: { userId: 40, name: 'Fenwood', level: 2 } } },
        message: 'Fenwood walks beside you now.',
        companions: 'COMPANIONS (2)',
      },
      {
        name: 'declining',
        button: 'Not this time',
        route: 'POST /friends/requests/5/decline',
        reply: { body: {} },
        message: 'The raven returns gently. No hard feelings on the road.',
        companions: 'COMPANIONS (1)',
      },
    ])('$name answers the request once', async ({ button, route, reply, message, companions }) => {
      serveFriends(harness, { requests: { body: { incoming: [incoming], outgoing: [outgoing] } } });
      harness.transport.on(route, reply);
      await showFriends(harness);
      expect(screen.getByText('RAVENS IN FLIGHT (1)')).toBeOnTheScreen();
      expect(screen.getByText('Raven away to Hazelmere — awaiting a reply.')).toBeOnTheScreen();
      // Replaced only after the first load, so the request is on screen to be answered, while a
      // later fetch finds it gone.
      harness.transport.on('GET /friends/requests', {
        body: { incoming: [], outgoing: [outgoing] },
      });
      const card = within(screen.getByTestId('request-5'));
      fireEvent.press(card.getByRole('button', { name: button }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(sent(harness, route)).toHaveLength(1);
      // `GET /friends` still serves Alder alone, so the count of 2 after accepting must include
      // the friend from the accept reply. Declining leaves it at 1.
      expect(screen.getByText(companions)).toBeOnTheScreen();
      // The outgoing request is still there, yet the heading has lost its number: it counts
      // incoming requests only.
      expect(screen.getByText('RAVENS IN FLIGHT')).toBeOnTheScreen();
      expect(screen.queryByTestId('request-5')).toBeNull();
    });
  });

  describe('a friend row', () => {
    it('shows the class, level and strides of a friend who shares them', async () => {
      // The second friend differs only in id and in having null steps, so the missing step line
      // can be put down to that null.
      serveFriends(harness, {
        friends: { body: { friends: [alder, { ...alder, userId: 22, todaySteps: null }] } },
      });
      await showFriends(harness);
      const sharing = within(screen.getByTestId('friend-21'));
      expect(sharing.getByText('Wayfarer · Lv 4')).toBeOnTheScreen();
      expect(sharing.getByText('12,345 steps today')).toBeOnTheScreen();
      expect(within(screen.getByTestId('friend-22')).queryByText(/steps today/)).toBeNull();
    });

    it.each([
      {
        name: 'on',
        sharing: false,
        body: { shareSteps: true },
        message: 'Alder can now see your strides.',
      },
      {
        name: 'off',
        sharing: true,
        body: { shareSteps: false },
        message: 'Your strides walk quietly again for Alder.',
      },
    ])('turns sharing $name', async ({ sharing, body, message }) => {
      // The row starts with the setting given by the case, and the server's reply below carries
      // the opposite one.
      const friend = { ...alder, iShareStepsWithThem: sharing };
      serveFriends(harness, { friends: { body: { friends: [friend] } } });
      harness.transport.on('PATCH /friends/21', {
        body: { friend: { ...friend, iShareStepsWithThem: !sharing } },
      });
      await showFriends(harness);
      fireEvent.press(screen.getByRole('button', { name: 'More' }));
      const entry = await screen.findByRole('menuitem', { name: 'Share my steps' });
      // The tick shows the setting before the press, and the request must carry its opposite:
      // unticked sends `shareSteps: true`.
      expect(entry.props.accessibilityState).toMatchObject({ checked: sharing });
      fireEvent.press(entry);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(sent(harness, 'PATCH /friends/21').map((request) => request.body)).toEqual([body]);
    });

    it.each([
      { name: 'dismissing the dialog keeps the friend', answer: 'Stay companions', removed: false },
      { name: 'parting ways removes the friend', answer: 'Part ways', removed: true },
    ])('$name', async ({ answer, removed }) => {
      // Registered for both cases, so a removal sent by mistake would get an ordinary reply and be
      // caught by the count below.
      harness.transport.on('DELETE /friends/21', { body: {} });
      await showFriends(harness);
      fireEvent.press(screen.getByRole('button', { name: 'More' }));
      fireEvent.press(await screen.findByRole('menuitem', { name: 'Part ways' }));
      expect(await screen.findByText('Part ways with Alder?')).toBeOnTheScreen();
      // The menu entry and the dialog's confirm button are both called 'Part ways'; asking for the
      // role `button` picks the one in the dialog.
      fireEvent.press(screen.getByRole('button', { name: answer }));
      // Gives a request time to go out before the count, without which a count of zero would prove
      // little.
      await act(settle);
      expect(sent(harness, 'DELETE /friends/21')).toHaveLength(removed ? 1 : 0);
      expect(screen.queryByTestId('friend-21') === null).toBe(removed);
      if (removed) {
        expect(screen.getByText('You and Alder part with a warm farewell.')).toBeOnTheScreen();
      }
    });
  });

  describe('the cheer sheet', () => {
    it.each([
      {
        name: 'the gold the server pays',
        reply: { body: { goldEarned: 5, gold: 105 } },
        message: 'Your cheer reaches Alder. +5 gold — kindness pays.',
      },
      {
        name: 'no gold once the day has paid',
        reply: { body: { goldEarned: 0, gold: 105 } },
        message: 'Your cheer reaches Alder. +0 gold — kindness pays.',
      },
      {
        name: 'the refusal at the daily limit',
        reply: {
          status: 429,
          body: { error: 'Your friend has heard your cheers today, Wayfarer. Send more tomorrow.' },
        },
        message: 'Your friend has heard your cheers today, Wayfarer. Send more tomorrow.',
      },
    ])('tells $name', async ({ reply, message }) => {
      harness.transport.on('POST /friends/21/cheer', reply);
      await showFriends(harness);
      fireEvent.press(screen.getByRole('button', { name: 'Send a cheer' }));
      expect(await screen.findByText('Send warmth to Alder')).toBeOnTheScreen();
      // Presses the second message of the catalogue, so sending the first one whatever was chosen
      // would fail the check on `messageId`.
      fireEvent.press(screen.getByRole('button', { name: 'Rest well tonight.' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(sent(harness, 'POST /friends/21/cheer').map(({ body }) => body)).toEqual([
        { messageId: 'chr_rest_1' },
      ]);
    });

    it('opens one sheet and sends one cheer however often the button is tapped', async () => {
      harness.transport.on('POST /friends/21/cheer', { body: { goldEarned: 5 } });
      await showFriends(harness);
      // Both taps come before anything is awaited. If they opened two sheets, the `findByRole`
      // below would find the message twice and fail.
      fireEvent.press(screen.getByRole('button', { name: 'Send a cheer' }));
      fireEvent.press(screen.getByRole('button', { name: 'Send a cheer' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Onward, friend!' }));
      expect(await screen.findByText(/^Your cheer reaches Alder\./)).toBeOnTheScreen();
      await act(settle);
      expect(screen.queryByText('Send warmth to Alder')).toBeNull();
      expect(sent(harness, 'POST /friends/21/cheer')).toHaveLength(1);
    });

    it('waits for the catalogue before it opens, and asks for it again', async () => {
      // Replaces the reply from `beforeEach`, so the screen loads without a catalogue and has no
      // cheer messages to offer.
      serveFriends(harness, { catalog: 'offline' });
      await showFriends(harness);
      // From here on the catalogue can be fetched, so the tap below can bring it in even though it
      // does not open the sheet.
      harness.transport.on('GET /catalog', { body: friendsCatalog });
      fireEvent.press(screen.getByRole('button', { name: 'Send a cheer' }));
      expect(
        await screen.findByText('The cheer scrolls are still unrolling — one moment.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Send warmth to Alder')).toBeNull();
      // The loaded catalogue is read from the game state, because the sheet stays closed and shows
      // no sign of it.
      await waitFor(() => expect(harness.services.gameState.catalog).not.toBeNull());
    });
  });

  it('marks every cheer read and shows the read marks from a fresh list', async () => {
    // `createdAt` is no date on purpose: the row has to appear even when its time cannot be read.
    const cheer = {
      id: 9,
      fromName: 'Alder',
      fromClassId: 'cls_wayfarer',
      message: 'Onward, friend!',
      createdAt: 'not a time',
      readAt: null,
    };
    serveFriends(harness, { cheers: { body: { cheers: [cheer], unreadCount: 1 } } });
    harness.transport.on('POST /cheers/read', { body: { unreadCount: 0 } });
    await showFriends(harness);
    expect(screen.getByText('CHEER INBOX (1 NEW)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('cheer-9')).getByLabelText('Unread')).toBeOnTheScreen();
    // The reply to the POST holds only a count, so the cheer's `readAt` can come only from this
    // second list.
    harness.transport.on('GET /cheers', {
      body: { cheers: [{ ...cheer, readAt: '2026-12-20T08:00:00Z' }], unreadCount: 0 },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(screen.getByText('CHEER INBOX')).toBeOnTheScreen());
    // Marking everything is sent as an empty `ids` list, not as the ids on screen.
    expect(sent(harness, 'POST /cheers/read').map(({ body }) => body)).toEqual([{ ids: [] }]);
    expect(within(screen.getByTestId('cheer-9')).queryByLabelText('Unread')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  describe('copying the friend code', () => {
    // Takes the clipboard spy off again, so its fixed answer does not leak into later tests.
    afterEach(() => jest.restoreAllMocks());

    it.each([
      {
        name: 'says copied when the copy worked',
        copied: true,
        message: /Friend code copied/,
        byHand: false,
      },
      {
        name: 'offers the code by hand when the clipboard refused',
        copied: false,
        message: /copy it by hand/,
        byHand: true,
      },
    ])('$name', async ({ copied, message, byHand }) => {
      // A refusal is played as a promise that resolves to false, not as one that rejects.
      const copy = jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(copied);
      await showFriends(harness);
      fireEvent.press(screen.getByRole('button', { name: 'Copy friend code' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(copy).toHaveBeenCalledWith('EMBER-1234');
      const field = screen.queryByLabelText('Your friend code, to copy by hand');
      // The field exists only after a refusal. `?? null` turns the undefined of a missing field
      // into null, so one line checks both cases.
      expect(field?.props.value ?? null).toBe(byHand ? 'EMBER-1234' : null);
    });
  });

  describe('before friends open', () => {
    // The two levels differ on purpose: 5 can come only from the catalogue, and 2 is what the
    // screen falls back to without one.
    it.each([
      {
        name: "the catalogue's level",
        catalog: { body: { ...friendsCatalog, config: { unlockLevels: { friends: 5 } } } },
        level: 5,
      },
      {
        name: 'the usual level while there is no catalogue',
        catalog: 'offline' as const,
        level: 2,
      },
    ])('tells $name and fetches nothing social', async ({ catalog, level }) => {
      serveFriends(harness, {
        catalog,
        me: { body: meJson({ unlocks: { friends: false } }) },
      });
      renderScreen(harness, '/friends', FriendsScreen);
      expect(
        await screen.findByText(new RegExp(`This road opens at level ${level} —`)),
      ).toBeOnTheScreen();
      // Checked once the locked text is showing, so the profile has already been read and the
      // screen has decided not to load friends.
      expect(harness.transport.routesCalled).not.toContain('GET /friends');
    });

    it('offers to try again when the profile could not be fetched', async () => {
      serveFriends(harness, { me: 'offline' });
      renderScreen(harness, '/friends', FriendsScreen);
      expect(await screen.findByText('The road is misty')).toBeOnTheScreen();
      // Replaces the offline reply for the profile, so only the press on 'Try again' stands
      // between the error and the loaded screen.
      serveFriends(harness);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('MY FRIEND CODE')).toBeOnTheScreen();
      // The retry has to bring in the friends too, not just the profile that failed.
      expect(await screen.findByTestId('friend-21')).toBeOnTheScreen();
    });
  });
});

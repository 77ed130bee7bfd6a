/*
 * Builds the canned server bodies and the stores that the social tests start from. `setup` joins a
 * store to a fake transport and begins counting notifications. `filled` builds on it: it loads
 * five parts of the store through the store's own refresh methods, then empties the request log
 * and begins a second count, so that a test sees just what it causes itself.
 */
import { SocialState } from '../social_state';
import { countNotifications, FakeTransport } from './fake_transport';

/** Reply bodies and fresh stores over a fake server, shared by the SocialState tests. */
export const misty = 'The road to the Waystone is misty right now — we will try again soon.';
export const friend = (userId: number, name: string, extra: object = {}) => ({
  userId,
  name,
  ...extra,
});
export const suggestion = (userId: number) => ({
  userId,
  name: `F${userId}`,
  suggestedMessageId: 'chr_1',
});
export const guildDetail = (name: string) => ({
  guild: { id: 3, name },
  myRole: 'member',
  members: [],
});
export const board = (name: string) => ({ weekStart: '2026-12-14', entries: [{ rank: 1, name }] });

export function setup() {
  const transport = new FakeTransport();
  const social = new SocialState(transport.api);
  return { transport, social, notified: countNotifications(social) };
}

export type Social = SocialState;

/** A store already holding friends, suggestions, invites and a party, with the count reset. */
export async function filled() {
  const context = setup();
  // Ash is listed twice under user id 1, so a test can show that a change by id reaches both rows.
  context.transport
    .on('GET /friends', {
      body: { friends: [friend(1, 'Ash'), friend(2, 'Birch'), friend(1, 'Ash')] },
    })
    .on('GET /friends/suggested-cheers', { body: { suggestions: [suggestion(1), suggestion(2)] } })
    .on('GET /party/invites', { body: { invites: [{ id: 10 }, { id: 11 }] } })
    .on('GET /party', { body: { party: { id: 5, name: 'Lanterns' }, quest: null } })
    .on('GET /guild', { body: guildDetail('Emberwatch') });
  const { social } = context;
  await Promise.all([
    social.refreshFriends(),
    social.refreshCheerSuggestions(),
    social.refreshPartyInvites(),
    social.refreshParty(),
    social.refreshGuild(),
  ]);
  // Setting the length empties the transport's own array, so index 0 is later the first request
  // the test makes.
  context.transport.requests.length = 0;
  return { ...context, notified: countNotifications(social) };
}

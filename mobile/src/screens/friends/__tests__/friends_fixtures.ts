import { User } from '../../../models/user';
import type { Reply } from '../../../state/__tests__/fake_transport';
import { catalogJson, meJson } from '../../home/__tests__/home_fixtures';
import type { Harness } from '../../__tests__/screen_harness';

export const alder = {
  userId: 21,
  name: 'Alder',
  classId: 'cls_wayfarer',
  level: 4,
  hearthflameStage: 'kindled',
  todaySteps: 12345,
  iShareStepsWithThem: false,
};

export const cheerMessages = [
  { id: 'chr_walk_1', text: 'Onward, friend!' },
  { id: 'chr_rest_1', text: 'Rest well tonight.' },
];

export const friendsCatalog = {
  ...catalogJson,
  classes: [...catalogJson.classes, { id: 'cls_wayfarer', name: 'Wayfarer' }],
  cheerMessages,
};

/** Signs the player in with a friend code, as the session store holds them after login. */
export function signIn(harness: Harness, friendCode = 'EMBER-1234') {
  harness.services.authState.user = User.fromJson({ id: 7, name: 'Wrenbrook', friendCode });
}

/** A player with friends open: one friend, no requests, no cheers, unless told otherwise. */
export function serveFriends(
  harness: Harness,
  {
    me = { body: meJson() },
    catalog = { body: friendsCatalog },
    friends = { body: { friends: [alder] } },
    requests = { body: { incoming: [], outgoing: [] } },
    cheers = { body: { cheers: [], unreadCount: 0 } },
  }: { me?: Reply; catalog?: Reply; friends?: Reply; requests?: Reply; cheers?: Reply } = {},
) {
  signIn(harness);
  harness.transport
    .on('GET /me', me)
    .on('GET /catalog', catalog)
    .on('GET /friends', friends)
    .on('GET /friends/requests', requests)
    .on('GET /cheers', cheers);
}

/** A reply the test hands out when it chooses, for replies that must arrive out of order. */
export function deferred(): { reply: Promise<Reply>; release: (reply: Reply) => void } {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

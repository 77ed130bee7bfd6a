/*
 * Builds the JSON bodies that the party tests feed to the fake transport: members, a party, a
 * quest and a catalogue. `serveParty` signs the player in and sets a reply for each GET route, so
 * a test passes just the replies that differ from the defaults.
 */
import type { Reply } from '../../../state/__tests__/fake_transport';
import { catalogJson, meJson } from '../../home/__tests__/home_fixtures';
import type { Harness } from '../../__tests__/screen_harness';
import { signIn } from '../../friends/__tests__/friends_fixtures';

/** The signed-in player is user 7 (see `signIn`). */
export const member = (userId: number, name: string, isLeader = false) => ({
  userId,
  name,
  classId: 'cls_hearthguard',
  level: 3,
  isLeader,
});

/**
 * Nothing ties `leaderId` to the members' `isLeader` flags; a test that needs a consistent leader
 * sets both.
 */
export const partyJson = (leaderId: number, members: ReturnType<typeof member>[]) => ({
  id: 5,
  name: 'The Lantern Walkers',
  leaderId,
  members,
});

/**
 * Overrides are spread last and replace whole top-level fields, so a new `contributions` list is
 * not merged with this one. The far end date keeps the quest running whenever the tests run.
 */
export const questJson = (overrides: Record<string, unknown> = {}) => ({
  id: 8,
  name: 'The Sunken Bell',
  flavor: 'Bring it up before the frost.',
  targetSteps: 36000,
  progressSteps: 9000,
  endsAt: '2099-01-01T00:00:00Z',
  status: 'active',
  contributions: [
    { userId: 7, name: 'Wrenbrook', steps: 9000, lanternPct: 50 },
    { userId: 9, name: 'Alder', steps: 0, lanternPct: 0 },
  ],
  ...overrides,
});

/**
 * The first template holds `{target}` twice, so filling in just the first one would show.
 */
export const partyCatalog = {
  ...catalogJson,
  partyQuestTemplates: [
    {
      id: 'pq_bell',
      name: 'The Sunken Bell',
      flavorTemplate: 'Walk {target} steps; {target} rings it.',
    },
    { id: 'pq_lamp', name: 'The Long Lamp', flavorTemplate: 'Carry the flame {target} steps.' },
  ],
};

/** A player with fellowships open: no party and no invitations, unless told otherwise. */
export function serveParty(
  harness: Harness,
  {
    party = { body: { party: null, quest: null } },
    invites = { body: { invites: [] } },
    friends = { body: { friends: [] } },
    catalog = { body: partyCatalog },
    me = { body: meJson() },
  }: { party?: Reply; invites?: Reply; friends?: Reply; catalog?: Reply; me?: Reply } = {},
) {
  signIn(harness);
  harness.transport
    .on('GET /me', me)
    .on('GET /party', party)
    .on('GET /party/invites', invites)
    .on('GET /friends', friends)
    .on('GET /catalog', catalog);
}

/*
 * Gives each test its own transport, store and counter, so no queued reply or listener passes from
 * one test to the next.
 */
import { GameState } from '../game_state';
import { countNotifications, FakeTransport } from './fake_transport';

/** Reply bodies and a fresh store over a fake server, shared by the GameState tests. */
export const misty = 'The road to the Waystone is misty right now — we will try again soon.';
export const character = (name: string, level = 3) => ({ name, classId: 'cls_wayfarer', level });
export const item = (id: number, slot: string | null = null) => ({
  id,
  itemId: `itm_${id}`,
  rarity: 'rare',
  equippedSlot: slot,
});
/**
 * `extra` is spread last and replaces whole top-level fields: `me({ character: null })` is a
 * profile without a character.
 */
export const me = (extra: object = {}) => ({
  user: { id: 7, email: 'wren@hollowpeak.test' },
  character: character('Wren'),
  unlocks: { friends: true, parties: true, guilds: false, leaderboards: false },
  todaySteps: 4200,
  pendingBoons: 0,
  ...extra,
});
export const boon = (boonId: string) => ({ boonId, name: `Boon ${boonId}`, stacks: 1 });

export function setup() {
  const transport = new FakeTransport();
  const game = new GameState(transport.api);
  // The counter listens from the store's creation, so it includes notifications caused while a
  // test prepares its state.
  return { transport, game, notified: countNotifications(game) };
}

export type Game = GameState;

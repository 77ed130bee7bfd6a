// The four ways to walk Thornmere. Each passive leans on a different part of the game:
// wandering finds, shared quests, long hard walks, and the story road.
import { passive } from './defaults';
import type { ClassInfo } from './types';

/**
 * The classes a player can pick from, each a card text plus a passive. passive() lays the named
 * members over the neutral record, so a value here replaces the default and is not added to it:
 * Hearthguard's cheerBuffPct of 0.1 stands in for 0.05, which makes the "twice as well" of its
 * description true. Numbers quoted in a description, such as Stormstrider's ten thousand steps,
 * must be changed together with the passive. Ids must stay unique, because classById reads a Map
 * in which a later duplicate would silently replace the earlier class.
 */
export const CLASSES: readonly ClassInfo[] = [
  {
    id: 'cls_wayfarer',
    name: 'Wayfarer',
    title: 'Seeker of Roadside Wonders',
    cardOrder: 1,
    description:
      'You walk for the joy of the bend ahead. Little treasures find your path, and every road teaches you a little more.',
    passive: passive({ xpMult: 1.05, discoveryChancePerDay: 0.25 }),
  },
  {
    id: 'cls_hearthguard',
    name: 'Hearthguard',
    title: 'Keeper of the Common Fire',
    cardOrder: 2,
    description:
      'You walk so others can walk beside you. Your strides carry your fellowship and your guild, and your cheers warm twice as well.',
    passive: passive({ partyGuildContribMult: 1.2, cheerBuffPct: 0.1 }),
  },
  {
    id: 'cls_stormstrider',
    name: 'Stormstrider',
    title: 'Runner of the High Passes',
    cardOrder: 3,
    description:
      'You love the long day and the far ridge. You learn fast, and once a big walk passes ten thousand steps, the ley lines surge beneath you.',
    passive: passive({ xpMult: 1.1, leySurgeSteps: 10000 }),
  },
  {
    id: 'cls_trailmage',
    name: 'Trailmage',
    title: 'Reader of Old Waymarks',
    cardOrder: 4,
    description:
      'You read the tale written in the stones. The Waystone Road opens faster for you, quests pay you more, and steady days unlock hidden chests.',
    passive: passive({
      storyContribMult: 1.15,
      questGoldMult: 1.1,
      bonusChestStepThresholds: [4000, 8000, 12000],
    }),
  },
];

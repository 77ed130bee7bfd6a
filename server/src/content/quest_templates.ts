// Errands for the day, shared fellowship quests and weekly guild banner quests.
// "{target}" in a flavour line is replaced by the quest's step target.
import type { QuestTemplate, ScaledQuestTemplate, VentureText } from './types';

/** `targetScale` is a share of the player's daily goal. */
export const DAILY_QUEST_TEMPLATES: readonly ScaledQuestTemplate[] = [
  {
    id: 'dq_herb_gathering',
    name: 'Herbs for the Healer',
    flavorTemplate:
      'Old Mother Tansy needs feverfew from the far meadow. Walk {target} steps to gather it.',
    targetScale: 0.8,
  },
  {
    id: 'dq_letter_mill',
    name: 'A Letter to the Mill',
    flavorTemplate:
      'The miller awaits news from his daughter. Carry the letter {target} steps downriver.',
    targetScale: 0.7,
  },
  {
    id: 'dq_lost_goat',
    name: 'The Wandering Goat',
    flavorTemplate:
      'Bramble the goat has slipped her rope again. Follow her hoofprints for {target} steps.',
    targetScale: 0.9,
  },
  {
    id: 'dq_lantern_oil',
    name: 'Oil for the Lanterns',
    flavorTemplate:
      'The roadside lanterns burn low. Fetch oil from the chandler, {target} steps there and back.',
    targetScale: 1,
  },
  {
    id: 'dq_bridge_survey',
    name: "Walk the Troll's Bridge",
    flavorTemplate:
      'The bridge-troll swears his planks are sound. Check the whole span: {target} steps.',
    targetScale: 1,
  },
  {
    id: 'dq_honey_run',
    name: 'The Honey Run',
    flavorTemplate:
      'The beekeeper has jars to share with the inn. Deliver them, {target} steps of humming road.',
    targetScale: 0.9,
  },
  {
    id: 'dq_scout_ridge',
    name: 'Scout the Ridge',
    flavorTemplate:
      'Strange lights danced on Thornmere Ridge last night. Walk {target} steps and see what stirs.',
    targetScale: 1.2,
  },
  {
    id: 'dq_fair_errands',
    name: 'Market Day Errands',
    flavorTemplate:
      'The baker, the smith and the weaver all need a hand. {target} steps of stalls and smiles.',
    targetScale: 1.1,
  },
  {
    id: 'dq_moonwell',
    name: 'Water from the Moonwell',
    flavorTemplate:
      'The inn wants moonwell water for its famous stew. The well lies {target} steps away.',
    targetScale: 1.3,
  },
  {
    id: 'dq_owl_post',
    name: 'The Owl Post',
    flavorTemplate:
      'An owl with a sprained wing cannot fly its round. Walk its {target} steps for it.',
    targetScale: 0.8,
  },
];

/** Party targets come from the fellowship's size and length, so these carry no scale. */
export const PARTY_QUEST_TEMPLATES: readonly QuestTemplate[] = [
  {
    id: 'pq_caravan',
    name: 'Guard the Spice Caravan',
    flavorTemplate:
      'The spice caravan rolls for the coast. Together, walk {target} steps beside its wagons.',
  },
  {
    id: 'pq_beacon_chain',
    name: 'Relight the Beacon Chain',
    flavorTemplate:
      'The hill beacons have gone dark. Share {target} steps between you and set them burning.',
  },
  {
    id: 'pq_wyrm_trail',
    name: "Follow the Wyrm's Trail",
    flavorTemplate:
      'A young wyrm left scorched tracks across the moor. Follow them {target} steps, as one.',
  },
  {
    id: 'pq_festival',
    name: 'Carry the Festival Lanterns',
    flavorTemplate:
      'The Lantern Festival needs its lanterns in every village. {target} steps, shared and bright.',
  },
  {
    id: 'pq_pilgrim',
    name: "The Pilgrim's Circuit",
    flavorTemplate:
      'Walk the old circuit of shrines together: {target} steps of quiet hills and good company.',
  },
];

/** `targetScale` multiplies the tuned weekly guild target. */
export const GUILD_QUEST_TEMPLATES: readonly ScaledQuestTemplate[] = [
  {
    id: 'gq_great_road',
    name: 'Pave the Great Road',
    flavorTemplate:
      'The guild vows to tread the Great Road smooth this week: {target} steps of it.',
    targetScale: 1,
  },
  {
    id: 'gq_banner_march',
    name: 'The Banner March',
    flavorTemplate:
      'Carry the guild banner across every valley of Thornmere: {target} steps before the week is out.',
    targetScale: 1.1,
  },
  {
    id: 'gq_wall_watch',
    name: 'Walk the Old Wall',
    flavorTemplate:
      'Patrol the crumbling Old Wall from end to end, {target} steps of stone and wind.',
    targetScale: 0.9,
  },
  {
    id: 'gq_harvest',
    name: 'Bring In the Harvest',
    flavorTemplate:
      'Fields to walk, sheaves to carry: {target} steps to fill the granary before the frost.',
    targetScale: 1,
  },
  {
    id: 'gq_starfall',
    name: 'Chase the Starfall',
    flavorTemplate:
      'Stars fell beyond the northern hills. Gather the shards: {target} steps between you all.',
    targetScale: 1.2,
  },
];

/**
 * One text for each of the two venture sizes, keyed by size instead of listed with ids. The Record
 * type makes the compiler demand both keys and refuse others, so a lookup by 'grand' or 'modest'
 * needs no check for a missing entry, and a third size has to be added to the key union as well as
 * here. Unlike the quest templates above, these flavours hold no "{target}" mark and the entries
 * carry no targetScale: the wording is complete as it stands, and the length of a venture cannot
 * be read from it. Keep step counts out of the text for that reason.
 */
export const VENTURE_TEXTS: Readonly<Record<'grand' | 'modest', VentureText>> = {
  grand: {
    name: 'The Grand Venture',
    flavor: 'A long week on the road, Wayfarer: walk it all and the valley will sing of it.',
  },
  modest: {
    name: 'The Modest Venture',
    flavor: 'A gentle week of walking. Small steps, kindly kept, still reach far places.',
  },
};

/** The chest a class's passive opens when a day's walk passes one of its thresholds. */
export const BONUS_CHEST_TEXT: VentureText = {
  name: 'A Waymark Chest',
  flavor:
    'Old runes flare at your feet and a little chest rises from the moss. Well walked, Wayfarer.',
};

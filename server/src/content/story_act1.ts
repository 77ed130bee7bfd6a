// Act I: the valley of Thornmere, where the Waystones have gone cold.
import type { StoryAct } from './types';

/**
 * The first act as nested data, three chapters of three beats, which layRoad in story.ts flattens
 * into road indexes 0 to 8. Array position sets the order; the number fields play no part in it
 * and start again at 1 in each chapter. Since a player's place is such an index, inserting or
 * removing a beat here shifts every later stop, those of the following acts included. Each chapter
 * opens at the target the one before closed with (3000, then 4000), and the nine targets add up to
 * 30000 steps. A last chapter without beats would leave the act with no lastOfAct stop.
 */
export const ACT_ONE: StoryAct = {
  actId: 'act_1',
  actNumber: 1,
  title: 'The Cold Waystones',
  finaleTitle: 'Lamplighter of Thornmere',
  chapters: [
    {
      chapterId: 'ch_1_1',
      number: 1,
      title: 'Embers at the Gate',
      vignette:
        'The gatekeeper hands you a lantern with a single ember inside. "The Waystones went cold the winter the old Lamplighter vanished," she says. "Walk, Wayfarer. Stones wake for walkers."',
      beats: [
        {
          beatId: 'beat_1_1_1',
          number: 1,
          title: 'The Gatehouse Stone',
          flavor:
            'Moss hides the runes, but under your palm the stone gives a faint, grateful warmth.',
          targetSteps: 500,
        },
        {
          beatId: 'beat_1_1_2',
          number: 2,
          title: "The Miller's Crossing",
          flavor:
            'The mill wheel creaks a welcome. Children point as the stone by the ford begins to glow.',
          targetSteps: 2500,
        },
        {
          beatId: 'beat_1_1_3',
          number: 3,
          title: 'Lantern Hill',
          flavor:
            'From the hilltop you see every cold stone of the valley. One by one, they are waiting for you.',
          targetSteps: 3000,
        },
      ],
    },
    {
      chapterId: 'ch_1_2',
      number: 2,
      title: 'The Orchard Road',
      vignette:
        'Apple blossom drifts over the road. The orchard folk say the Lamplighter passed this way with a limp and a song, and left something behind under the oldest tree.',
      beats: [
        {
          beatId: 'beat_1_2_1',
          number: 1,
          title: 'Blossom Lane',
          flavor:
            'Bees drowse in the hedgerows. A Waystone wears a crown of petals and hums when you pass.',
          targetSteps: 3000,
        },
        {
          beatId: 'beat_1_2_2',
          number: 2,
          title: 'The Cider Press',
          flavor:
            'The pressers share a cup and a rumour: the old tree whispers at dusk, if anyone will listen.',
          targetSteps: 3500,
        },
        {
          beatId: 'beat_1_2_3',
          number: 3,
          title: 'The Eldest Apple',
          flavor:
            'Among its roots you find a tinderbox marked with a flame. The Lamplighter meant it to be found.',
          targetSteps: 4000,
        },
      ],
    },
    {
      chapterId: 'ch_1_3',
      number: 3,
      title: "The Lamplighter's Trail",
      vignette:
        'The tinderbox warms in your pocket whenever you face north. Beyond the last farm, the road climbs toward a tower that has not been lit in years.',
      beats: [
        {
          beatId: 'beat_1_3_1',
          number: 1,
          title: "Shepherd's Rest",
          flavor:
            'A shepherd shares bread and points the way. "The tower\'s stair is long, but you have the legs for it."',
          targetSteps: 4000,
        },
        {
          beatId: 'beat_1_3_2',
          number: 2,
          title: 'The Windy Steps',
          flavor:
            'The wind tugs at your cloak on the old stair. Each stone you pass flickers into light behind you.',
          targetSteps: 4500,
        },
        {
          beatId: 'beat_1_3_3',
          number: 3,
          title: 'The Beacon Tower',
          flavor:
            'You strike the tinderbox. Fire leaps to the beacon, and all of Thornmere lights up below you.',
          targetSteps: 5000,
        },
      ],
    },
  ],
};

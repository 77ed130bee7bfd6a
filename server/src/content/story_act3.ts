// Act III: the climb to Hollowpeak, where the Lamplighter waits at the mountain's hearth.
import type { StoryAct } from './types';

/**
 * Nine Waystones in three chapters, held as plain data in walking order: a beat's place in its
 * array is its place on the road. Each `number` starts again at 1 in its parent, and the ids
 * repeat that path, so `beat_3_2_1` is act 3, chapter 2, beat 1; a beat that moves needs its id
 * and number to agree again. `targetSteps` is a base that tuning's `storyBeatTargetScale`
 * multiplies: at 1 the act asks 22,500 + 25,500 + 28,500 = 76,500 steps, at 2 Kettlebrook's 7,000
 * becomes 14,000. Targets climb by 500 within a chapter, and each new chapter starts at the target
 * the last one ended on.
 */
export const ACT_THREE: StoryAct = {
  actId: 'act_3',
  actNumber: 3,
  title: 'The Road to Hollowpeak',
  finaleTitle: 'Flamebearer of Hollowpeak',
  chapters: [
    {
      chapterId: 'ch_3_1',
      number: 1,
      title: 'The Foothill Villages',
      vignette:
        'The foothill folk have heard of you. Doors open, kettles sing, and an old woman presses a scarf into your hands. "The pass is cruel this time of year. Walk it anyway, dear."',
      beats: [
        {
          beatId: 'beat_3_1_1',
          number: 1,
          title: 'Kettlebrook',
          flavor:
            'The whole village turns out to watch its Waystone wake. Someone starts a song; everyone joins.',
          targetSteps: 7000,
        },
        {
          beatId: 'beat_3_1_2',
          number: 2,
          title: "The Goatherd's Ledge",
          flavor:
            'A narrow ledge, a sheer drop, and a goat who clearly thinks you are slow. You make it anyway.',
          targetSteps: 7500,
        },
        {
          beatId: 'beat_3_1_3',
          number: 3,
          title: 'The Last Warm Inn',
          flavor:
            'Hot stew, a crackling fire, a bed by the window. Tomorrow the snow begins. Tonight you rest.',
          targetSteps: 8000,
        },
      ],
    },
    {
      chapterId: 'ch_3_2',
      number: 2,
      title: 'The Frozen Pass',
      vignette:
        'Snow swallows the road. Your lantern is the only warm thing for miles, and the Waystones here are buried deep. Dig, Wayfarer, and walk. They can still be woken.',
      beats: [
        {
          beatId: 'beat_3_2_1',
          number: 1,
          title: 'The Snowbound Stone',
          flavor:
            'You brush away a drift and find the stone beneath. It drinks your lantern light like a thirsty thing.',
          targetSteps: 8000,
        },
        {
          beatId: 'beat_3_2_2',
          number: 2,
          title: 'The Ice Bridge',
          flavor:
            'A bridge of blue ice spans the gorge. It sings faintly under your boots, and holds.',
          targetSteps: 8500,
        },
        {
          beatId: 'beat_3_2_3',
          number: 3,
          title: "The Frost Giant's Hearth",
          flavor:
            'A sleeping giant guards a cold fireplace. You light it; he smiles in his sleep and rolls aside.',
          targetSteps: 9000,
        },
      ],
    },
    {
      chapterId: 'ch_3_3',
      number: 3,
      title: 'The Heart of the Mountain',
      vignette:
        'A door in the mountainside stands open, warm air breathing out of it. Inside, down a long stair, an old figure sits beside a great hearth gone to grey ash. The Lamplighter has waited for you.',
      beats: [
        {
          beatId: 'beat_3_3_1',
          number: 1,
          title: 'The Long Stair',
          flavor:
            'A thousand steps down into the dark, each one carved with the name of a walker who came before.',
          targetSteps: 9000,
        },
        {
          beatId: 'beat_3_3_2',
          number: 2,
          title: 'The Lamplighter',
          flavor:
            '"I grew too tired to carry it," she says, smiling. "But you walked all this way. Will you?"',
          targetSteps: 9500,
        },
        {
          beatId: 'beat_3_3_3',
          number: 3,
          title: 'The Great Hearth',
          flavor:
            'Your ember meets the ash. Flame roars up the mountain, and every Waystone in Thornmere answers.',
          targetSteps: 10000,
        },
      ],
    },
  ],
};

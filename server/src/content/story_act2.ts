// Act II: the Mistwood, where the Lamplighter's trail leads into the fog.
import type { StoryAct } from './types';

/**
 * The second act, laid after the nine stops of the first, so its beats take road indexes 9 to 17.
 * For beat_2_2_3 that gives 9 + 3 + 2 = 14; it is the last beat of its chapter, so lastOfChapter
 * is true, but its chapter is the second of three, so lastOfAct stays false until beat_2_3_3.
 * Chapter and beat numbers restart, which leaves the ids to tell the acts apart. Targets pick up
 * at the 5000 where the first act ended and climb by 500 within a chapter to 8000, 58500 steps in
 * all.
 */
export const ACT_TWO: StoryAct = {
  actId: 'act_2',
  actNumber: 2,
  title: 'The Mistwood',
  finaleTitle: 'Warden of the Mistwood',
  chapters: [
    {
      chapterId: 'ch_2_1',
      number: 1,
      title: 'Into the Fog',
      vignette:
        'From the beacon tower you saw it: a trail of faint lights winding into the Mistwood. The villagers will not go past the first birch. You tighten your boots, Wayfarer, and go.',
      beats: [
        {
          beatId: 'beat_2_1_1',
          number: 1,
          title: 'The First Birch',
          flavor:
            'Someone has tied a ribbon here, and under it carved a flame. You are on the right road.',
          targetSteps: 5000,
        },
        {
          beatId: 'beat_2_1_2',
          number: 2,
          title: 'Whispering Hollow',
          flavor:
            'The fog speaks in borrowed voices. Walk steadily and it soon falls quiet, a little ashamed.',
          targetSteps: 5500,
        },
        {
          beatId: 'beat_2_1_3',
          number: 3,
          title: 'The Mushroom Stair',
          flavor:
            'Giant toadstools make a staircase up the bank. They glow softly under each of your steps.',
          targetSteps: 6000,
        },
      ],
    },
    {
      chapterId: 'ch_2_2',
      number: 2,
      title: 'The Drowned Chapel',
      vignette:
        'Deep in the wood a chapel stands half-sunk in a black pond, its bell still ringing under the water. A Waystone sleeps on its altar, and a heron keeps the door.',
      beats: [
        {
          beatId: 'beat_2_2_1',
          number: 1,
          title: "The Heron's Riddle",
          flavor:
            '"What walks without legs and never tires?" The road, you answer. The heron bows you through.',
          targetSteps: 6000,
        },
        {
          beatId: 'beat_2_2_2',
          number: 2,
          title: 'The Stepping Stones',
          flavor:
            'Thirty stones cross the pond, slick with moss. You count them twice, and do not fall once.',
          targetSteps: 6500,
        },
        {
          beatId: 'beat_2_2_3',
          number: 3,
          title: 'The Sunken Bell',
          flavor:
            'Your lantern touches the altar stone. Light pours into the water and the bell rings true again.',
          targetSteps: 7000,
        },
      ],
    },
    {
      chapterId: 'ch_2_3',
      number: 3,
      title: "The Warden's Grove",
      vignette:
        'The bell has woken the forest. At its heart an ancient stag with moss for a mane waits among standing stones. "The Lamplighter passed here," it says, "limping toward Hollowpeak."',
      beats: [
        {
          beatId: 'beat_2_3_1',
          number: 1,
          title: 'The Ring of Stones',
          flavor:
            'Seven stones stand in a ring, each one colder than the last. You walk the circle and warm them.',
          targetSteps: 7000,
        },
        {
          beatId: 'beat_2_3_2',
          number: 2,
          title: "The Stag's Path",
          flavor:
            'The great stag walks beside you for a mile, saying nothing at all, which is its way of saying a lot.',
          targetSteps: 7500,
        },
        {
          beatId: 'beat_2_3_3',
          number: 3,
          title: 'The Lifting of the Mist',
          flavor:
            'The last stone blazes. Fog rolls back like a curtain, and there, far off, stands Hollowpeak.',
          targetSteps: 8000,
        },
      ],
    },
  ],
};

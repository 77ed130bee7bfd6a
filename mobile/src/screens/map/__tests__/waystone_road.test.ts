/*
 * Pins the numbers behind the road map: where stones stand, how much of the road counts as walked,
 * where the view scrolls and where the lantern lands. Small stories from the quest journal's
 * fixtures become road nodes, and plain values are compared without rendering a component. Many
 * pixel figures build on 90 to the first stone and 116 between stones, so changing either moves
 * expected values in several tests.
 */
import { StoryData } from '../../../models/story';
import { actJson, chapterJson, storyJson } from '../../quests/__tests__/journal_fixtures';
import { RoadCentring } from '../road_centring';
import { roadPath } from '../road_path';
import {
  centringOffset,
  centringTarget,
  gradientMiddle,
  nodePosition,
  roadHeight,
  roadNodes,
  showsChapterLabel,
  walkedShare,
} from '../waystone_road';

type Status = 'completed' | 'active' | 'locked';

/** A one-act, one-chapter road with these beat statuses (each active beat a quarter walked). */
function road(statuses: readonly Status[]) {
  return roadNodes(StoryData.fromJson(storyJson([actJson(1, [chapterJson('1', statuses)])])));
}

test('nodes stand on a swinging road, 116 apart, the first 90 from the top', () => {
  expect(nodePosition(0, 412)).toEqual({ x: 206, y: 90 });
  const second = nodePosition(1, 412);
  expect(second.y).toBe(206);
  expect(second.x).toBeCloseTo(206 + 96 * Math.sin(0.62));
  // A narrow view swings by a quarter of its width instead of 96.
  expect(nodePosition(1, 200).x).toBeCloseTo(100 + 52 * Math.sin(0.62));
  // The fifth stone stands at 90 + 4 × 116 = 554, so 236 remain below it.
  expect(roadHeight(5)).toBe(790);
});

// Five stones make four legs, so shares are counted in quarters: two full legs plus a quarter of
// the third give 2.25 / 4 = 0.5625. The expected gradient middle is the active stone's height over
// the road's, 322 / 790, and it rests at 0.05 or 0.95 where no beat is active.
test.each([
  {
    name: 'first beat active: nothing walked, no lantern',
    statuses: ['active', 'locked', 'locked', 'locked', 'locked'],
    walked: null,
    target: 0,
    middle: 90 / 790,
  },
  {
    name: 'middle beat active: walked up to a quarter along its leg',
    statuses: ['completed', 'completed', 'active', 'locked', 'locked'],
    walked: (2 + 0.25) / 4,
    target: 2,
    middle: 322 / 790,
  },
  {
    name: 'all completed: the whole road, lantern at the last stone',
    statuses: ['completed', 'completed', 'completed', 'completed', 'completed'],
    walked: 1,
    target: 4,
    middle: 0.95,
  },
  {
    name: 'nothing walked and none active: no stretch, no lantern, no centring',
    statuses: ['locked', 'locked', 'locked', 'locked', 'locked'],
    walked: null,
    target: -1,
    middle: 0.05,
  },
  {
    name: 'none active after two completed: walked to the last completed stone only',
    statuses: ['completed', 'completed', 'locked', 'locked', 'locked'],
    walked: 1 / 4,
    target: 1,
    middle: 0.05,
  },
  {
    name: 'one beat only, active',
    statuses: ['active'],
    walked: null,
    target: 0,
    middle: 90 / 326,
  },
] as const)('$name', ({ statuses, walked, target, middle }) => {
  const nodes = road(statuses);
  const share = walkedShare(nodes);
  if (walked === null) expect(share).toBeNull();
  else expect(share).toBeCloseTo(walked);
  expect(centringTarget(nodes)).toBe(target);
  expect(gradientMiddle(nodes)).toBeCloseTo(middle);
});

test('a chapter label stands where a chapter begins inside an act, never under an act banner', () => {
  const nodes = roadNodes(
    StoryData.fromJson(
      storyJson([
        actJson(1, [chapterJson('1a', ['completed', 'completed']), chapterJson('1b', ['active'])]),
        actJson(2, [chapterJson('2a', ['locked'])]),
      ]),
    ),
  );
  // The third node opens chapter 1b within act 1 and gets a label; the first and fourth also open
  // a chapter, but an act banner stands there.
  expect(
    nodes.map((node) => ({
      act: node.firstOfAct,
      chapter: node.firstOfChapter,
      label: showsChapterLabel(node),
    })),
  ).toEqual([
    { act: true, chapter: true, label: false },
    { act: false, chapter: false, label: false },
    { act: false, chapter: true, label: true },
    { act: true, chapter: true, label: false },
  ]);
});

// Stone 10 stands at 90 + 1160 = 1250, and half the view is taken off. Stone 24, at 2874, would
// give 2574 and is held to 3000 - 600 = 2400.
test.each([
  { name: 'the middle of a long road', index: 10, view: 600, content: 3000, expected: 1250 - 300 },
  { name: 'the top is not passed', index: 0, view: 600, content: 3000, expected: 0 },
  { name: 'the bottom is not passed', index: 24, view: 600, content: 3000, expected: 2400 },
  { name: 'a road shorter than the view', index: 1, view: 900, content: 500, expected: 0 },
])('centring offset: $name', ({ index, view, content, expected }) => {
  expect(centringOffset(index, view, content)).toBe(expected);
});

test('the view centres on its own once per visit, and again at each "Find me"', () => {
  const nodes = road(['completed', 'active', 'locked']);
  const centring = new RoadCentring();
  // A view without height gives null and leaves the one automatic centring unspent, so the next
  // call still gets its offset.
  expect(centring.offsetFor(nodes, 0)).toBeNull();
  // 206 - 400 / 2 = 6, well below the limit of 558 - 400 = 158.
  expect(centring.offsetFor(nodes, 400)).toBe(6);
  expect(centring.offsetFor(nodes, 400)).toBeNull();
  centring.again();
  expect(centring.offsetFor(nodes, 400)).toBe(6);
  expect(new RoadCentring().offsetFor(road(['locked', 'locked']), 400)).toBeNull();
});

test('the lantern stands at the walked share of the road', () => {
  const points = [
    { x: 0, y: 0 },
    { x: 0, y: 100 },
  ];
  const path = roadPath(points);
  expect(path.length).toBeCloseTo(100);
  expect(path.pointAt(0.25)).toEqual({ x: 0, y: 25 });
  const curved = roadPath([nodePosition(0, 412), nodePosition(1, 412), nodePosition(2, 412)]);
  // The middle stone at 206 is only a control point: the curve ends halfway to the third, at (206
  // + 322) / 2 = 264, and a line covers the rest.
  expect(curved.d).toMatch(/^M [\d.]+ 90 Q [\d.]+ 206 [\d.]+ 264 L [\d.]+ 322$/);
  expect(curved.pointAt(1).y).toBeCloseTo(322);
  expect(curved.pointAt(0)).toEqual(nodePosition(0, 412));
});

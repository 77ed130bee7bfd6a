import type { StoryAct, StoryBeat, StoryChapter, StoryData } from '../../models/story';

/** One Waystone of the road: a beat with its chapter and act. */
export interface RoadNode {
  readonly beat: StoryBeat;
  readonly chapter: StoryChapter;
  readonly act: StoryAct;
  readonly firstOfAct: boolean;
  readonly firstOfChapter: boolean;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const nodeSpacing = 116;
export const firstNodeY = 90;

/** Every beat of the story in reading order. */
export function roadNodes(story: StoryData): readonly RoadNode[] {
  const nodes: RoadNode[] = [];
  for (const act of story.acts) {
    for (const chapter of act.chapters) {
      for (const beat of chapter.beats) {
        const previous = nodes[nodes.length - 1];
        nodes.push({
          beat,
          chapter,
          act,
          firstOfAct: previous === undefined || previous.act.actId !== act.actId,
          firstOfChapter:
            previous === undefined || previous.chapter.chapterId !== chapter.chapterId,
        });
      }
    }
  }
  return nodes;
}

/** Where node `index` stands on a road `width` wide: the road swings gently side to side. */
export function nodePosition(index: number, width: number): Point {
  const swing = Math.min(0.26 * width, 96);
  return { x: width / 2 + swing * Math.sin(0.62 * index), y: nodeSpacing * index + firstNodeY };
}

export function roadHeight(nodeCount: number): number {
  return nodeSpacing * nodeCount + 210;
}

/** A chapter's label stands at its first Waystone, unless the act's banner already stands there. */
export function showsChapterLabel(node: RoadNode): boolean {
  return node.firstOfChapter && !node.firstOfAct;
}

export function activeIndex(nodes: readonly RoadNode[]): number {
  return nodes.findIndex((node) => node.beat.status === 'active');
}

export function lastCompletedIndex(nodes: readonly RoadNode[]): number {
  return nodes.findLastIndex((node) => node.beat.status === 'completed');
}

/**
 * The share of the road's length already walked, or null when nothing is walked (no lantern).
 * The stretch ends part-way along the active beat's leg; with no active beat it ends at the last
 * completed Waystone; with none completed either nothing is walked.
 */
export function walkedShare(nodes: readonly RoadNode[]): number | null {
  const n = nodes.length;
  const leg = n <= 2 ? 1 : 1 / (n - 1);
  const active = activeIndex(nodes);
  if (active === 0) return null;
  if (active > 0) return clamp01(active * leg + nodes[active]!.beat.progress * leg);
  const lastLit = lastCompletedIndex(nodes);
  if (lastLit < 0) return null;
  return clamp01(lastLit * leg);
}

/** Where the background's middle violet sits, as a share of the road's height. */
export function gradientMiddle(nodes: readonly RoadNode[]): number {
  const active = activeIndex(nodes);
  if (active >= 0) {
    return Math.min(0.95, Math.max(0.05, nodePosition(active, 1).y / roadHeight(nodes.length)));
  }
  const allLit = nodes.length > 0 && nodes.every((node) => node.beat.status === 'completed');
  return allLit ? 0.95 : 0.05;
}

/** The Waystone the view centres on: the active one, else the last lit one, else none (-1). */
export function centringTarget(nodes: readonly RoadNode[]): number {
  const active = activeIndex(nodes);
  return active >= 0 ? active : lastCompletedIndex(nodes);
}

/** The scroll offset that puts node `index` in the middle of a view `viewHeight` tall. */
export function centringOffset(index: number, viewHeight: number, contentHeight: number): number {
  const largest = Math.max(0, contentHeight - viewHeight);
  const wanted = nodeSpacing * index + firstNodeY - viewHeight / 2;
  return Math.min(largest, Math.max(0, wanted));
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** How long the preamble and the offered cards take to come in, in milliseconds. */
export const introMs = 900;

/** The share of the intro one card takes to rise into place. */
const RISE = 0.34;
const FIRST_START = 0.18;
const USUAL_GAP = 0.14;

/**
 * The share of the intro at which card `index` of `count` starts to rise. Cards follow one
 * another 0.14 of the intro apart; a longer offer closes the gaps so that its last card is in
 * place when the intro ends, and every card offered is drawn.
 */
export function cardStart(index: number, count: number): number {
  const roomiest = count > 1 ? (1 - RISE - FIRST_START) / (count - 1) : USUAL_GAP;
  return FIRST_START + Math.min(USUAL_GAP, roomiest) * index;
}

export function cardEnd(index: number, count: number): number {
  return cardStart(index, count) + RISE;
}

/** The text under a boon already carried: how often, and how many more may be taken. */
export function stacksLine(stacks: number, maxStacks: number): string {
  const count = stacks === 1 ? 'once' : `${stacks} times`;
  return `You already carry this ${count} · ${Math.max(0, maxStacks - stacks)} left to take`;
}

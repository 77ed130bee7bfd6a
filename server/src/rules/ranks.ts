// Board ranks: equal points share a place and the next place skips ("1, 2, 2, 4").
export interface Scored {
  readonly userId: number;
  readonly points: number;
}

export interface Ranked<T> {
  readonly rank: number;
  readonly row: T;
}

/**
 * Rows ordered best first (ties by user id, the order they joined the game), each with its
 * place. A row is wrapped, not copied: copying every row by spread cost a board more than
 * sorting and serialising it.
 */
export function rankRows<T extends Scored>(rows: readonly T[]): Ranked<T>[] {
  const sorted = [...rows].sort((a, b) => b.points - a.points || a.userId - b.userId);
  let rank = 0;
  return sorted.map((row, index) => {
    if (index === 0 || row.points !== sorted[index - 1].points) rank = index + 1;
    return { rank, row };
  });
}

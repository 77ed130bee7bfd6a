// Calendar dates as "yyyy-MM-dd" texts, computed in UTC so no time zone shifts them.
const DAY_MS = 86_400_000;

/**
 * `compute` answered from a small table: every upload asks the same few dates the same
 * questions, and parsing and formatting them through Date costs more than the lookup. The
 * table starts over when full, so odd inputs cannot grow it.
 */
function remembered<T>(compute: (text: string) => T): (text: string) => T {
  const answers = new Map<string, T>();
  return (text) => {
    let answer = answers.get(text);
    if (answer === undefined) {
      answer = compute(text);
      if (answers.size >= 64) answers.clear();
      answers.set(text, answer);
    }
    return answer;
  };
}

export const isCalendarDate = remembered((text) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const parsed = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(parsed.getTime()) && parsed.toISOString().slice(0, 10) === text;
});

/** The last day formatted; a clock asks for today far more often than for any other day. */
let lastDay = { number: Number.NaN, text: '' };

export function utcDate(now: Date): string {
  const number = Math.floor(now.getTime() / DAY_MS);
  if (number !== lastDay.number) lastDay = { number, text: now.toISOString().slice(0, 10) };
  return lastDay.text;
}

const dayNumber = remembered((date) => Date.parse(`${date}T00:00:00Z`) / DAY_MS);

export function addDays(date: string, days: number): string {
  return new Date((dayNumber(date) + days) * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to`; positive when `to` is later. */
export function daysBetween(from: string, to: string): number {
  return Math.round(dayNumber(to) - dayNumber(from));
}

/** The Monday that starts the week of `date`. */
export const weekStart = remembered((date) => {
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  return addDays(date, -((weekday + 6) % 7));
});

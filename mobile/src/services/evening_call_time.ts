/** Wall-clock arithmetic in a named time zone, for planning the evening call. */

interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** Throws a RangeError when `timeZone` is not a zone the time-zone database knows. */
export function checkTimeZone(timeZone: string): void {
  formatterFor(timeZone);
}

export function wallClockIn(timeZone: string, instant: Date): WallClock {
  const parts = Object.fromEntries(
    formatterFor(timeZone)
      .formatToParts(instant)
      .map((part) => [part.type, Number(part.value)]),
  );
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** The instant at which the zone's clocks show the given date and time. */
function instantOf(timeZone: string, year: number, month: number, day: number, hour: number): Date {
  const asIfUtc = Date.UTC(year, month - 1, day, hour);
  let guess = asIfUtc;
  // Two rounds settle the zone's offset, also on the days the clocks change.
  for (let round = 0; round < 2; round++) {
    const shown = wallClockIn(timeZone, new Date(guess));
    const shownAsUtc = Date.UTC(
      shown.year,
      shown.month - 1,
      shown.day,
      shown.hour,
      shown.minute,
      shown.second,
    );
    guess += asIfUtc - shownAsUtc;
  }
  return new Date(guess);
}

/** The next moment strictly after `now` at which the zone's clocks show `hour`:00:00. */
export function nextLocalHour(timeZone: string, now: Date, hour: number): Date {
  const today = wallClockIn(timeZone, now);
  const todayAtHour = instantOf(timeZone, today.year, today.month, today.day, hour);
  if (todayAtHour.getTime() > now.getTime()) return todayAtHour;
  // Tomorrow by the calendar, so the call stays at that hour across a clock change.
  const tomorrow = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  return instantOf(
    timeZone,
    tomorrow.getUTCFullYear(),
    tomorrow.getUTCMonth() + 1,
    tomorrow.getUTCDate(),
    hour,
  );
}

const monthDay = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  day: 'numeric',
  timeZone: 'UTC',
});

/**
 * "Week of March 2" for a `weekStart` of 2026-03-02. The text is a calendar date, so it is read
 * and written in UTC: read as a local midnight it would show March 1 west of UTC. A text that
 * is no date is shown as it came.
 */
export function weekCaption(weekStart: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(weekStart.trim());
  const date = match === null ? null : new Date(Date.UTC(+match[1], +match[2] - 1, +match[3]));
  const valid =
    date !== null &&
    match !== null &&
    date.getUTCMonth() === +match[2] - 1 &&
    date.getUTCDate() === +match[3];
  return `Week of ${valid ? monthDay.format(date) : weekStart}`;
}

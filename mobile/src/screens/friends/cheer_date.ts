const timeOfDay = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });
const monthAndDay = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

// Date.parse also takes loose texts such as "March 5"; only ISO-8601 time stamps count here.
const isoTimestamp = /^\d{4}-\d{2}-\d{2}(T|$)/;

/** When a cheer came, in local time: "5:08 PM" today, "Mar 5" on other days, "" if unreadable. */
export function cheerDate(timestamp: string, now: Date = new Date()): string {
  const millis = isoTimestamp.test(timestamp) ? Date.parse(timestamp) : NaN;
  if (Number.isNaN(millis)) return '';
  const when = new Date(millis);
  const today =
    when.getFullYear() === now.getFullYear() &&
    when.getMonth() === now.getMonth() &&
    when.getDate() === now.getDate();
  return (today ? timeOfDay : monthAndDay).format(when);
}

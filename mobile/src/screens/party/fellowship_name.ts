export const fellowshipNameMessage = 'A name of 2 to 24 characters carries well on the wind.';

/** The validation message for a fellowship name, or null when it will do; spaces around do not count. */
export function fellowshipNameError(name: string): string | null {
  const length = name.trim().length;
  return length >= 2 && length <= 24 ? null : fellowshipNameMessage;
}

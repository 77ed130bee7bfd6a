export const nameFirstParts = Object.freeze([
  'Ember',
  'Rowan',
  'Bramble',
  'Wren',
  'Alder',
  'Hazel',
  'Fen',
  'Maple',
  'Cinder',
  'Briar',
  'Tansy',
  'Moss',
  'Linden',
  'Thistle',
  'Sorrel',
]);

export const nameSecondParts = Object.freeze([
  'walker',
  'light',
  'song',
  'brook',
  'heart',
  'step',
  'vale',
  'mere',
  'fern',
  'gale',
  'wick',
  'down',
  'wood',
  'ford',
]);

function pick(parts: readonly string[], random: () => number): string {
  return parts[Math.min(parts.length - 1, Math.floor(random() * parts.length))];
}

/** A name of one first and one second part, each drawn uniformly: "Wrenbrook". */
export function suggestName(random: () => number = Math.random): string {
  return pick(nameFirstParts, random) + pick(nameSecondParts, random);
}

export const nameMaxLength = 20;

/** The message under the name field, or null when the trimmed name fits the ledger. */
export function validateName(text: string): string | null {
  const name = text.trim();
  if (name === '') return 'Every Wayfarer carries a name.';
  if (name.length < 2 || name.length > nameMaxLength) {
    return 'A name of 2 to 20 characters sits well in the ledger.';
  }
  return null;
}

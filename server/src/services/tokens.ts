/*
 * Makes random session tokens and friend codes, and turns a token into its SHA-256 hex digest. A
 * session token is 32 random bytes written as 43 base64url characters.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';

export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const FRIEND_CODE_WORDS = [
  'EMBER',
  'LANTERN',
  'HEARTH',
  'WAYSTONE',
  'BRAMBLE',
  'THISTLE',
  'MEADOW',
  'RIDGE',
  'OAK',
  'WILLOW',
  'FERN',
  'HOLLOW',
  'RIVER',
  'STAR',
  'ACORN',
  'FOX',
  'OWL',
  'HERON',
  'BIRCH',
  'CINDER',
  'MOSS',
  'PEBBLE',
  'ROWAN',
  'SPARROW',
];

/** A code such as "EMBER-4821" that a friend can type. */
export function newFriendCode(): string {
  const word = FRIEND_CODE_WORDS[randomInt(FRIEND_CODE_WORDS.length)];
  // The draw runs from 0 to 9999, and padding keeps four digits: 37 becomes "0037".
  return `${word}-${String(randomInt(10000)).padStart(4, '0')}`;
}

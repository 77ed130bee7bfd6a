// Predefined cheers a Wayfarer can send a friend. The "chr_rest_" ones honour a day of rest.
import type { CheerMessage } from './types';

/**
 * The sendable cheers, each an id paired with its finished text. No field marks a cheer as meant
 * for a rest day: only the id prefix sets those three apart from the seven walking ones, so a new
 * rest cheer needs the prefix and a walking one must not carry it.
 */
export const CHEER_MESSAGES: readonly CheerMessage[] = [
  { id: 'chr_onward', text: 'Onward, Wayfarer! The road is brighter with you on it.' },
  { id: 'chr_lantern', text: 'I lit a lantern for your walk today.' },
  { id: 'chr_proud', text: 'Every step counts, and yours count twice in my book.' },
  { id: 'chr_together', text: 'Walk on, friend. I am right beside you in spirit.' },
  { id: 'chr_hearth', text: 'Your Hearthflame burns bright. Keep it fed!' },
  { id: 'chr_waystone', text: 'A Waystone hums your name. Go and greet it.' },
  { id: 'chr_sunrise', text: 'A fine morning for a stroll. Shall the road have you?' },
  { id: 'chr_rest_well', text: 'Rest well, Wayfarer. The road will keep until you are ready.' },
  { id: 'chr_rest_tea', text: 'Put the kettle on and your feet up. You have earned it.' },
  { id: 'chr_rest_embers', text: 'Even embers rest. Yours will glow again tomorrow.' },
];

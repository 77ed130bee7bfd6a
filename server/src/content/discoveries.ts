// Roadside finds that a lucky walk turns up.
import type { Discovery } from './types';

/**
 * The finds themselves, as id, name and flavour text only. An entry holds no weight, chance or
 * reward, so adding one widens the choice without saying how often a find happens; the chance is a
 * matter for members such as a class passive's discoveryChancePerDay, which is 0.25 for the
 * Wayfarer and 0 by default.
 */
export const DISCOVERIES: readonly Discovery[] = [
  {
    id: 'disc_fox_cache',
    name: "A Fox's Cache",
    flavor: 'A fox buried its treasures by the path, and forgot them.',
  },
  {
    id: 'disc_peddler_pack',
    name: "A Lost Pedlar's Pack",
    flavor: 'A pack in the ferns, its owner long gone. Finders keepers, Wayfarer.',
  },
  {
    id: 'disc_fairy_ring',
    name: 'A Fairy Ring',
    flavor: 'You step into a ring of toadstools and step out a little richer.',
  },
  {
    id: 'disc_hollow_stump',
    name: 'The Hollow Stump',
    flavor: 'Something glints inside an old stump. The owls saw nothing.',
  },
  {
    id: 'disc_wishing_well',
    name: 'A Wishing Well',
    flavor: 'Someone wished you well. The well has kept the coins for you.',
  },
  {
    id: 'disc_shrine_gift',
    name: "A Wayside Shrine's Gift",
    flavor: 'The little shrine glows as you pass and leaves a gift at its feet.',
  },
];

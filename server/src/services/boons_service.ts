// Boons: what waits to be chosen, and the choosing.
import { BOONS, boonById, type Boon } from '../content';
import type { Executor } from '../db/database';
import { addBoonStack, findBoonStacks } from '../repositories/boons_repository';
import {
  findCharacter,
  updateCharacter,
  type CharacterRecord,
} from '../repositories/characters_repository';
import { nextBoonLevel, offeredBoons, pendingBoons } from '../rules/boons';
import { levelStanding } from '../rules/levels';
import type { ServiceContext } from './context';
import { refuse } from './game_error';
import { NO_CHARACTER } from './profile_service';

const boonView = (boon: Boon, stacks: number) => ({ ...boon, stacks });

export class BoonsService {
  constructor(private readonly context: ServiceContext) {}

  /**
   * Takes the executor from its caller so that `choose` can run it inside its transaction and see
   * its own writes. The level is worked out from XP, not read from the record.
   */
  private async state(db: Executor, character: CharacterRecord) {
    const { tuning } = this.context;
    const level = levelStanding(character.xp, tuning).level;
    const stacks = await findBoonStacks(db, character.userId);
    const pending = pendingBoons(level, character.boonsChosen, tuning);
    // The offer is not stored: `choose` works it out again to check the pick, so the same player,
    // count and stacks must give the same boons here.
    const offered =
      pending > 0 ? offeredBoons(character.userId, character.boonsChosen, stacks, tuning) : [];
    // `taken` follows the order of `BOONS`, and a stack whose id is no longer in that list is left
    // out. The filter has just checked each id, which is why the `!` holds.
    return {
      pending,
      nextBoonLevel: nextBoonLevel(level, tuning),
      offered: offered.map((boon) => boonView(boon, stacks.get(boon.boonId) ?? 0)),
      taken: BOONS.filter((boon) => stacks.has(boon.boonId)).map((boon) =>
        boonView(boon, stacks.get(boon.boonId)!),
      ),
    };
  }

  async boons(userId: number) {
    const db = this.context.database.kysely;
    const character = await findCharacter(db, userId);
    if (!character) throw refuse('no_character', NO_CHARACTER);
    return this.state(db, character);
  }

  async choose(userId: number, boonId: string) {
    const { database } = this.context;
    return database.transaction(async (tx) => {
      // The row is locked before anything is counted, so two choices at once cannot both spend the
      // same pending boon.
      const character = await findCharacter(tx, userId, { lock: true, dialect: database.dialect });
      if (!character) throw refuse('no_character', NO_CHARACTER);
      const before = await this.state(tx, character);
      if (before.pending === 0) {
        throw refuse(
          'no_boon_pending',
          'No boon waits for you yet, Wayfarer. Walk on: the road gives one at certain levels.',
        );
      }
      if (!boonById(boonId) || !before.offered.some((boon) => boon.boonId === boonId)) {
        throw refuse(
          'boon_not_offered',
          'That boon is not among the gifts offered to you, Wayfarer.',
        );
      }
      // The stack and the count must change together: pending boons are worked out from
      // `boonsChosen`, and a stack without its count would leave the same choice open.
      await addBoonStack(tx, userId, boonId, this.context.clock.now().toISOString());
      const boonsChosen = character.boonsChosen + 1;
      await updateCharacter(tx, userId, { boonsChosen });
      // `character` was read before the update, so the new count is laid over it; the stacks are
      // read afresh and include the boon just taken.
      return this.state(tx, { ...character, boonsChosen });
    });
  }
}

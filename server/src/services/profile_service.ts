// The profile snapshot, the character's creation and class change, and the settings.
import { classById } from '../content';
import { listBuffs } from '../repositories/buffs_repository';
import {
  CharacterExistsError,
  findCharacter,
  insertCharacter,
  updateCharacter,
} from '../repositories/characters_repository';
import { findProfileSnapshot } from '../repositories/profile_repository';
import {
  findUserById,
  updateUserSettings,
  type UserSettingsPatch,
} from '../repositories/users_repository';
import type { SessionToConfirm } from '../repositories/sessions_repository';
import { setBoardOptIn } from '../repositories/weekly_points_repository';
import { isLive } from '../rules/buffs';
import { pendingBoons } from '../rules/boons';
import { levelStanding, unlockedFeatures } from '../rules/levels';
import type { ServiceContext } from './context';
import { GameError, refuse, signedOut } from './game_error';
import { playerDateWindow } from './player_context';
import { characterView, settingsView, userView } from './views';

/**
 * Serves one player's account, working from a user id through the repositories and answering
 * through the view functions. `me` and `createCharacter` use the plain connection, while `respec`
 * and the writes of `updateSettings` each run in a transaction. A missing user ends as signed out;
 * a missing hero is refused by `respec` with the text below, which other services import too, but
 * `me` answers it with defaults. Input checks come before any read or write.
 */
export const NO_CHARACTER = 'Your tale has not begun yet, Wayfarer: create your character first.';

export class ProfileService {
  constructor(private readonly context: ServiceContext) {}

  /**
   * Code inside a transaction callback must use its `tx` instead: work done through this
   * connection is not tied to that transaction's commit or rollback.
   */
  private get db() {
    return this.context.database.kysely;
  }

  /**
   * Turns a missing row into the signed-out error, so callers can rely on a user being there. It
   * takes no lock.
   */
  private async user(userId: number) {
    const user = await findUserById(this.db, userId);
    if (!user) throw signedOut();
    return user;
  }

  /** `session` is the asker's, which the snapshot's read confirms. */
  async me(userId: number, session: SessionToConfirm) {
    const now = this.context.clock.now();
    // The player's own date may differ from the server's, so the snapshot is given a window: when
    // it is the 10th in UTC, the 9th to the 11th.
    const { today, from, to } = playerDateWindow(now);
    const snapshot = await findProfileSnapshot(this.db, userId, from, to, today, session);
    // Covers both a snapshot that was not found and one whose session is no longer live, before
    // anything else is read.
    if (!snapshot?.sessionLive) throw signedOut();
    const { user, character } = snapshot;
    // Without a hero the level is 1, but nothing below reads it then: the unlocks and pending
    // boons have their own fallbacks.
    const level = character ? levelStanding(character.xp, this.context.tuning).level : 1;
    const buffs = character ? await listBuffs(this.db, userId) : [];
    // A buff of the right type counts only while it is live at `now`. With no hero the list is
    // empty, so `welcomeHome` is inactive with a null expiry.
    const rekindling = buffs.find((buff) => buff.type === 'rekindling' && isLive(buff, now));
    return {
      user: userView(user),
      settings: settingsView(user),
      ...(character ? { character: characterView(character, buffs, this.context) } : {}),
      unlocks: character
        ? unlockedFeatures(level, this.context.tuning)
        : { friends: false, parties: false, guilds: false, leaderboards: false },
      todaySteps: snapshot.daySteps,
      // Only a hero runs errands; an account without one has none done.
      dailyQuestComplete: character !== undefined && snapshot.errandCompleted,
      unreadCheers: snapshot.unreadCheers,
      pendingFriendRequests: snapshot.pendingFriendRequests,
      pendingBoons: character ? pendingBoons(level, character.boonsChosen, this.context.tuning) : 0,
      welcomeHome: {
        active: rekindling !== undefined,
        buffExpiresAt: rekindling?.expiresAt ?? null,
      },
    };
  }

  async createCharacter(userId: number, rawName: string, classId: string) {
    // Whitespace is folded before the length is measured: "  Old   Oak " becomes "Old Oak", 7
    // long. Inner tabs and line breaks turn into spaces here and pass, so the control character
    // test below refuses just those that `\s` does not match.
    const name = rawName.trim().replace(/\s+/g, ' ');
    // eslint-disable-next-line no-control-regex
    if (name.length < 2 || name.length > 20 || /[\u0000-\u001f\u007f]/.test(name)) {
      throw refuse(
        'invalid_character_name',
        'A name of 2 to 20 letters suits a hero best, Wayfarer.',
      );
    }
    if (!classById(classId))
      throw refuse(
        'unknown_class',
        'No such calling is known in Thornmere, Wayfarer. Choose one of the four paths.',
      );
    // Called for its check alone: an account that is gone is answered as signed out before the
    // insert is tried.
    await this.user(userId);
    try {
      const character = await insertCharacter(this.db, {
        userId,
        name,
        classId,
        createdAt: this.context.clock.now().toISOString(),
      });
      return { character: characterView(character, [], this.context) };
    } catch (error) {
      // The insert itself reports an existing hero, with no lookup before it that a parallel
      // request could outdate. Other errors go on unchanged.
      if (error instanceof CharacterExistsError) {
        throw new GameError(
          409,
          'character_exists',
          'Your hero already walks the road, Wayfarer: one character per account.',
        );
      }
      throw error;
    }
  }

  async respec(userId: number, classId: string) {
    if (!classById(classId))
      throw refuse(
        'unknown_class',
        'No such calling is known in Thornmere, Wayfarer. Choose one of the four paths.',
      );
    return this.context.database.transaction(async (tx) => {
      // The lock is asked for at the read and held to the commit, so two class changes at once
      // cannot both add one to the same old count.
      const character = await findCharacter(tx, userId, {
        lock: true,
        dialect: this.context.database.dialect,
      });
      if (!character) throw refuse('no_character', NO_CHARACTER);
      // Refused before the update, so asking for the present class does not raise `respecCount`.
      if (character.classId === classId)
        throw refuse('same_class', 'You already walk that way, Wayfarer.');
      await updateCharacter(tx, userId, { classId, respecCount: character.respecCount + 1 });
      const buffs = await listBuffs(tx, userId);
      // `character` was read before the update, so the new values are laid over it: a count of 2
      // is saved and answered as 3.
      return {
        character: characterView(
          { ...character, classId, respecCount: character.respecCount + 1 },
          buffs,
          this.context,
        ),
        goldSpent: 0,
      };
    });
  }

  async updateSettings(userId: number, patch: UserSettingsPatch) {
    // Both bounds are allowed, so 500 and 40,000 pass. A patch without a goal skips the check.
    if (patch.dailyGoal !== undefined && (patch.dailyGoal < 500 || patch.dailyGoal > 40000)) {
      throw refuse(
        'invalid_daily_goal',
        'A daily goal between 500 and 40,000 steps serves a Wayfarer well.',
      );
    }
    await this.user(userId);
    // The setting and the leaderboard entry change together: if the second write throws, the first
    // is rolled back.
    await this.context.database.transaction(async (tx) => {
      await updateUserSettings(tx, userId, patch);
      // Compared with undefined because false is a real choice; a plain truth test would skip
      // opting out.
      if (patch.globalLeaderboardOptIn !== undefined) {
        await setBoardOptIn(tx, userId, patch.globalLeaderboardOptIn);
      }
    });
    // Read again after the commit, so the answer also carries the settings the patch left out.
    const user = await this.user(userId);
    return { user: userView(user), settings: settingsView(user) };
  }
}

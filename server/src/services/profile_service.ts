// The profile snapshot, the character's creation and class change, and the settings.
import { classById } from '../content';
import { listBuffs } from '../repositories/buffs_repository';
import {
  CharacterExistsError,
  findCharacter,
  insertCharacter,
  updateCharacter,
} from '../repositories/characters_repository';
import { countUnreadCheers } from '../repositories/cheers_repository';
import { findDailyQuest } from '../repositories/daily_quests_repository';
import { countIncomingRequests } from '../repositories/friends_repository';
import { findStepDay } from '../repositories/step_days_repository';
import {
  findUserById,
  updateUserSettings,
  type UserSettingsPatch,
} from '../repositories/users_repository';
import { setBoardOptIn } from '../repositories/weekly_points_repository';
import { isLive } from '../rules/buffs';
import { pendingBoons } from '../rules/boons';
import { levelStanding, unlockedFeatures } from '../rules/levels';
import type { ServiceContext } from './context';
import { GameError, refuse } from './game_error';
import { playerDate } from './player_context';
import { characterView, settingsView, userView } from './views';

export const NO_CHARACTER = 'Your tale has not begun yet, Wayfarer: create your character first.';

export class ProfileService {
  constructor(private readonly context: ServiceContext) {}

  private get db() {
    return this.context.database.kysely;
  }

  private async user(userId: number) {
    const user = await findUserById(this.db, userId);
    if (!user)
      throw new GameError(
        401,
        'signed_out',
        'Your session has faded, Wayfarer. Please sign in again.',
      );
    return user;
  }

  async me(userId: number) {
    const user = await this.user(userId);
    const character = await findCharacter(this.db, userId);
    const now = this.context.clock.now();
    const date = await playerDate(this.db, userId, now);
    const day = await findStepDay(this.db, userId, date);
    const level = character ? levelStanding(character.xp, this.context.tuning).level : 1;
    const buffs = character ? await listBuffs(this.db, userId) : [];
    const rekindling = buffs.find((buff) => buff.type === 'rekindling' && isLive(buff, now));
    const errand = character ? await findDailyQuest(this.db, userId, date) : undefined;
    return {
      user: userView(user),
      settings: settingsView(user),
      ...(character ? { character: characterView(character, buffs, this.context) } : {}),
      unlocks: character
        ? unlockedFeatures(level, this.context.tuning)
        : { friends: false, parties: false, guilds: false, leaderboards: false },
      todaySteps: day?.total ?? 0,
      dailyQuestComplete: errand?.completedAt != null,
      unreadCheers: await countUnreadCheers(this.db, userId),
      pendingFriendRequests: await countIncomingRequests(this.db, userId),
      pendingBoons: character ? pendingBoons(level, character.boonsChosen, this.context.tuning) : 0,
      welcomeHome: {
        active: rekindling !== undefined,
        buffExpiresAt: rekindling?.expiresAt ?? null,
      },
    };
  }

  async createCharacter(userId: number, rawName: string, classId: string) {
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
      const character = await findCharacter(tx, userId, {
        lock: true,
        dialect: this.context.database.dialect,
      });
      if (!character) throw refuse('no_character', NO_CHARACTER);
      if (character.classId === classId)
        throw refuse('same_class', 'You already walk that way, Wayfarer.');
      await updateCharacter(tx, userId, { classId, respecCount: character.respecCount + 1 });
      const buffs = await listBuffs(tx, userId);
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
    if (patch.dailyGoal !== undefined && (patch.dailyGoal < 500 || patch.dailyGoal > 40000)) {
      throw refuse(
        'invalid_daily_goal',
        'A daily goal between 500 and 40,000 steps serves a Wayfarer well.',
      );
    }
    await this.user(userId);
    await this.context.database.transaction(async (tx) => {
      await updateUserSettings(tx, userId, patch);
      if (patch.globalLeaderboardOptIn !== undefined) {
        await setBoardOptIn(tx, userId, patch.globalLeaderboardOptIn);
      }
    });
    const user = await this.user(userId);
    return { user: userView(user), settings: settingsView(user) };
  }
}

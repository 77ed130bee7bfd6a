// Guilds: founding, search, joining, leaving, roles, and the hall with this week's banner.
import type { Executor } from '../db/database';
import {
  countFullBanners,
  listGuildContributions,
  weekBanners,
} from '../repositories/guild_quests_repository';
import {
  addGuildMember,
  deleteGuild,
  findGuild,
  findMembership,
  insertGuild,
  listGuildMembers,
  nameTaken,
  removeGuildMember,
  searchGuilds,
  setGuildRole,
  type GuildRecord,
} from '../repositories/guilds_repository';
import { countMembers } from '../repositories/roster_repository';
import { weeklyTierPct } from '../rules/guild_banner';
import type { ServiceContext } from './context';
import { GameError, refuse } from './game_error';
import { ensureBanner, guildQuestView } from './guild_banners';
import {
  currentWeek,
  isUniqueViolation,
  levelOf,
  socialCharacter,
  unlockedCharacter,
} from './social_access';

export const NO_GUILD = 'You have not joined a guild yet, Wayfarer.';
const ALREADY_IN_GUILD =
  'You already fly a guild’s banner, Wayfarer. Leave it before joining another.';

/**
 * Changes run in a transaction, and joining, leaving and setting roles lock the player's character
 * first and the guild row second. Keep that order in new methods, as opposite orders can leave two
 * transactions waiting on each other.
 */
export class GuildService {
  constructor(private readonly context: ServiceContext) {}

  private lockOptions() {
    return { lock: true, dialect: this.context.database.dialect };
  }

  private nameTakenError(name: string) {
    return new GameError(
      409,
      'name_taken',
      `A guild named ${name} already flies its banner. Choose another name.`,
    );
  }

  /**
   * Banners and levels are fetched for all the guilds at once; only a guild that arrives without
   * `memberCount` costs a query of its own. The input order is kept.
   */
  private async summaries(
    db: Executor,
    guilds: readonly (GuildRecord & { memberCount?: unknown })[],
  ) {
    const ids = guilds.map((guild) => guild.id);
    const week = currentWeek(this.context.clock.now());
    const banners = await weekBanners(db, ids, week);
    const levels = await countFullBanners(db, ids);
    const summaries = [];
    for (const guild of guilds) {
      const banner = banners.get(guild.id);
      summaries.push({
        id: guild.id,
        name: guild.name,
        description: guild.description,
        bannerColor: guild.bannerColor,
        memberCount:
          guild.memberCount === undefined
            ? await countMembers(db, 'guild_members', guild.id)
            : Number(guild.memberCount),
        level: 1 + (levels.get(guild.id) ?? 0),
        weeklyTierPct: banner ? weeklyTierPct(banner.progressSteps, banner.targetSteps) : 0,
      });
    }
    return summaries;
  }

  /**
   * The hall as one member sees it, found through their membership, so it must run after any
   * change to that membership within the same transaction.
   */
  private async detail(db: Executor, userId: number) {
    const membership = await findMembership(db, userId);
    const guild = membership && (await findGuild(db, membership.guildId));
    if (!membership || !guild) throw new GameError(404, 'no_guild', NO_GUILD);
    // May insert this week's banner, which is why a mere look at the hall goes through a
    // transaction. It also comes before the summary, so `weeklyTierPct` is read from a banner that
    // exists.
    const quest = await ensureBanner(
      db,
      this.context,
      guild.id,
      currentWeek(this.context.clock.now()),
    );
    const walked = new Set((await listGuildContributions(db, quest.id)).map((row) => row.userId));
    const [summary] = await this.summaries(db, [guild]);
    const members = await listGuildMembers(db, guild.id);
    return {
      guild: summary,
      myRole: membership.role,
      members: members.map((member) => ({
        userId: member.userId,
        name: member.name,
        classId: member.classId,
        level: levelOf(member.xp, this.context.tuning),
        role: member.role,
        joinedAt: member.joinedAt,
        activeThisWeek: walked.has(member.userId),
      })),
      quest: await guildQuestView(db, quest),
    };
  }

  async get(userId: number) {
    return this.context.database.transaction(async (tx) => {
      await socialCharacter(tx, userId);
      return this.detail(tx, userId);
    });
  }

  /**
   * Cleans and checks the input before opening the transaction, so a malformed request never takes
   * a lock.
   */
  async create(userId: number, raw: { name: string; description: string; bannerColor: string }) {
    const { database, tuning, clock } = this.context;
    // Inner runs of white space shrink to one space, so "  Iron   Wolves " is stored as "Iron
    // Wolves", and the length limits apply to that result.
    const name = raw.name.trim().replace(/\s+/g, ' ');
    const description = raw.description.trim();
    if (name.length < 3 || name.length > 24)
      throw refuse('invalid_guild_name', 'A banner name carries 3 to 24 letters.');
    if (description.length > 140) {
      throw refuse('description_too_long', 'The words on a banner fit in 140 letters, Wayfarer.');
    }
    if (!/^#[0-9A-Fa-f]{6}$/.test(raw.bannerColor)) {
      throw refuse(
        'invalid_banner_color',
        'A banner colour is written as # and six hexadecimal digits, Wayfarer.',
      );
    }
    // Names are compared through this lower-case key, so "Iron Wolves" and "IRON WOLVES" clash
    // while the guild shows the spelling its founder chose.
    const nameKey = name.toLowerCase();
    try {
      return await database.transaction(async (tx) => {
        await unlockedCharacter(tx, userId, 'guilds', tuning, this.lockOptions());
        if (await findMembership(tx, userId))
          throw new GameError(409, 'already_in_guild', ALREADY_IN_GUILD);
        // Gives the clear refusal in the usual case; two founders picking one name at the same
        // moment can both pass it, and then the catch below reports the unique violation with the
        // same error.
        if (await nameTaken(tx, nameKey)) throw this.nameTakenError(name);
        const stamp = clock.now().toISOString();
        const id = await insertGuild(tx, {
          name,
          nameKey,
          description,
          bannerColor: raw.bannerColor.toUpperCase(),
          createdAt: stamp,
        });
        // The founder joins before the summary is built, so the new guild is counted with its one
        // member.
        await addGuildMember(tx, id, userId, 'guildmaster', stamp);
        const [guild] = await this.summaries(tx, [(await findGuild(tx, id)) as GuildRecord]);
        return { guild };
      });
    } catch (error) {
      if (isUniqueViolation(error)) throw this.nameTakenError(name);
      throw error;
    }
  }

  /**
   * Trims the query but sets no minimum length, so a blank one reaches the repository too;
   * `searchMaxResults` bounds the list.
   */
  async search(userId: number, rawQuery: string) {
    const db = this.context.database.kysely;
    await socialCharacter(db, userId);
    const found = await searchGuilds(db, rawQuery.trim(), this.context.tuning.searchMaxResults);
    return { guilds: await this.summaries(db, found) };
  }

  /**
   * Locks the player, then the guild, and only then checks membership and room, so both answers
   * still hold when the member is added.
   */
  async join(userId: number, guildId: number) {
    const { database, tuning, clock } = this.context;
    try {
      return await database.transaction(async (tx) => {
        await unlockedCharacter(tx, userId, 'guilds', tuning, this.lockOptions());
        // The guild row is locked so two Wayfarers cannot both take the last place.
        const guild = await findGuild(tx, guildId, this.lockOptions());
        if (!guild)
          throw new GameError(404, 'no_such_guild', 'No guild flies that banner, Wayfarer.');
        if (await findMembership(tx, userId))
          throw new GameError(409, 'already_in_guild', ALREADY_IN_GUILD);
        // With a limit of 30, a guild of 29 takes one more and a guild of 30 refuses.
        if ((await countMembers(tx, 'guild_members', guild.id)) >= tuning.guildMaxMembers) {
          throw new GameError(
            409,
            'guild_full',
            `${guild.name} is full: ${tuning.guildMaxMembers} members at most.`,
          );
        }
        await addGuildMember(tx, guild.id, userId, 'member', clock.now().toISOString());
        // Reads through the membership just added, so the reply already lists the newcomer.
        return { guild: await this.detail(tx, userId) };
      });
    } catch (error) {
      if (isUniqueViolation(error)) throw new GameError(409, 'already_in_guild', ALREADY_IN_GUILD);
      throw error;
    }
  }

  /** A guildmaster who leaves hands the role to the first warden, else the first member; the last one out closes the hall. */
  async leave(userId: number) {
    return this.context.database.transaction(async (tx) => {
      await socialCharacter(tx, userId, this.lockOptions());
      const membership = await this.lockedMembership(tx, userId);
      await removeGuildMember(tx, userId);
      // Listed after the removal, so the leaver is not in it and an empty list means the guild has
      // nobody left.
      const rest = await listGuildMembers(tx, membership.guildId);
      // The role passes to `rest[0]`, so the order in which `listGuildMembers` returns its rows
      // decides the heir. When a guildmaster remains, nothing more is written.
      if (rest.length === 0) await deleteGuild(tx, membership.guildId);
      else if (!rest.some((member) => member.role === 'guildmaster'))
        await setGuildRole(tx, rest[0].userId, 'guildmaster');
      return {};
    });
  }

  /**
   * The player's membership, read again once their guild's row is locked: a role read before
   * the lock may have changed while a guildmaster left.
   */
  private async lockedMembership(tx: Executor, userId: number) {
    // This read only tells which guild row to lock; its role must not be used.
    const seen = await findMembership(tx, userId);
    if (!seen) throw new GameError(404, 'no_guild', NO_GUILD);
    await findGuild(tx, seen.guildId, this.lockOptions());
    const membership = await findMembership(tx, userId);
    // Having left, or having moved to another guild, while waiting for the lock counts as no
    // guild, since the row locked would not be the one the player belongs to.
    if (!membership || membership.guildId !== seen.guildId)
      throw new GameError(404, 'no_guild', NO_GUILD);
    return membership;
  }

  /**
   * Names a warden or turns one back into a member. The role type leaves out guildmaster, which
   * changes hands only through `leave`.
   */
  async setRole(userId: number, memberId: number, role: 'warden' | 'member') {
    return this.context.database.transaction(async (tx) => {
      await socialCharacter(tx, userId, this.lockOptions());
      const membership = await this.lockedMembership(tx, userId);
      // Tested on the membership read under the guild's lock, so someone who has just handed the
      // role on cannot still use it.
      if (membership.role !== 'guildmaster') {
        throw new GameError(
          403,
          'guildmaster_only',
          'Only the guildmaster names wardens, Wayfarer.',
        );
      }
      // Without this a guildmaster could demote themselves and leave the guild with no one in that
      // role.
      if (memberId === userId) {
        throw refuse(
          'guildmaster_role_fixed',
          'The guildmaster’s mantle passes on only when its bearer leaves the guild.',
        );
      }
      const theirs = await findMembership(tx, memberId);
      // Someone without a guild and someone in another guild get the same 404, and the role of an
      // outsider stays untouched.
      if (!theirs || theirs.guildId !== membership.guildId) {
        throw new GameError(404, 'not_a_guild_member', 'No such Wayfarer walks in your guild.');
      }
      await setGuildRole(tx, memberId, role);
      // The hall is read again after the update, so the returned member carries the new role along
      // with level and weekly activity.
      const member = (await this.detail(tx, userId)).members.find((row) => row.userId === memberId);
      return { member };
    });
  }
}

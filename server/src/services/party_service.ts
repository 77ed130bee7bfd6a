// Fellowships: founding, invitations between friends, leaving, and the leader's quest.
import type { Executor } from '../db/database';
import { areFriends } from '../repositories/friends_repository';
import { findCharacter } from '../repositories/characters_repository';
import {
  addPartyMember,
  answerPartyInvite,
  deleteParty,
  findParty,
  findPartyInvite,
  findPartyOf,
  findPendingInvite,
  insertParty,
  insertPartyInvite,
  listPartyInvites,
  listPartyMembers,
  removePartyMember,
  setPartyLeader,
  type PartyRecord,
} from '../repositories/parties_repository';
import { insertPartyQuest } from '../repositories/party_quests_repository';
import { countMembers } from '../repositories/roster_repository';
import { partyQuestTarget, questEnd } from '../rules/fellowship';
import type { ServiceContext } from './context';
import { GameError, refuse } from './game_error';
import { currentPartyQuest, partyQuestView, partyTemplate } from './party_quests';
import { isUniqueViolation, levelOf, socialCharacter, unlockedCharacter } from './social_access';

const NO_PARTY = 'You walk in no fellowship yet, Wayfarer.';
/**
 * One wording for an invitation that is absent, addressed to someone else or already answered, and
 * for one whose fellowship has gone.
 */
const NO_INVITE = 'No such invitation waits for you, Wayfarer.';

export class PartyService {
  constructor(private readonly context: ServiceContext) {}

  /**
   * The lock request needs the dialect beside it, so both are built in one place for the calls
   * that take a lock.
   */
  private lockOptions() {
    return { lock: true, dialect: this.context.database.dialect };
  }

  /**
   * Level and leadership are derived on each call, from the member's xp and the party's
   * `leaderId`, so a change of leader shows at once.
   */
  private async partyView(db: Executor, party: PartyRecord) {
    const members = await listPartyMembers(db, party.id);
    return {
      id: party.id,
      name: party.name,
      leaderId: party.leaderId,
      createdAt: party.createdAt,
      members: members.map((member) => ({
        userId: member.userId,
        name: member.name,
        classId: member.classId,
        level: levelOf(member.xp, this.context.tuning),
        isLeader: member.userId === party.leaderId,
        joinedAt: member.joinedAt,
      })),
    };
  }

  /**
   * For actions that require a fellowship: it asks for the lock and throws when there is none.
   * Where having no fellowship is a valid answer, the methods call `findPartyOf` themselves.
   */
  private async ownParty(db: Executor, userId: number) {
    const party = await findPartyOf(db, userId, this.lockOptions());
    if (!party) throw new GameError(404, 'no_party', NO_PARTY);
    return party;
  }

  async get(userId: number) {
    // A transaction even for a read, because the quest's clock may extend or end it on the way.
    return this.context.database.transaction(async (tx) => {
      await socialCharacter(tx, userId);
      const party = await findPartyOf(tx, userId);
      // Walking alone is a normal state here, so it returns nulls rather than the 404 of
      // `ownParty`.
      if (!party) return { party: null, quest: null };
      const quest = await currentPartyQuest(tx, party.id, this.context, true);
      return {
        party: await this.partyView(tx, party),
        quest: quest ? await partyQuestView(tx, quest) : null,
      };
    });
  }

  async create(userId: number, rawName: string) {
    const { database, tuning, clock } = this.context;
    // The length is measured after tidying: "  Red   Fox " becomes "Red Fox", 7 characters, and a
    // name made of spaces alone becomes empty and is refused.
    const name = rawName.trim().replace(/\s+/g, ' ');
    if (name.length < 2 || name.length > 24) {
      throw refuse('invalid_party_name', 'A name of 2 to 24 characters carries well on the wind.');
    }
    // The catch sits outside the transaction, so a unique violation is translated only after
    // everything has been rolled back.
    try {
      return await database.transaction(async (tx) => {
        await unlockedCharacter(tx, userId, 'parties', tuning, this.lockOptions());
        // Answers the common case with a clear message; the unique violation caught below covers a
        // membership that appears after this check.
        if (await findPartyOf(tx, userId)) {
          throw new GameError(
            409,
            'already_in_party',
            'You already walk in a fellowship, Wayfarer. Leave it before founding another.',
          );
        }
        // The insert returns just the id, so the row is read back before the view is built.
        const partyId = await insertParty(tx, name, userId, clock.now().toISOString());
        const party = (await findParty(tx, partyId)) as PartyRecord;
        return { party: await this.partyView(tx, party) };
      });
    } catch (error) {
      if (isUniqueViolation(error))
        throw new GameError(409, 'already_in_party', 'You already walk in a fellowship, Wayfarer.');
      // Anything else, including the GameErrors thrown inside the transaction, passes through
      // unchanged.
      throw error;
    }
  }

  /**
   * The checks run from the asker's own standing to the friend's, then to room in the fellowship,
   * and the first that fails decides the message. Inviting is open to every member, not the leader
   * alone.
   */
  async invite(userId: number, friendId: number) {
    const { database, tuning, clock } = this.context;
    try {
      return await database.transaction(async (tx) => {
        await unlockedCharacter(tx, userId, 'parties', tuning, this.lockOptions());
        const party = await this.ownParty(tx, userId);
        // This comes before the friend's record is read, because the refusals below mention their
        // name, level requirement or fellowship.
        if (!(await areFriends(tx, userId, friendId))) {
          throw new GameError(
            403,
            'invite_friends_only',
            'Only friends can be invited to walk in your fellowship, Wayfarer.',
          );
        }
        // The friend's row is read without a lock and may change before they answer, so
        // `acceptInvite` checks level, membership and room again.
        const friend = await findCharacter(tx, friendId);
        if (!friend)
          throw new GameError(404, 'not_a_friend', 'That Wayfarer is not among your friends.');
        const theirs = await findPartyOf(tx, friendId);
        if (theirs) {
          throw new GameError(
            409,
            'friend_in_party',
            theirs.id === party.id
              ? `${friend.name} already walks with your fellowship.`
              : `${friend.name} already walks with another fellowship.`,
          );
        }
        // The friend must meet the same level requirement as the inviter; otherwise the invitation
        // could not be accepted.
        if (levelOf(friend.xp, tuning) < tuning.unlockLevels.parties) {
          throw new GameError(
            409,
            'friend_level_too_low',
            `${friend.name} can join a fellowship from level ${tuning.unlockLevels.parties}.`,
          );
        }
        // Only members count, not open invitations, so more invitations than free places can be
        // out at once. With a limit of 5 and 4 members, several friends may be invited, but one of
        // them gets the last place.
        if ((await countMembers(tx, 'party_members', party.id)) >= tuning.party.maxMembers) {
          throw new GameError(
            409,
            'party_full',
            `Your fellowship is full: ${tuning.party.maxMembers} Wayfarers walk together at most.`,
          );
        }
        if (await findPendingInvite(tx, party.id, friendId)) {
          throw new GameError(
            409,
            'invite_pending',
            `A raven already carries your invitation to ${friend.name}.`,
          );
        }
        const invite = await insertPartyInvite(tx, {
          partyId: party.id,
          fromUserId: userId,
          toUserId: friendId,
          createdAt: clock.now().toISOString(),
        });
        return { invite };
      });
    } catch (error) {
      // Reached when the same invitation is sent twice at once and both calls pass the check for a
      // pending one.
      if (isUniqueViolation(error))
        throw new GameError(409, 'invite_pending', 'A raven already carries that invitation.');
      throw error;
    }
  }

  /**
   * Nothing is changed here, so it reads through the plain handle without a transaction or lock.
   */
  async invites(userId: number) {
    const db = this.context.database.kysely;
    await socialCharacter(db, userId);
    const rows = await listPartyInvites(db, userId);
    // The count is normalised to a number, with a missing one shown as 0, so clients need not care
    // how the query delivers it.
    return { invites: rows.map((row) => ({ ...row, memberCount: Number(row.memberCount ?? 0) })) };
  }

  /** The invitation addressed to the asker and still open; anyone else's is no road at all. */
  private async ownInvite(db: Executor, userId: number, inviteId: number) {
    const invite = await findPartyInvite(db, inviteId);
    // The three cases share one 404, so the answer does not reveal whether an invitation to
    // someone else exists.
    if (!invite || invite.toUserId !== userId || invite.status !== 'pending') {
      throw new GameError(404, 'no_such_invite', NO_INVITE);
    }
    return invite;
  }

  /**
   * Takes the player's own lock first and the party's afterwards. A refusal at any step leaves the
   * invitation pending, so a player turned away from a full fellowship can try again once a place
   * opens.
   */
  async acceptInvite(userId: number, inviteId: number) {
    const { database, tuning, clock } = this.context;
    try {
      return await database.transaction(async (tx) => {
        await unlockedCharacter(tx, userId, 'parties', tuning, this.lockOptions());
        const invite = await this.ownInvite(tx, userId, inviteId);
        if (await findPartyOf(tx, userId)) {
          throw new GameError(
            409,
            'already_in_party',
            'You already walk in a fellowship, Wayfarer. Leave it before joining another.',
          );
        }
        // The party row is locked so two acceptances cannot both take the last place.
        const party = await findParty(tx, invite.partyId, {
          lock: true,
          dialect: database.dialect,
        });
        // The fellowship may have been dissolved since the invitation was sent, for example when
        // its last member left.
        if (!party) throw new GameError(404, 'no_such_invite', NO_INVITE);
        // Counted after the lock is granted, so an acceptance that had to wait sees the member
        // added by the one before it.
        if ((await countMembers(tx, 'party_members', party.id)) >= tuning.party.maxMembers) {
          throw new GameError(
            409,
            'party_full',
            `${party.name} is full: ${tuning.party.maxMembers} Wayfarers walk together at most.`,
          );
        }
        // The update reports whether the invitation was still there to answer; if not, the player
        // is not added.
        if (!(await answerPartyInvite(tx, invite.id, 'accepted')))
          throw new GameError(404, 'no_such_invite', NO_INVITE);
        // Commits together with the accepted invitation, so neither is stored without the other.
        await addPartyMember(tx, party.id, userId, clock.now().toISOString());
        return { party: await this.partyView(tx, party) };
      });
    } catch (error) {
      // The player may have joined or founded another fellowship in the meantime; the rollback
      // then undoes the accepted status too.
      if (isUniqueViolation(error))
        throw new GameError(409, 'already_in_party', 'You already walk in a fellowship, Wayfarer.');
      throw error;
    }
  }

  /**
   * Declining does not ask for the 'parties' unlock that accepting does.
   */
  async declineInvite(userId: number, inviteId: number) {
    return this.context.database.transaction(async (tx) => {
      await socialCharacter(tx, userId);
      const invite = await this.ownInvite(tx, userId, inviteId);
      await answerPartyInvite(tx, invite.id, 'declined');
      return {};
    });
  }

  /** The leader who leaves hands the lead to the companion who joined first; the last one out puts out the fire. */
  async leave(userId: number) {
    const { database } = this.context;
    return database.transaction(async (tx) => {
      // The player's row is locked, as it is when founding or accepting, so leaving cannot
      // interleave with those actions by the same player.
      await socialCharacter(tx, userId, this.lockOptions());
      const party = await this.ownParty(tx, userId);
      // Removal comes before the listing, so `rest` holds those who stay and an empty list means
      // the fellowship is over.
      await removePartyMember(tx, userId);
      const rest = await listPartyMembers(tx, party.id);
      // The new leader is the first row returned, so the order of `listPartyMembers` decides the
      // succession and must not be changed lightly. When someone other than the leader goes, the
      // lead stays where it is.
      if (rest.length === 0) await deleteParty(tx, party.id);
      else if (party.leaderId === userId) await setPartyLeader(tx, party.id, rest[0].userId);
      return {};
    });
  }

  /**
   * Template and duration are checked before the transaction opens; the leader, the head count and
   * any running quest are checked inside it, under the locks.
   */
  async startQuest(userId: number, templateId: string, durationDays: number) {
    const { database, tuning, clock } = this.context;
    const template = partyTemplate(templateId);
    if (!template)
      throw refuse(
        'unknown_quest_template',
        'No such quest is pinned to the fellowship board, Wayfarer.',
      );
    const { minDays, maxDays } = tuning.party;
    // Both bounds are allowed. The integer test also turns away NaN, which would slip through the
    // two comparisons because they are false for it.
    if (!Number.isInteger(durationDays) || durationDays < minDays || durationDays > maxDays) {
      throw refuse(
        'invalid_quest_duration',
        `A fellowship quest lasts from ${minDays} to ${maxDays} days, Wayfarer.`,
      );
    }
    try {
      return await database.transaction(async (tx) => {
        await unlockedCharacter(tx, userId, 'parties', tuning, this.lockOptions());
        const party = await this.ownParty(tx, userId);
        if (party.leaderId !== userId) {
          throw new GameError(
            403,
            'leader_only',
            'Only the leader of the fellowship chooses its quest, Wayfarer.',
          );
        }
        // This count sets the step target and is stored with the quest, so both stay fixed when
        // members join or leave along the way.
        const members = await countMembers(tx, 'party_members', party.id);
        if (members < 2) {
          throw refuse(
            'party_too_small',
            'A shared quest needs two or more companions, Wayfarer. Invite a friend first.',
          );
        }
        // Applying the clock first means a quest whose time has run out is ended here and does not
        // block the new one; one that has just been extended is still active and does.
        const current = await currentPartyQuest(tx, party.id, this.context, true);
        if (current?.status === 'active') {
          throw new GameError(
            409,
            'quest_in_progress',
            'Your fellowship is already on a quest, Wayfarer. Finish that road first.',
          );
        }
        // One reading of the clock serves start and end, so the length is exactly what the
        // duration gives.
        const now = clock.now();
        const id = await insertPartyQuest(tx, {
          partyId: party.id,
          templateId: template.id,
          targetSteps: partyQuestTarget(members, durationDays, tuning),
          durationDays,
          memberCount: members,
          startsAt: now.toISOString(),
          endsAt: questEnd(now, durationDays),
        });
        // Reads the quest back the way every other caller does. The id check makes sure the latest
        // quest is the one just inserted; a mismatch is an internal fault, hence a plain Error and
        // not a message for the player.
        const quest = await currentPartyQuest(tx, party.id, this.context);
        if (!quest || quest.id !== id) throw new Error('the new fellowship quest was not found');
        return { quest: await partyQuestView(tx, quest) };
      });
    } catch (error) {
      // The database's uniqueness rule backs up the check for an active quest, and the player gets
      // the same refusal code from both.
      if (isUniqueViolation(error))
        throw new GameError(
          409,
          'quest_in_progress',
          'Your fellowship is already on a quest, Wayfarer.',
        );
      throw error;
    }
  }
}

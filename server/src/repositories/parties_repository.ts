// Fellowships, their members and their invitations.
import { type Executor, type LockOption, locksRow } from '../db/database';
import { characterCardColumns } from './characters_repository';

export interface PartyRecord {
  readonly id: number;
  readonly name: string;
  readonly leaderId: number;
  readonly createdAt: string;
}

/**
 * These names rely on `parties` being aliased as `p`; both finders share them so that they return
 * the same shape.
 */
const partyColumns = [
  'p.id as id',
  'p.name as name',
  'p.leader_id as leaderId',
  'p.created_at as createdAt',
] as const;

/** The player's fellowship; with `lock` its row stays locked until the transaction ends. */
export async function findPartyOf(
  db: Executor,
  userId: number,
  options: LockOption = {},
): Promise<PartyRecord | undefined> {
  // The lock names `p`, so it takes the fellowship's row and leaves the joined membership row
  // unlocked. A player in no fellowship gets undefined, and then nothing is locked.
  return db
    .selectFrom('parties as p')
    .innerJoin('party_members as m', 'm.party_id', 'p.id')
    .select(partyColumns)
    .where('m.user_id', '=', userId)
    .$if(locksRow(options), (query) => query.forNoKeyUpdate('p'))
    .executeTakeFirst();
}

export async function findParty(db: Executor, partyId: number, options: LockOption = {}) {
  return db
    .selectFrom('parties as p')
    .select(partyColumns)
    .where('p.id', '=', partyId)
    .$if(locksRow(options), (query) => query.forNoKeyUpdate())
    .executeTakeFirst();
}

/**
 * Writes two rows, the fellowship and its leader's membership. Pass a transaction as `db`, so that
 * a failure of the second insert also undoes the first.
 */
export async function insertParty(db: Executor, name: string, leaderId: number, at: string) {
  const row = await db
    .insertInto('parties')
    .values({ name, leader_id: leaderId, created_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Leadership alone does not make a member: `findPartyOf` and `listPartyMembers` go through
  // `party_members`, so without this row the leader would belong to no fellowship.
  await addPartyMember(db, row.id, leaderId, at);
  return row.id;
}

export async function addPartyMember(db: Executor, partyId: number, userId: number, at: string) {
  await db
    .insertInto('party_members')
    .values({ party_id: partyId, user_id: userId, joined_at: at })
    .execute();
}

/**
 * Needs no fellowship id, as it deletes by player alone. `leader_id` stays as it was, so when the
 * leader goes the caller has to use `setPartyLeader` or `deleteParty` too.
 */
export async function removePartyMember(db: Executor, userId: number) {
  await db.deleteFrom('party_members').where('user_id', '=', userId).execute();
}

/**
 * Changes the leader column only; the new leader's membership is not checked here.
 */
export async function setPartyLeader(db: Executor, partyId: number, leaderId: number) {
  await db.updateTable('parties').set({ leader_id: leaderId }).where('id', '=', partyId).execute();
}

export async function deleteParty(db: Executor, partyId: number) {
  await db.deleteFrom('parties').where('id', '=', partyId).execute();
}

/** Members in the order they joined. */
export async function listPartyMembers(db: Executor, partyId: number) {
  // The inner join drops a member who has no character. When two joined at the same moment, the
  // user id settles their order, so the list does not shuffle between calls.
  return db
    .selectFrom('party_members as m')
    .innerJoin('characters as c', 'c.user_id', 'm.user_id')
    .select([...characterCardColumns, 'm.joined_at as joinedAt'])
    .where('m.party_id', '=', partyId)
    .orderBy('m.joined_at')
    .orderBy('m.user_id')
    .execute();
}

export interface PartyInviteRecord {
  readonly id: number;
  readonly partyId: number;
  readonly fromUserId: number;
  readonly toUserId: number;
  /**
   * Starts as 'pending'; `answerPartyInvite` replaces it once, and the answered row stays in the
   * table.
   */
  readonly status: string;
  readonly createdAt: string;
}

export async function insertPartyInvite(
  db: Executor,
  invite: { partyId: number; fromUserId: number; toUserId: number; createdAt: string },
): Promise<PartyInviteRecord> {
  const row = await db
    .insertInto('party_invites')
    .values({
      party_id: invite.partyId,
      from_user_id: invite.fromUserId,
      to_user_id: invite.toUserId,
      status: 'pending',
      created_at: invite.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Only the id comes from the database; the rest is the caller's input plus the status just
  // written, which saves a second read.
  return { ...invite, id: row.id, status: 'pending' };
}

/**
 * Finds the invitation whatever its status, so an answered one is returned as well and callers
 * must look at `status`.
 */
export async function findPartyInvite(db: Executor, id: number) {
  return db
    .selectFrom('party_invites')
    .select([
      'id',
      'party_id as partyId',
      'from_user_id as fromUserId',
      'to_user_id as toUserId',
      'status',
      'created_at as createdAt',
    ])
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * Tells whether this player already has an open invitation to this fellowship; answered ones do
 * not count, so they can be followed by a new one.
 */
export async function findPendingInvite(db: Executor, partyId: number, toUserId: number) {
  return db
    .selectFrom('party_invites')
    .select('id')
    .where('party_id', '=', partyId)
    .where('to_user_id', '=', toUserId)
    .where('status', '=', 'pending')
    .executeTakeFirst();
}

/**
 * Requiring 'pending' in the update lets an invitation be answered once. If an accept and a
 * decline arrive together, the first changes one row and gets true; the second finds the status
 * changed, updates none and gets false.
 */
export async function answerPartyInvite(db: Executor, id: number, status: string) {
  const result = await db
    .updateTable('party_invites')
    .set({ status })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/** Open invitations to the player, with the inviting fellowship's name and size. */
export async function listPartyInvites(db: Executor, toUserId: number) {
  // The size is counted by a subquery for each invitation, so it reflects the members at the time
  // of reading, not when the invitation was sent.
  return db
    .selectFrom('party_invites as i')
    .innerJoin('parties as p', 'p.id', 'i.party_id')
    .innerJoin('characters as c', 'c.user_id', 'i.from_user_id')
    .select((eb) => [
      'i.id as id',
      'i.party_id as partyId',
      'p.name as partyName',
      'i.from_user_id as fromUserId',
      'c.name as fromName',
      'i.created_at as createdAt',
      eb
        .selectFrom('party_members as m')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('m.party_id', '=', 'i.party_id')
        .as('memberCount'),
    ])
    .where('i.to_user_id', '=', toUserId)
    .where('i.status', '=', 'pending')
    .orderBy('i.id')
    .execute();
}

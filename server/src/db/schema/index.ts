/*
 * Merges the table maps of the neighbouring modules into the one type that Kysely queries are
 * checked against. Each imported interface maps a table name to its row type, so the intersection
 * has every one of those names as a key. All of it is types, erased when compiled: it creates no
 * table and checks no row at run time.
 */
import type { CheersSchema } from './cheers';
import type { FriendRequestsSchema } from './friend_requests';
import type { FriendshipsSchema } from './friendships';
import type { GroupRewardsSchema } from './group_rewards';
import type { GuildContributionsSchema } from './guild_contributions';
import type { GuildMembersSchema } from './guild_members';
import type { GuildQuestsSchema } from './guild_quests';
import type { GuildsSchema } from './guilds';
import type { PartiesSchema } from './parties';
import type { PartyContributionsSchema } from './party_contributions';
import type { PartyInvitesSchema } from './party_invites';
import type { PartyMembersSchema } from './party_members';
import type { PartyQuestsSchema } from './party_quests';
import type { WeeklyPointsSchema } from './weekly_points';
import type { BoonsTakenSchema } from './boons_taken';
import type { BuffsSchema } from './buffs';
import type { CharactersSchema } from './characters';
import type { DailyQuestsSchema } from './daily_quests';
import type { InventoryItemsSchema } from './inventory_items';
import type { LoginAddressesSchema } from './login_addresses';
import type { SessionsSchema } from './sessions';
import type { StepDaysSchema } from './step_days';
import type { StoryCompletionsSchema } from './story_completions';
import type { ThrottleHitsSchema } from './throttle_hits';
import type { UsersSchema } from './users';
import type { VenturesSchema } from './ventures';

/**
 * A new table needs its import above and its member here before `selectFrom` accepts its name. Two
 * members naming the same table would have their row types intersected, not replaced one by the
 * other.
 */
export type DatabaseSchema = UsersSchema &
  SessionsSchema &
  ThrottleHitsSchema &
  LoginAddressesSchema &
  CharactersSchema &
  StepDaysSchema &
  DailyQuestsSchema &
  VenturesSchema &
  StoryCompletionsSchema &
  BoonsTakenSchema &
  InventoryItemsSchema &
  BuffsSchema &
  CheersSchema &
  FriendRequestsSchema &
  FriendshipsSchema &
  GroupRewardsSchema &
  GuildContributionsSchema &
  GuildMembersSchema &
  GuildQuestsSchema &
  GuildsSchema &
  PartiesSchema &
  PartyContributionsSchema &
  PartyInvitesSchema &
  PartyMembersSchema &
  PartyQuestsSchema &
  WeeklyPointsSchema;

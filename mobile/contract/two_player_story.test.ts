/*
 * Takes two players through the social side of the game on one real server: friendship, shared
 * steps, a cheer, a fellowship quest, a guild and the leaderboards. The server is started with a
 * tuning file that opens these features at level 1 and keeps the quest short. Both players have a
 * client and reply recorder of their own, and most steps act through one and check through the
 * other. It is a single test whose order matters, since the later step totals build on the earlier
 * ones and the invite and the boards follow from the friendship.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { asMap, mapList, type JsonValue } from '../src/models/json_utils';
import { FriendRequests, FriendSummary } from '../src/models/friend';
import { GuildDetail } from '../src/models/guild';
import { Leaderboard } from '../src/models/leaderboard';
import { PartyData } from '../src/models/party';
import type { QuestSyncEntry } from '../src/models/step_sync';
import { ApiClient } from '../src/services/api_client';
import { keysMissingFor } from './complete_reply';
import { recordingFetch } from './recording_fetch';
import { startServer, type ServerProcess } from './server_process';

// Every social feature open from level 1, and a fellowship quest two walkers finish in a day.
const tuning = {
  unlockLevels: { friends: 1, parties: 1, guilds: 1, leaderboards: 1 },
  partyTargetStepsPerMemberDay: 1000,
};

let tuningDir: string;
let server: ServerProcess;

beforeAll(async () => {
  // A fresh directory with a random ending, so runs side by side do not overwrite each other's
  // tuning.
  tuningDir = mkdtempSync(join(tmpdir(), 'hollowpeak-tuning-'));
  const tuningFile = join(tuningDir, 'tuning.json');
  writeFileSync(tuningFile, JSON.stringify(tuning));
  // The server gets only the path, so the file must be written before it starts.
  server = await startServer({ GAME_TUNING_FILE: tuningFile });
});
afterAll(async () => {
  // The server is stopped first, so the tuning file stays in place for as long as it runs.
  await server.stop();
  rmSync(tuningDir, { recursive: true, force: true });
});

const today = () => new Date().toISOString().slice(0, 10);

/** One player: their own client, with the replies it received kept for completeness checks. */
async function player(email: string, name: string, classId: string) {
  // One recorder per player, so that the last reply to a call is never the other player's.
  const replies = recordingFetch();
  const api = new ApiClient({ baseUrl: server.baseUrl, fetch: replies.fetch });
  const auth = await api.register(email, 'lantern-light');
  api.token = auth.token;
  const character = await api.createCharacter(name, classId);
  // Keys are compared exactly as reported, so an optional key inside a list would have to be named
  // with its index.
  const expectComplete = (
    call: string,
    read: (json: JsonValue) => unknown,
    mayBeAbsent: string[] = [],
  ) =>
    expect(
      keysMissingFor(replies.lastReply(call), read).filter((key) => !mayBeAbsent.includes(key)),
    ).toEqual([]);
  return { api, user: auth.user, character, expectComplete };
}

/**
 * Keeps the party entries that carry a payment, so their number is how often a member was paid. An
 * upload without results counts as an empty list.
 */
function partyEntries(entries: readonly QuestSyncEntry[] | undefined) {
  return (entries ?? []).filter((entry) => entry.questType === 'party' && entry.rewards !== null);
}

test('two walkers befriend, share steps, cheer, walk a fellowship quest and meet in a guild', async () => {
  const ash = await player('ash@example.com', 'Ashenvale', 'cls_hearthguard');
  const briar = await player('briar@example.com', 'Briarstep', 'cls_stormstrider');

  // Friends by code: the code is matched trimmed and without regard to case.
  await ash.api.sendFriendRequest(`  ${briar.user.friendCode.toLowerCase()} `);
  const requests = await briar.api.getFriendRequests();
  briar.expectComplete('GET /friends/requests', (json) => FriendRequests.fromJson(asMap(json)));
  expect(requests.incoming.map((request) => request.fromName)).toEqual(['Ashenvale']);
  await briar.api.acceptFriendRequest(requests.incoming[0].id);

  // Steps show only where shared.
  await briar.api.syncSteps(today(), 1200);
  // The server already holds Briar's 1200 steps, but Ash sees null and not 0 until Briar shares
  // them.
  expect((await ash.api.getFriends())[0].todaySteps).toBeNull();
  // The walker gives the permission: Briar's client names Ash as the one who may see the steps.
  await briar.api.setFriendSharing(ash.user.id, true);
  const friends = await ash.api.getFriends();
  ash.expectComplete('GET /friends', (json) =>
    mapList(asMap(json).friends, FriendSummary.fromJson),
  );
  expect(friends.map((friend: FriendSummary) => [friend.name, friend.todaySteps])).toEqual([
    ['Briarstep', 1200],
  ]);

  // A cheer reaches the friend's inbox.
  const catalog = await ash.api.getCatalog();
  const sent = await ash.api.sendCheer(briar.user.id, catalog.cheerMessages[0].id);
  expect(sent.goldEarned).toBeGreaterThan(0);
  const inbox = await briar.api.getCheers(true);
  expect(inbox.cheers.map((cheer) => [cheer.fromName, cheer.message])).toEqual([
    ['Ashenvale', catalog.cheerMessages[0].text],
  ]);
  expect(await briar.api.markCheersRead()).toBe(0);

  // A fellowship of two walks its quest to the end; each member is paid once.
  await ash.api.createParty('The Lantern Road');
  await ash.api.sendPartyInvite(briar.user.id);
  const [invite] = await briar.api.getPartyInvites();
  await briar.api.acceptPartyInvite(invite.id);
  const quest = await ash.api.startPartyQuest(
    catalog.partyQuestTemplates[0].id,
    catalog.partyMinDays,
  );
  // Two members times 1000 steps times the number of days. With a minimum of 3 days that would be
  // 6000, or 3000 for each walker.
  expect(quest.targetSteps).toBe(2 * 1000 * catalog.partyMinDays);
  const ashWalk = await ash.api.syncSteps(today(), quest.targetSteps / 2);
  // Briar uploaded 1200 steps before the quest began, and uploads carry the day's total, so 1200
  // is added to make exactly half the target new. With a target of 6000, Ash sends 3000 and Briar
  // 4200, which together add the 6000 needed.
  const briarWalk = await briar.api.syncSteps(today(), 1200 + quest.targetSteps / 2);
  // Each walks 100 steps more after the target is met, which gives a late payment the chance to
  // arrive and a repeated one the chance to show.
  const ashLater = await ash.api.syncSteps(today(), quest.targetSteps / 2 + 100);
  const briarLater = await briar.api.syncSteps(today(), 1300 + quest.targetSteps / 2);
  // Both of Ash's replies are pooled, so it does not matter which one brings the payment; none or
  // two would fail.
  expect(
    partyEntries([...(ashWalk.results?.quests ?? []), ...(ashLater.results?.quests ?? [])]),
  ).toHaveLength(1);
  expect(
    partyEntries([...(briarWalk.results?.quests ?? []), ...(briarLater.results?.quests ?? [])]),
  ).toHaveLength(1);
  const party = await briar.api.getParty();
  briar.expectComplete('GET /party', (json) => PartyData.fromJson(asMap(json)));
  expect(party.quest?.status).toBe('completed');
  // Names are sorted because the order of the contributions is not part of what is checked.
  expect(party.quest?.contributions.map((entry) => entry.name).sort()).toEqual([
    'Ashenvale',
    'Briarstep',
  ]);

  // A guild founded by one and joined by the other; before, the hall answers that there is none.
  await expect(ash.api.getMyGuild()).rejects.toMatchObject({ statusCode: 404, code: 'no_guild' });
  await expect(ash.api.getGuildLeaderboard()).rejects.toMatchObject({ code: 'no_guild' });
  const guild = await ash.api.createGuild({
    name: 'Wardens of the Mere',
    description: 'We walk at dusk.',
    bannerColor: '#7A3DFF',
  });
  // The search text is in lower case while the name begins with a capital, so the match must
  // ignore case.
  const [found] = await briar.api.searchGuilds('wardens');
  expect(found.id).toBe(guild.id);
  const hall = await briar.api.joinGuild(guild.id);
  briar.expectComplete(`POST /guilds/${guild.id}/join`, (json) =>
    GuildDetail.fromJson(asMap(asMap(json).guild)),
  );
  expect(hall.members.map((member) => member.name).sort()).toEqual(['Ashenvale', 'Briarstep']);

  // Both stand on each other's boards.
  const friendsBoard = await ash.api.getFriendsLeaderboard();
  // Only the global board says whether the asker opted in.
  ash.expectComplete('GET /leaderboards/friends', (json) => Leaderboard.fromJson(asMap(json)), [
    'me.optedIn',
  ]);
  expect(friendsBoard.entries.map((entry) => entry.name).sort()).toEqual([
    'Ashenvale',
    'Briarstep',
  ]);
  const guildBoard = await briar.api.getGuildLeaderboard();
  expect(guildBoard.entries.map((entry) => entry.name).sort()).toEqual(['Ashenvale', 'Briarstep']);
  // Ranks count from 1; a missing own row gives undefined and fails too.
  expect(guildBoard.me?.rank).toBeGreaterThanOrEqual(1);
});

// Two server instances on one database, each with its own connections, answering the same
// players at the same instant: what one decides, the other must see.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { befriend as befriendRows } from '../src/repositories/friends_repository';
import { befriend, hero, OPEN_TUNING, type Hero } from './helpers/social';
import { holdLock } from './helpers/outside_lock';
import { BACKENDS, startTestApp, type TestApp } from './helpers/test_app';

/**
 * With two places for friends, a player who already has one friend has a single place left for two
 * requests to race for.
 */
const TUNING = { ...OPEN_TUNING, maxFriends: 2 };
// Room for the eight Wayfarers these tests register from one address.
const CONFIG = { loginMaxAttempts: 20 };

describe.each(BACKENDS)('simultaneous social changes on %s', (backend) => {
  let one: TestApp;
  let two: TestApp;
  let ada: Hero;
  let bram: Hero;
  let cora: Hero;

  beforeEach(async () => {
    one = await startTestApp(backend, { tuning: TUNING, config: CONFIG });
    // The second instance takes over the first one's database and clock, so both see the same rows
    // and the same time, and a token issued through one is accepted by the other.
    two = await startTestApp(backend, {
      tuning: TUNING,
      config: CONFIG,
      shared: one.sharedDatabase,
      clock: one.clock,
    });
    ada = await hero(one, 'Ada');
    bram = await hero(one, 'Bram');
    cora = await hero(one, 'Cora');
    // Both instances with connections open, so neither starts late on a first connect.
    await Promise.all([one, two, one, two].map((app) => app.call('GET', '/health')));
  });
  // Closed in reverse order of starting, since the second instance runs on the database that came
  // from the first.
  afterEach(async () => {
    await two.close();
    await one.close();
  });

  // Sorted because either instance may win a race; the tests fix which outcomes occur, not who
  // gets which.
  const statuses = (replies: readonly { status: number }[]) =>
    replies.map((reply) => reply.status).sort();

  it('keeps the friend limit when two friends accept at once', async () => {
    const dan = await hero(one, 'Dan');
    // Dan takes one of Ada's two places. Both requests below are still sent, so the limit has to
    // hold at acceptance, where one gets 200, the other 409, and Ada ends with two friends.
    await befriend(one, ada, dan);
    const asks = [];
    for (const friend of [bram, cora]) {
      const sent = await one.call('POST', '/friends/requests', {
        token: ada.token,
        body: { friendCode: friend.friendCode },
      });
      asks.push({ friend, id: sent.body.request.id });
    }
    const replies = await Promise.all(
      asks.map(({ friend, id }, index) =>
        [one, two][index].call('POST', `/friends/requests/${id}/accept`, {
          token: friend.token,
          body: {},
        }),
      ),
    );
    expect(statuses(replies)).toEqual([200, 409]);
    const friends = await one.call('GET', '/friends', { token: ada.token });
    expect(friends.body.friends).toHaveLength(2);
  });

  it('lets only one of two Wayfarers asking each other at once through', async () => {
    const replies = await Promise.all([
      one.call('POST', '/friends/requests', {
        token: ada.token,
        body: { friendCode: bram.friendCode },
      }),
      two.call('POST', '/friends/requests', {
        token: bram.token,
        body: { friendCode: ada.friendCode },
      }),
    ]);
    expect(statuses(replies)).toEqual([201, 409]);
    const asked = replies.find((reply) => reply.status === 201)?.body.request;
    // Either request may have won, so the receiver is read from the surviving one. That player
    // then accepts it through both instances at once: one accept succeeds and the other finds no
    // open request, hence 404.
    const receiver = asked.toUserId === ada.userId ? ada : bram;
    const accepted = await Promise.all(
      [one, two].map((app) =>
        app.call('POST', `/friends/requests/${asked.id}/accept`, {
          token: receiver.token,
          body: {},
        }),
      ),
    );
    expect(statuses(accepted)).toEqual([200, 404]);
  });

  it('hands the guild to the last member when the guildmaster and the next leave at once', async () => {
    const founded = await one.call('POST', '/guilds', {
      token: ada.token,
      body: { name: 'The Emberlight Company', description: '', bannerColor: '#5C9A6B' },
    });
    // Joined one after the other, so Bram comes before Cora in the line for the lead.
    for (const member of [bram, cora]) {
      const joined = await one.call('POST', `/guilds/${founded.body.guild.id}/join`, {
        token: member.token,
        body: {},
      });
      expect(joined.status).toBe(200);
    }
    // If Ada's leaving handed the guild to Bram while he was on his way out, it would be left
    // without a guildmaster. Taken in turn, either order ends with Cora: Ada to Bram to Cora, or
    // Bram gone first and then Ada to Cora.
    const left = await Promise.all([
      one.call('POST', '/guild/leave', { token: ada.token, body: {} }),
      two.call('POST', '/guild/leave', { token: bram.token, body: {} }),
    ]);
    expect(statuses(left)).toEqual([200, 200]);
    const hall = await one.call('GET', '/guild', { token: cora.token });
    expect(hall.body.myRole).toBe('guildmaster');
  });

  it('warms a friend once when cheers arrive at once', async () => {
    const cheerers = [ada, bram];
    for (const name of ['Dan', 'Edda', 'Finn', 'Gwen']) cheerers.push(await hero(one, name));
    // More friends than the tuning allows, so many cheers can race; written as a fixture.
    for (const cheerer of cheerers) {
      await befriendRows(
        one.database.kysely,
        cheerer.userId,
        cora.userId,
        one.clock.now().toISOString(),
      );
    }
    // Held until every cheer is under way, so they all reach the friend at the same moment.
    const gate = await holdLock(one.sharedDatabase, 'users', 'id', cora.userId);
    // Not awaited here: the cheers wait on the held row, so awaiting them before the gate is
    // released would never finish. The six cheerers alternate between the instances, three on
    // each.
    const cheering = Promise.all(
      cheerers.map((cheerer, index) =>
        [one, two][index % 2].call('POST', `/friends/${cora.userId}/cheer`, {
          token: cheerer.token,
          body: { messageId: 'chr_onward' },
        }),
      ),
    );
    // Gives the requests time to get under way and queue behind the lock; released too early, they
    // could run one after another and the race would go untested.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await gate.release();
    const replies = await cheering;
    // No cheerer is refused for coming second: all six get 200, yet only one cheer buff row exists
    // for Cora.
    expect(statuses(replies)).toEqual(cheerers.map(() => 200));
    const warmth = await one.database.kysely
      .selectFrom('buffs')
      .select('id')
      .where('user_id', '=', cora.userId)
      .where('type', '=', 'cheer')
      .execute();
    expect(warmth).toHaveLength(1);
  });
});

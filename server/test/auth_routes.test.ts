import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

describe.each(BACKENDS)('accounts on %s', (backend) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp(backend);
  });
  afterEach(async () => t.close());

  it('registers, then logs in with the email trimmed and in any case', async () => {
    const registered = await t.call('POST', '/auth/register', {
      body: { email: ' Rowan@Example.COM ', password: 'lantern-light' },
    });
    expect(registered.status).toBe(201);
    expect(registered.body.user).toMatchObject({
      email: 'rowan@example.com',
      dailyGoal: 7000,
      globalLeaderboardOptIn: false,
    });
    expect(registered.body.user.friendCode).toMatch(/^[A-Z]+-\d{4}$/);
    expect(registered.body.character).toBeUndefined();

    const login = await t.call('POST', '/auth/login', {
      body: { email: 'ROWAN@example.com  ', password: 'lantern-light' },
    });
    expect(login.status).toBe(200);
    expect(login.body.user.id).toBe(registered.body.user.id);
    expect(login.body.token).not.toBe(registered.body.token);
    const me = await t.call('GET', '/me', { token: login.body.token });
    expect(me.status).toBe(200);
  });

  it('stores only a hash of the session token and of the passphrase', async () => {
    const { token } = await t.register('keeper@example.com');
    const sessions = await t.database.kysely.selectFrom('sessions').selectAll().execute();
    const users = await t.database.kysely.selectFrom('users').selectAll().execute();
    expect(JSON.stringify(sessions)).not.toContain(token);
    expect(users[0].password_hash).not.toContain('lantern-light');
  });

  it.each([
    ['a short passphrase', { email: 'a@example.com', password: 'short' }, 'password_too_short'],
    [
      'an email without an at sign',
      { email: 'nobody.example.com', password: 'lantern-light' },
      'invalid_email',
    ],
    ['a missing passphrase', { email: 'a@example.com' }, 'missing_field'],
    [
      'a passphrase that is a number',
      { email: 'a@example.com', password: 12345678 },
      'invalid_field',
    ],
    [
      'a control character in the email',
      { email: 'a\u0000b@example.com', password: 'lantern-light' },
      'invalid_email',
    ],
  ])('refuses registration with %s', async (_case, body, code) => {
    const reply = await t.call('POST', '/auth/register', { body });
    expect(refusal(reply)).toEqual({ status: 400, code });
    expect(typeof reply.body.error).toBe('string');
  });

  it('refuses a second account for the same email', async () => {
    await t.register('twin@example.com');
    const again = await t.call('POST', '/auth/register', {
      body: { email: 'TWIN@example.com', password: 'other-pass' },
    });
    expect(refusal(again)).toEqual({ status: 409, code: 'email_taken' });
  });

  it('refuses a login with an email no raven could carry', async () => {
    const reply = await t.call('POST', '/auth/login', {
      body: { email: 'x\u0000@example.com', password: 'lantern-light' },
    });
    expect(refusal(reply)).toEqual({ status: 401, code: 'wrong_credentials' });
  });

  it('refuses a wrong passphrase and an unknown email alike', async () => {
    await t.register('known@example.com');
    const wrong = await t.call('POST', '/auth/login', {
      body: { email: 'known@example.com', password: 'not-the-one' },
    });
    const unknown = await t.call('POST', '/auth/login', {
      body: { email: 'ghost@example.com', password: 'not-the-one' },
    });
    expect(refusal(wrong)).toEqual({ status: 401, code: 'wrong_credentials' });
    expect(unknown).toEqual(wrong);
  });

  it('throttles repeated failed logins per email, even from another address', async () => {
    await t.register('target@example.com');
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const reply = await t.call('POST', '/auth/login', {
        body: { email: 'target@example.com', password: 'guess-' + attempt },
        ip: `10.0.0.${attempt}`,
      });
      expect(reply.status).toBe(401);
    }
    const right = await t.call('POST', '/auth/login', {
      body: { email: 'target@example.com', password: 'lantern-light' },
      ip: '10.9.9.9',
    });
    expect(refusal(right)).toEqual({ status: 429, code: 'too_many_attempts' });
    expect(right.body.error).toMatch(/rest a while/);
    t.clock.advance(16 * 60 * 1000);
    const later = await t.call('POST', '/auth/login', {
      body: { email: 'target@example.com', password: 'lantern-light' },
    });
    expect(later.status).toBe(200);
  });

  it('throttles by the forwarded address when told to trust the proxy', async () => {
    const proxied = await startTestApp(backend, { config: { trustProxy: true } });
    try {
      const attempt = (forwarded: string) =>
        proxied.call('POST', '/auth/login', {
          body: { email: `${forwarded}@example.com`, password: 'not-the-one' },
          headers: { 'x-forwarded-for': forwarded },
          ip: '10.0.0.1',
        });
      for (let index = 0; index < 5; index += 1)
        expect((await attempt('203.0.113.7')).status).toBe(401);
      expect(refusal(await attempt('203.0.113.7'))).toEqual({
        status: 429,
        code: 'too_many_attempts',
      });
      expect((await attempt('198.51.100.2')).status).toBe(401);
    } finally {
      await proxied.close();
    }
  });

  it('throttles registrations from one address', async () => {
    for (let index = 0; index < 5; index += 1) {
      const reply = await t.call('POST', '/auth/register', {
        body: { email: `n${index}@example.com`, password: 'lantern-light' },
        ip: '10.1.1.1',
      });
      expect(reply.status).toBe(201);
    }
    const sixth = await t.call('POST', '/auth/register', {
      body: { email: 'n6@example.com', password: 'lantern-light' },
      ip: '10.1.1.1',
    });
    expect(refusal(sixth)).toEqual({ status: 429, code: 'too_many_attempts' });
    const elsewhere = await t.call('POST', '/auth/register', {
      body: { email: 'n7@example.com', password: 'lantern-light' },
      ip: '10.2.2.2',
    });
    expect(elsewhere.status).toBe(201);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ])('answers 401 with %s on every route that needs a session', async (_case, token) => {
    for (const [method, url] of [
      ['GET', '/me'],
      ['POST', '/character'],
      ['PATCH', '/settings'],
      ['POST', '/character/respec'],
      ['POST', '/steps/sync'],
      ['GET', '/quests'],
      ['POST', '/quests/daily/accept'],
      ['POST', '/quests/daily/reroll'],
      ['GET', '/story'],
      ['GET', '/boons'],
      ['POST', '/boons/choose'],
      ['GET', '/inventory'],
      ['POST', '/inventory/1/equip'],
      ['POST', '/inventory/unequip'],
      ['POST', '/inventory/1/salvage'],
      ['POST', '/inventory/1/upcraft'],
      ['POST', '/shop/buy'],
      ['GET', '/friends'],
      ['GET', '/friends/requests'],
      ['POST', '/friends/requests'],
      ['POST', '/friends/requests/1/accept'],
      ['POST', '/friends/requests/1/decline'],
      ['GET', '/friends/suggested-cheers'],
      ['DELETE', '/friends/1'],
      ['PATCH', '/friends/1'],
      ['POST', '/friends/1/cheer'],
      ['GET', '/users/search?q=ada'],
      ['GET', '/cheers'],
      ['POST', '/cheers/read'],
      ['GET', '/party'],
      ['POST', '/parties'],
      ['POST', '/party/invites'],
      ['GET', '/party/invites'],
      ['POST', '/party/invites/1/accept'],
      ['POST', '/party/invites/1/decline'],
      ['POST', '/party/leave'],
      ['POST', '/party/quest'],
      ['GET', '/guild'],
      ['POST', '/guilds'],
      ['GET', '/guilds/search?q=ada'],
      ['POST', '/guilds/1/join'],
      ['POST', '/guild/leave'],
      ['POST', '/guild/members/1/role'],
      ['GET', '/leaderboards/friends'],
      ['GET', '/leaderboards/global'],
      ['GET', '/leaderboards/guild'],
    ] as const) {
      const reply = await t.call(method, url, { token, body: method === 'GET' ? undefined : {} });
      expect(refusal(reply), `${method} ${url}`).toEqual({ status: 401, code: 'signed_out' });
      expect(reply.body.error).toContain('sign in again');
    }
  });

  it('answers 401 for a revoked session', async () => {
    const { token } = await t.register();
    await t.database.kysely
      .updateTable('sessions')
      .set({ revoked_at: t.clock.now().toISOString() })
      .execute();
    expect(refusal(await t.call('GET', '/me', { token }))).toEqual({
      status: 401,
      code: 'signed_out',
    });
  });
});

/*
 * Drives the account routes through a test app on each backend, covering registration, login, the
 * limits on attempts and the ways a session ends. A new app is started before each test and closed
 * after it, and the tests count on finding no accounts or attempts left from another. Requests go
 * through `call`, with an `ip` where a limit depends on the address, and waiting is done by
 * advancing the app's clock. Tests that need other limits, a proxy setting or a second process
 * start their own app and close it in a `finally` block.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashToken } from '../src/services/tokens';
import { OPEN_TUNING } from './helpers/social';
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
    // Checks just the fields named here; the email comes back trimmed and in lower case, unlike
    // the one sent.
    expect(registered.body.user).toMatchObject({
      email: 'rowan@example.com',
      dailyGoal: 7000,
      globalLeaderboardOptIn: false,
    });
    // Capital letters, a hyphen and four digits: a code such as `EMBER-0427` fits.
    expect(registered.body.user.friendCode).toMatch(/^[A-Z]+-\d{4}$/);
    expect(registered.body.character).toBeUndefined();

    // Case and spaces differ from those used to register, so finding the same user shows that both
    // routes bring the email to one form.
    const login = await t.call('POST', '/auth/login', {
      body: { email: 'ROWAN@example.com  ', password: 'lantern-light' },
    });
    expect(login.status).toBe(200);
    expect(login.body.user.id).toBe(registered.body.user.id);
    // Each sign-in opens a session of its own instead of handing back the first token.
    expect(login.body.token).not.toBe(registered.body.token);
    const me = await t.call('GET', '/me', { token: login.body.token });
    expect(me.status).toBe(200);
  });

  it('stores only a hash of the session token and of the passphrase', async () => {
    const { token } = await t.register('keeper@example.com');
    const sessions = await t.database.kysely.selectFrom('sessions').selectAll().execute();
    const users = await t.database.kysely.selectFrom('users').selectAll().execute();
    // Whole rows are turned into text, so the token would be found in whichever column it was
    // stored.
    expect(JSON.stringify(sessions)).not.toContain(token);
    // `users[0]` is the account just registered, as the database holds no other; `lantern-light`
    // is the passphrase `register` gives it, the one later tests log in with.
    expect(users[0].password_hash).not.toContain('lantern-light');
  });

  // Each body has one thing wrong, so its code can have one cause. The numeric passphrase has
  // eight digits and is refused for its type, not its length, and the email with the control
  // character is otherwise well formed.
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
    // Clients can rely on the code; the wording is free to change, so the test asks merely for
    // some text.
    expect(typeof reply.body.error).toBe('string');
  });

  it('refuses a second account for the same email', async () => {
    await t.register('twin@example.com');
    // Both the case and the passphrase differ from the first account's, which leaves the
    // normalised email as the thing that collides.
    const again = await t.call('POST', '/auth/register', {
      body: { email: 'TWIN@example.com', password: 'other-pass' },
    });
    expect(refusal(again)).toEqual({ status: 409, code: 'email_taken' });
  });

  it('refuses a login with an email no raven could carry', async () => {
    const reply = await t.call('POST', '/auth/login', {
      body: { email: 'x\u0000@example.com', password: 'lantern-light' },
    });
    // Registration answers 400 `invalid_email` to such an address, while login gives the same
    // refusal as for a wrong passphrase.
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
    // Compares the full reply, error text included, so nothing in it tells a caller whether the
    // email has an account.
    expect(unknown).toEqual(wrong);
  });

  // Takes the app as an argument because some tests use one with other limits, and the address
  // because attempts are counted by it.
  const login = (app: TestApp, email: string, password: string, ip: string) =>
    app.call('POST', '/auth/login', { body: { email, password }, ip });

  it('refuses one address guessing one email, but not the owner elsewhere', async () => {
    await t.register('target@example.com');
    // Five wrong guesses use up what this address may try on this email.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await login(t, 'target@example.com', `guess-${attempt}`, '10.0.0.1')).status).toBe(
        401,
      );
    }
    // The sixth try carries the right passphrase and is still refused: once the limit is reached,
    // the passphrase no longer matters.
    const refused = await login(t, 'target@example.com', 'lantern-light', '10.0.0.1');
    expect(refusal(refused)).toEqual({ status: 429, code: 'too_many_attempts' });
    expect(refused.body.error).toMatch(/rest a while/);
    // The count belongs to the pair of address and email, so the same email gets in from another
    // address at the same moment.
    expect((await login(t, 'target@example.com', 'lantern-light', '10.9.9.9')).status).toBe(200);
    // Sixteen minutes are enough for the pair to be let through again.
    t.clock.advance(16 * 60 * 1000);
    expect((await login(t, 'target@example.com', 'lantern-light', '10.0.0.1')).status).toBe(200);
  });

  it('never locks the owner out of an address they signed in from', async () => {
    // Lowers the limit that counts failures for one email across all addresses to three, so that a
    // few guesses reach it.
    const guarded = await startTestApp(backend, { config: { loginEmailMaxAttempts: 3 } });
    try {
      await guarded.register('owner@example.com');
      expect((await login(guarded, 'owner@example.com', 'lantern-light', '10.9.9.9')).status).toBe(
        200,
      );
      // Guesses from many addresses, one each: the pair and address limits never trip.
      const guesses = [];
      for (let index = 0; index < 6; index += 1) {
        guesses.push(
          (await login(guarded, 'owner@example.com', 'guess', `10.0.1.${index}`)).status,
        );
      }
      // Three guesses are answered and the fourth meets the limit, so the owner's earlier
      // successful login took none of the three places.
      expect(guesses).toEqual([401, 401, 401, 429, 429, 429]);
      // With the email's limit spent, even the right passphrase is refused from an address the
      // owner has not used before.
      const fromNewAddress = await login(guarded, 'owner@example.com', 'lantern-light', '10.0.2.1');
      expect(fromNewAddress.status).toBe(429);
      // The same passphrase at the same moment works from the address of the earlier sign-in, so
      // guesses made elsewhere cannot shut the owner out there.
      const fromKnownAddress = await login(
        guarded,
        'owner@example.com',
        'lantern-light',
        '10.9.9.9',
      );
      expect(fromKnownAddress.status).toBe(200);
      // One second more than a day lets new addresses in again.
      guarded.clock.advance(24 * 60 * 60 * 1000 + 1000);
      expect((await login(guarded, 'owner@example.com', 'lantern-light', '10.0.2.1')).status).toBe(
        200,
      );
    } finally {
      await guarded.close();
    }
  });

  it('refuses one address guessing across many emails; right passphrases do not count', async () => {
    const guarded = await startTestApp(backend, { config: { loginAddressMaxAttempts: 3 } });
    try {
      await guarded.register('walker@example.com');
      // Five successful logins against a limit of three: if they counted, the fourth would already
      // be refused.
      for (let index = 0; index < 5; index += 1) {
        expect(
          (await login(guarded, 'walker@example.com', 'lantern-light', '10.3.3.3')).status,
        ).toBe(200);
      }
      const statuses = [];
      // A different email each time keeps the count for each pair at one, which leaves the address
      // limit as the one that can refuse the fourth guess.
      for (let index = 0; index < 4; index += 1) {
        statuses.push(
          (await login(guarded, `nobody${index}@example.com`, 'guess', '10.3.3.3')).status,
        );
      }
      expect(statuses).toEqual([401, 401, 401, 429]);
      // A fifth unknown email from another address gets the ordinary 401, so the refusal belongs
      // to the address and not to unknown emails.
      expect((await login(guarded, 'nobody9@example.com', 'guess', '10.4.4.4')).status).toBe(401);
    } finally {
      await guarded.close();
    }
  });

  // The two cases reach their limits differently: the logins repeat one email from one address,
  // while the registrations share the address and change the email.
  it.each([
    {
      name: 'logins for one email',
      path: '/auth/login',
      body: () => ({ email: 'crowd@example.com', password: 'not-the-one' }),
      passed: 401,
    },
    {
      name: 'registrations from one address',
      path: '/auth/register',
      // A new email for each request keeps `email_taken` from hiding the limit.
      body: (index: number) => ({ email: `crowd${index}@example.com`, password: 'lantern-light' }),
      passed: 201,
    },
  ])(
    'counts 60 simultaneous $name before any passphrase is hashed',
    async ({ path, body, passed }) => {
      await t.register('crowd@example.com');
      // All sixty are under way together. If an attempt were counted after the slow hashing, many
      // would pass the check before the first count was made.
      const replies = await Promise.all(
        Array.from({ length: 60 }, (_, index) =>
          t.call('POST', path, { body: body(index), ip: '10.5.5.5' }),
        ),
      );
      const statuses = replies.map((reply) => reply.status);
      // Five and fifty-five make up all sixty, so no request ended in another status, such as a
      // server error.
      expect(statuses.filter((status) => status === passed)).toHaveLength(5);
      expect(statuses.filter((status) => status === 429)).toHaveLength(55);
    },
  );

  it('throttles by the address the trusted proxy saw, whatever the client forwards', async () => {
    const proxied = await startTestApp(backend, { config: { trustProxy: 1 } });
    try {
      // Lays the header out as a proxy does, which appends the address it saw after whatever the
      // client sent.
      const attempt = (forged: string, client: string) =>
        proxied.call('POST', '/auth/login', {
          body: { email: 'someone@example.com', password: 'not-the-one' },
          headers: { 'x-forwarded-for': `${forged}, ${client}` },
          ip: '10.0.0.1',
        });
      // The forged entry changes with each try while the real client stays the same, so the five
      // attempts still add up.
      for (let index = 0; index < 5; index += 1)
        expect((await attempt(`198.51.100.${index}`, '203.0.113.7')).status).toBe(401);
      expect(refusal(await attempt('198.51.100.99', '203.0.113.7'))).toEqual({
        status: 429,
        code: 'too_many_attempts',
      });
      // The forged entry of the refused request with another real client passes, which shows the
      // first entry plays no part in the count.
      expect((await attempt('198.51.100.99', '203.0.113.8')).status).toBe(401);
    } finally {
      await proxied.close();
    }
  });

  it('throttles registrations from one address', async () => {
    // Each email is new, so the address is all these registrations have in common.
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
    // The ids in these paths belong to nothing, yet the answer is 401 and not 404, so the session
    // is checked before anything is looked up. A new route that needs a session should be added
    // here.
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
      // The empty body lacks the fields many of these routes need; a 400 here would mean the body
      // was read before the session was checked.
      const reply = await t.call(method, url, { token, body: method === 'GET' ? undefined : {} });
      // The second argument puts the method and path into a failure, as one test walks the whole
      // list.
      expect(refusal(reply), `${method} ${url}`).toEqual({ status: 401, code: 'signed_out' });
      expect(reply.body.error).toContain('sign in again');
    }
  });

  it('signs out one session on the server and leaves the others', async () => {
    const { token } = await t.register('twice@example.com');
    // Gives the account a second session, which has to outlive the logout of the first.
    const other = await login(t, 'twice@example.com', 'lantern-light', '10.0.0.1');
    const out = await t.call('POST', '/auth/logout', { token });
    expect(out).toEqual({ status: 200, body: {} });
    expect((await t.call('GET', '/me', { token })).status).toBe(401);
    // Signing out twice is refused, because the token no longer belongs to a live session.
    expect((await t.call('POST', '/auth/logout', { token })).status).toBe(401);
    expect((await t.call('GET', '/me', { token: other.body.token })).status).toBe(200);
    expect((await t.call('POST', '/auth/logout', {})).status).toBe(401);
  });

  it('ends a session unused for its lifetime, and extends it on use', async () => {
    const { token, userId } = await t.register();
    const day = 24 * 60 * 60 * 1000;
    // The two steps of 179 days add up to 358, far past what one unused session is allowed, so the
    // second 200 depends on the first request having extended it.
    t.clock.advance(179 * day);
    expect((await t.call('GET', '/me', { token })).status).toBe(200);
    t.clock.advance(179 * day);
    expect((await t.call('GET', '/me', { token })).status).toBe(200);
    // 181 days without use end the session, which puts the lifetime between 179 and 181 days.
    t.clock.advance(181 * day);
    expect((await t.call('GET', '/me', { token })).status).toBe(401);

    const ancient = 'a-token-from-the-year-2000';
    // Written straight into the table with the hash the server looks tokens up by. `revoked_at` is
    // null, so age alone can be the reason for the refusal.
    await t.database.kysely
      .insertInto('sessions')
      .values({
        token_hash: hashToken(ancient),
        user_id: userId,
        created_at: '2000-01-01T00:00:00.000Z',
        last_used_at: '2000-01-01T00:00:00.000Z',
        revoked_at: null,
      })
      .execute();
    expect((await t.call('GET', '/me', { token: ancient })).status).toBe(401);
  });

  describe('on a process that knew a session ended on another', () => {
    // Takes the steps first and the date later, because the date comes from the clock of an app
    // that starts inside the test. Called without steps, it leaves the field undefined, and the
    // upload cannot be read.
    const upload = (steps?: number) => (date: string) => ({ date, steps });
    it.each([
      ['an upload', 'POST', '/steps/sync', upload(1200)],
      ['an upload it cannot read', 'POST', '/steps/sync', upload()],
      ['the profile', 'GET', '/me', undefined],
      ['the global board', 'GET', '/leaderboards/global', undefined],
      ['the friends board', 'GET', '/leaderboards/friends', undefined],
      ['the guild board of a player without a guild', 'GET', '/leaderboards/guild', undefined],
    ] as const)('answers 401 to %s', async (_case, method, url, body) => {
      const here = await startTestApp(backend, { tuning: OPEN_TUNING });
      try {
        const { token, userId } = await here.player();
        const date = here.clock.now().toISOString().slice(0, 10);
        // Makes `here` serve the token while it is still valid, and leaves a total of 500 to
        // compare with at the end.
        const walked = await here.call('POST', '/steps/sync', {
          token,
          body: { date, steps: 500 },
        });
        expect(walked.status).toBe(200);
        // A second app on the same database stands for the other process. It ends the session
        // without `here` taking part, so an answer from what `here` remembers would be out of
        // date.
        const elsewhere = await startTestApp(backend, { shared: here.sharedDatabase });
        expect((await elsewhere.call('POST', '/auth/logout', { token })).status).toBe(200);
        await elsewhere.close();

        // The cases that read have no body function, so they send no body.
        const reply = await here.call(method, url, { token, body: body?.(date) });
        expect(refusal(reply)).toEqual({ status: 401, code: 'signed_out' });
        const days = here.database.kysely
          .selectFrom('step_days')
          .select('total')
          .where('user_id', '=', userId);
        // The refused upload of 1,200 steps must leave no trace: the day still holds the 500 from
        // before the logout.
        expect(await days.execute()).toEqual([{ total: 500 }]);
      } finally {
        await here.close();
      }
    });
  });

  it('answers 401 for a revoked session', async () => {
    const { token } = await t.register();
    // There is no `where`, so this revokes every session in the table; the test has just the one.
    await t.database.kysely
      .updateTable('sessions')
      .set({ revoked_at: t.clock.now().toISOString() })
      .execute();
    // A revoked session gets the same code as a missing or unknown token.
    expect(refusal(await t.call('GET', '/me', { token }))).toEqual({
      status: 401,
      code: 'signed_out',
    });
  });
});

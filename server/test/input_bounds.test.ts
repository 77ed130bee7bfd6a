// Ids beyond what the id columns hold and text with control characters are refused by the
// route schemas with the game's 400, the same on both databases, before any query runs.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hero, OPEN_TUNING, type Hero } from './helpers/social';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

/**
 * This is 2^31, one past the largest signed 32-bit integer, so it is the smallest whole number an
 * id check at that width has to refuse. Paired with MAX_ID it pins the limit from both sides.
 */
const BEYOND_32_BITS = 2_147_483_648;
/**
 * The last id that must still pass the schemas. The admitted cases send it in a path, in a body
 * and inside a list.
 */
const MAX_ID = 2_147_483_647;

interface Case {
  readonly name: string;
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  readonly url: string;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

/**
 * Each case breaks one bound. The cheer list pairs a valid 1 with one id that is too large, so a
 * single bad entry must refuse the whole list. In the search URLs %00 decodes to NUL and %C2%85 is
 * the UTF-8 form of U+0085, so the check has to look at the decoded text.
 */
const refused: Case[] = [
  {
    name: 'a fellowship invite for a huge userId',
    method: 'POST',
    url: '/party/invites',
    body: { userId: BEYOND_32_BITS },
  },
  {
    name: 'a gift for a huge recipientUserId',
    method: 'POST',
    url: '/shop/buy',
    body: { itemId: 'itm_boots_roadworn', recipientUserId: 99_999_999_999 },
  },
  {
    name: 'huge cheer ids',
    method: 'POST',
    url: '/cheers/read',
    body: { ids: [1, BEYOND_32_BITS] },
  },
  { name: 'a friend path id of 10 digits', method: 'DELETE', url: `/friends/${BEYOND_32_BITS}` },
  {
    name: 'a friend path id of 12 digits',
    method: 'PATCH',
    url: '/friends/999999999999',
    body: { shareSteps: true },
  },
  {
    name: 'a cheer path id of 11 digits',
    method: 'POST',
    url: '/friends/99999999999/cheer',
    body: { messageId: 'chr_onward' },
  },
  {
    name: 'a request path id of 10 digits',
    method: 'POST',
    url: '/friends/requests/4294967296/accept',
    body: {},
  },
  {
    name: 'a NUL in a guild name',
    method: 'POST',
    url: '/guilds',
    body: { name: 'Ember\u0000light', bannerColor: '#5C9A6B' },
  },
  {
    name: 'a NUL in a guild description',
    method: 'POST',
    url: '/guilds',
    body: { name: 'Emberlight', description: 'We walk\u0000', bannerColor: '#5C9A6B' },
  },
  {
    name: 'a line break in a fellowship name',
    method: 'POST',
    url: '/parties',
    body: { name: 'Dawn\nwalkers' },
  },
  {
    name: 'a NUL in a friend code',
    method: 'POST',
    url: '/friends/requests',
    body: { friendCode: 'EMBER-\u00001234' },
  },
  { name: 'a NUL in the name search', method: 'GET', url: '/users/search?q=Ad%00a' },
  { name: 'a NUL in the guild search', method: 'GET', url: '/guilds/search?q=%00Ember' },
  { name: 'a C1 control in the name search', method: 'GET', url: '/users/search?q=Ad%C2%85a' },
  {
    name: 'a tab in the device id',
    method: 'POST',
    url: '/steps/sync',
    body: { date: '2026-03-10', steps: 10 },
    headers: { 'x-device-id': 'phone\tone' },
  },
];

/**
 * The status tells how far a request got. A 404 means the id passed the schema and was then looked
 * up without a match, while marking an unknown cheer id as read still answers 200. %C3%89 decodes
 * to É, which must not be mistaken for a control character.
 */
const admitted: (Case & { status: number })[] = [
  { name: 'the largest id in a path', method: 'DELETE', url: `/friends/${MAX_ID}`, status: 404 },
  {
    name: 'the largest id in a body',
    method: 'POST',
    url: '/party/invites',
    body: { userId: MAX_ID },
    status: 404,
  },
  {
    name: 'the largest cheer id',
    method: 'POST',
    url: '/cheers/read',
    body: { ids: [MAX_ID] },
    status: 200,
  },
  {
    name: 'letters beyond ASCII in a search',
    method: 'GET',
    url: '/users/search?q=%C3%89owyn',
    status: 200,
  },
];

describe.each(BACKENDS)('input bounds on %s', (backend) => {
  let t: TestApp;
  let ada: Hero;
  beforeEach(async () => {
    t = await startTestApp(backend, { tuning: OPEN_TUNING });
    ada = await hero(t, 'Ada');
  });
  afterEach(() => t.close());

  // Every request carries Ada's token, so a refusal cannot come from a missing login. A case
  // without a body sends {} unless it is a GET, which sends none.
  const send = (request: Case) =>
    t.call(request.method, request.url, {
      token: ada.token,
      body: request.body ?? (request.method === 'GET' ? undefined : {}),
      headers: request.headers,
    });

  // The status and code are compared together, and the word from the game's own wording shows that
  // the reply is not a bare framework error.
  it.each(refused)('refuses $name with the game 400', async (request) => {
    const reply = await send(request);
    expect(refusal(reply)).toEqual({ status: 400, code: 'invalid_field' });
    expect(reply.body.error).toContain('Wayfarer');
  });

  // Status is split off first, so only the request's own members are passed to send.
  it.each(admitted)('lets $name through to the rules', async ({ status, ...request }) => {
    expect((await send(request)).status).toBe(status);
  });
});

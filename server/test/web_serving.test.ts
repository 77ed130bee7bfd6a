/*
 * Checks how the server delivers the built web pages next to its API: cache headers, security
 * headers, compression, 404 replies and HSTS behind a proxy. A small fake build is written to a
 * temporary directory and compressed by the real build script before the app starts on it, and
 * most tests share that one app. Requests are injected and bodies compared as raw bytes, so a test
 * can tell a prebuilt compressed file from one made for the reply.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestApp, type TestApp } from './helpers/test_app';

const repoRoot = join(import.meta.dirname, '..', '..');
const web = mkdtempSync(join(tmpdir(), 'hp-web-'));
/**
 * Long, repetitive text, about 1,800 characters here and 3,400 in the script, so that compression
 * has something to gain.
 */
const PAGE = `<!doctype html><html><body>${'Hollowpeak waits. '.repeat(100)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('the road goes on '.repeat(200))});`;
/**
 * Serves as URL and as file path: join keeps it below the web directory despite the leading slash.
 */
const ASSET = '/_expo/static/js/web/entry-0123456789abcdef.js';

let game: TestApp;
beforeAll(async () => {
  // writeFileSync creates no directories, so the asset's folders have to exist first.
  mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), PAGE);
  writeFileSync(join(web, ASSET), SCRIPT);
  writeFileSync(join(web, 'favicon.ico'), 'icon');
  // The build's own step makes the compressed copies the server sends.
  execFileSync(process.execPath, [join(repoRoot, 'scripts', 'precompress.mjs'), web]);
  // Started after the files and their compressed copies are in place. trustProxy is 1 so that the
  // HSTS cases can pass a forwarded protocol that is believed.
  game = await startTestApp('sqlite', { config: { staticDir: web, trustProxy: 1 } });
});
afterAll(async () => {
  await game.close();
  rmSync(web, { recursive: true, force: true });
});

/**
 * No accept-encoding is sent unless a test gives one, so the plain form is the default.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  game.app.inject({ method: 'GET', url, headers });

describe('the web edition and API replies', () => {
  it.each([
    { name: 'the page', url: '/', cache: 'no-cache', type: 'text/html' },
    { name: 'a deep link', url: '/quests/today?x=1', cache: 'no-cache', type: 'text/html' },
    {
      name: 'a hashed asset',
      url: ASSET,
      cache: 'public, max-age=31536000, immutable',
      type: 'javascript',
    },
    { name: 'an unhashed file', url: '/favicon.ico', cache: 'no-cache', type: 'image' },
    { name: 'an API reply', url: '/api/health', cache: undefined, type: 'application/json' },
  ])('$name: cached as it should be, with the security headers', async ({ url, cache, type }) => {
    // The deep link has no file of its own and still answers 200 as HTML, query string included.
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    // For the API reply the expected value is undefined, which means that no cache-control header
    // may be there at all.
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    const policy = String(reply.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self';");
    // These requests come over plain HTTP, where neither this directive nor HSTS may push the
    // browser to HTTPS.
    expect(policy).not.toContain('upgrade-insecure-requests');
    expect(reply.headers['strict-transport-security']).toBeUndefined();
  });

  it.each([
    { name: 'the page', url: '/', file: 'index.html', body: PAGE },
    { name: 'a deep link', url: '/road', file: 'index.html', body: PAGE },
    { name: 'a hashed asset', url: ASSET, file: ASSET, body: SCRIPT },
  ])('$name comes brotli, gzip or plain as asked', async ({ url, file, body }) => {
    const brotli = await get(url, { 'accept-encoding': 'gzip, deflate, br' });
    // Brotli wins although the request names it last, after gzip and deflate.
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(body);
    // The copy made at build time, not one compressed again for this reply.
    expect(brotli.rawPayload).toEqual(readFileSync(join(web, `${file}.br`)));
    const gzip = await get(url, { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(body);
    // Byte equality with the .gz file shows that the prebuilt copy was sent; decoding alone would
    // also accept a fresh compression.
    expect(gzip.rawPayload).toEqual(readFileSync(join(web, `${file}.gz`)));
    const plain = await get(url);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(body);
  });

  it('compresses a large API reply on the fly and leaves small ones alone', async () => {
    const plain = await get('/api/catalog');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    // as const keeps each pair a tuple, so decode stays typed as a function and not as a union
    // with the name.
    for (const [asked, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const reply = await get('/api/catalog', { 'accept-encoding': asked });
      expect(reply.headers['content-encoding']).toBe(asked);
      // The catalogue has no prebuilt copy, so only the decoded content is compared with the plain
      // reply.
      expect(JSON.parse(decode(reply.rawPayload).toString())).toEqual(JSON.parse(plain.body));
    }
    const small = await get('/api/health', { 'accept-encoding': 'br' });
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    { name: 'a missing script', method: 'GET', url: '/missing.js' },
    { name: 'a missing picture', method: 'GET', url: '/favicon-nope.png' },
    { name: 'a missing hashed asset', method: 'GET', url: '/_expo/static/js/web/gone.js' },
    { name: 'an unknown API road', method: 'GET', url: '/api/no-such-road' },
    { name: 'a page posted to', method: 'POST', url: '/quests' },
  ] as const)('$name answers 404 in the game shape, not the page', async ({ method, url }) => {
    // The cases mark where the page fallback ends: names with a file extension, paths under /api
    // and methods other than GET. A GET for /quests/today gets the page, a POST to /quests
    // doesn't.
    const reply = await game.app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: 'No road leads there, Wayfarer.', code: 'not_found' });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    {
      name: 'TLS through the trusted proxy',
      headers: { 'x-forwarded-proto': 'https' },
      hsts: true,
    },
    { name: 'plain HTTP through the proxy', headers: { 'x-forwarded-proto': 'http' }, hsts: false },
    { name: 'plain HTTP straight in', headers: {}, hsts: false },
  ] as { name: string; headers: Record<string, string>; hsts: boolean }[])(
    'asks for HSTS only over $name',
    async ({ headers, hsts }) => {
      const reply = await get('/', headers);
      // Only the header's presence is compared, not its value.
      expect(reply.headers['strict-transport-security'] !== undefined).toBe(hsts);
    },
  );
});

describe('a server that trusts no proxy', () => {
  it('does not believe a client that says it came over TLS', async () => {
    // The same forwarded header that turns HSTS on above must have no effect once trustProxy is
    // false.
    const untrusting = await startTestApp('sqlite', { config: { trustProxy: false } });
    try {
      const reply = await untrusting.app.inject({
        method: 'GET',
        url: '/api/health',
        headers: { 'x-forwarded-proto': 'https' },
      });
      expect(reply.headers['strict-transport-security']).toBeUndefined();
    } finally {
      await untrusting.close();
    }
  });
});

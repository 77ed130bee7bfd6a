/*
 * Exercises the loading of game tuning from a JSON file at three depths: the loaded values alone,
 * a test app started with them, and the real server process refusing to start on a bad file. The
 * files go into one temporary directory that the whole suite shares and removes at the end, so
 * tests reusing a file name overwrite each other's text.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TUNING } from '../src/content/tuning';
import { loadTuning, TuningError } from '../src/tuning_file';
import { startTestApp, type TestApp } from './helpers/test_app';

const dir = mkdtempSync(join(tmpdir(), 'hp-tuning-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function tuningFile(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

describe('the tuning file', () => {
  let t: TestApp | undefined;
  afterEach(async () => {
    // Tests that start no app leave t undefined, hence the optional call; clearing it afterwards
    // keeps a closed app from being closed again.
    await t?.close();
    t = undefined;
  });

  it('gives the defaults when there is no file', () => {
    // toBe asks for the DEFAULT_TUNING object itself, so an equal copy would fail.
    expect(loadTuning(undefined)).toBe(DEFAULT_TUNING);
  });

  it('opens every social feature at level 1 and shows those levels in the catalogue', async () => {
    const path = tuningFile(
      'open.json',
      JSON.stringify({
        unlockLevels: { friends: 1, parties: 1, guilds: 1, leaderboards: 1 },
        partyTargetStepsPerMemberDay: 150,
      }),
    );
    t = await startTestApp('sqlite', { tuning: loadTuning(path) });
    const { token } = await t.player();
    const me = (await t.call('GET', '/me', { token })).body;
    expect(me.unlocks).toEqual({ friends: true, parties: true, guilds: true, leaderboards: true });
    const catalog = (await t.call('GET', '/catalog')).body;
    expect(catalog.config.unlockLevels).toEqual({
      friends: 1,
      parties: 1,
      guilds: 1,
      leaderboards: 1,
    });
    // The app previews a fellowship quest's target from this number.
    expect(catalog.config.partyTargetStepsPerMemberDay).toBe(150);
  });

  it('overrides nested members one by one and leaves the rest', () => {
    const tuning = loadTuning(
      tuningFile('partial.json', '{"party": {"maxMembers": 8}, "walkXpPerStep": 0.2}'),
    );
    // toEqual compares the whole party object, so a sibling of maxMembers lost in the merge fails
    // here too.
    expect(tuning.party).toEqual({ ...DEFAULT_TUNING.party, maxMembers: 8 });
    expect(tuning.walkXpPerStep).toBe(0.2);
    expect(tuning.dailyStepCap).toBe(DEFAULT_TUNING.dailyStepCap);
  });

  it.each([
    ['not JSON', '{"dailyStepCap": 5', /is not valid JSON/],
    ['an unknown member', '{"dailyStepCapp": 5000}', /dailyStepCapp is not a known member/],
    [
      'an unknown nested member',
      '{"unlockLevels": {"taverns": 3}}',
      /unlockLevels\.taverns is not a known member/,
    ],
    [
      'a text for a number',
      '{"dailyStepCap": "lots"}',
      /dailyStepCap must be a whole number of steps \(got "lots"\)/,
    ],
    [
      'a fraction for a whole number',
      '{"errandChoices": 2.5}',
      /errandChoices must be a whole number/,
    ],
    [
      'a value out of range',
      '{"unlockLevels": {"guilds": 0}}',
      /unlockLevels\.guilds must be from 1 to 100 level \(got 0\)/,
    ],
    ['a list out of order', '{"boonLevels": [5, 3]}', /boonLevels must be in rising order/],
    [
      'a cap above the ceiling',
      '{"dailyStepCap": 200000}',
      /dailyStepCap must not exceed dailyStepCeiling/,
    ],
    ['a list that is not one', '{"xpPerLevel": 100}', /xpPerLevel must be a list/],
  ])('refuses a file with %s', (_case, text, message) => {
    const path = tuningFile('bad.json', text);
    // A class passed to toThrow checks only the type and a pattern only the message, so the file
    // is loaded twice to check both.
    expect(() => loadTuning(path)).toThrow(TuningError);
    expect(() => loadTuning(path)).toThrow(message);
  });

  it('stops the server at start with one line naming the member', () => {
    const path = tuningFile('stop.json', '{"party": {"minDays": 9, "maxDays": 4}}');
    // Runs the entry point in its own process, from the server directory because the script path
    // is relative. process.env is spread first so that the settings after it win. If the server
    // started after all, the timeout would kill it and leave a null status, which is not 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        GAME_TUNING_FILE: path,
        DATABASE_URL: `sqlite:${join(dir, 'never.sqlite')}`,
        PORT: '0',
      },
      encoding: 'utf8',
      timeout: 20000,
    });
    expect(run.status).toBe(1);
    // The whole of stderr is compared, so a stack trace or a second message would fail as well.
    expect(run.stderr.trim().split('\n')).toEqual([
      'GAME_TUNING_FILE: party.minDays must not exceed party.maxDays (4)',
    ]);
  });
});

// Registration, sign-in and the session behind every later request.
import { LRUCache } from 'lru-cache';
import type { Config } from '../config';
import { listBuffs } from '../repositories/buffs_repository';
import { findCharacter } from '../repositories/characters_repository';
import {
  findLiveSession,
  insertSession,
  revokeSession,
  touchSession,
  type LiveSession,
  type SessionToConfirm,
} from '../repositories/sessions_repository';
import { isKnownAddress, rememberAddress } from '../repositories/login_addresses_repository';
import { findUserByEmail, insertUser, isFriendCodeTaken } from '../repositories/users_repository';
import type { ServiceContext } from './context';
import { GameError, refuse, signedOut } from './game_error';
import { LoginThrottle, type ThrottleRule } from './login_throttle';
import { DECOY_HASH, hashPassword, verifyPassword } from './passwords';
import { hashToken, newFriendCode, newSessionToken } from './tokens';
import { characterView, userView, type CharacterView, type UserView } from './views';

export interface AuthReply {
  token: string;
  user: UserView;
  character?: CharacterView;
}

const DEFAULT_DAILY_GOAL = 7000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** A session's last use is written at most this often, not on every request. */
const TOUCH_EVERY_MS = DAY_MS;
/** Sessions a process remembers having found live (a few hundred bytes each). */
const RECALLED_SESSIONS = 20_000;

/** The oldest last use a session (or a remembered sign-in address) may have and still hold. */
function lifetimeStart(config: Config, now: Date): string {
  return new Date(now.getTime() - config.sessionLifetimeDays * DAY_MS).toISOString();
}

/** A signed-in request's session, as a read that confirms it must find it. */
export interface SignedIn extends SessionToConfirm {
  readonly userId: number;
  /**
   * Taken from this process's memory of a session it found live, without a read: another
   * process may have ended it since, so whoever admits such a request must confirm it.
   */
  readonly recalled: boolean;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

// eslint-disable-next-line no-control-regex
const EMAIL = /^[^\s@\u0000-\u001f]+@[^\s@\u0000-\u001f]+\.[^\s@\u0000-\u001f]+$/;
const WRONG_CREDENTIALS = 'That email and passphrase do not open this gate, Wayfarer.';

function isEmail(email: string): boolean {
  return EMAIL.test(email) && email.length <= 254;
}

function checkCredentials(email: string, password: string): void {
  if (!isEmail(email)) {
    throw refuse(
      'invalid_email',
      'That email does not look like one a raven could deliver to, Wayfarer.',
    );
  }
  if (password.length < 8)
    throw refuse('password_too_short', 'Your passphrase needs at least 8 characters, Wayfarer.');
}

export class AccountsService {
  private readonly throttle: LoginThrottle;
  /** Sessions this process found live, by token hash, as they were when found. */
  private readonly recent = new LRUCache<string, LiveSession>({ max: RECALLED_SESSIONS });

  constructor(private readonly context: ServiceContext) {
    this.throttle = new LoginThrottle(context);
  }

  private async openSession(userId: number): Promise<string> {
    const token = newSessionToken();
    await insertSession(
      this.context.database.kysely,
      hashToken(token),
      userId,
      this.context.clock.now().toISOString(),
    );
    return token;
  }

  async register(rawEmail: string, password: string, address: string): Promise<AuthReply> {
    const email = normalizeEmail(rawEmail);
    checkCredentials(email, password);
    const { config } = this.context;
    await this.throttle.admit([
      {
        key: `register-ip:${address}`,
        limit: config.loginMaxAttempts,
        windowS: config.loginWindowS,
      },
    ]);
    const db = this.context.database.kysely;
    if (await findUserByEmail(db, email)) {
      throw new GameError(
        409,
        'email_taken',
        'A hearth already burns for that email, Wayfarer. Try signing in instead.',
      );
    }
    const passwordHash = await hashPassword(password);
    const user = await this.insertWithFreshFriendCode(email, passwordHash);
    return { token: await this.openSession(user.id), user: userView(user) };
  }

  private async insertWithFreshFriendCode(email: string, passwordHash: string) {
    const db = this.context.database.kysely;
    for (let attempt = 0; ; attempt += 1) {
      const friendCode = newFriendCode();
      if (await isFriendCodeTaken(db, friendCode)) continue;
      try {
        return await insertUser(db, {
          email,
          passwordHash,
          friendCode,
          dailyGoal: DEFAULT_DAILY_GOAL,
          createdAt: this.context.clock.now().toISOString(),
        });
      } catch (error) {
        // Two registrations may race for one email or one code; the loser learns which.
        if (await findUserByEmail(db, email)) {
          throw new GameError(
            409,
            'email_taken',
            'A hearth already burns for that email, Wayfarer. Try signing in instead.',
          );
        }
        if (attempt > 5) throw error;
      }
    }
  }

  async login(rawEmail: string, password: string, address: string): Promise<AuthReply> {
    const email = normalizeEmail(rawEmail);
    if (!isEmail(email)) throw new GameError(401, 'wrong_credentials', WRONG_CREDENTIALS);
    const { config, clock } = this.context;
    const db = this.context.database.kysely;
    const user = await findUserByEmail(db, email);
    const now = clock.now();
    const known =
      user !== undefined &&
      (await isKnownAddress(db, user.id, address, lifetimeStart(this.context.config, now)));
    const pair: ThrottleRule = {
      key: `login-pair:${address}|${email}`,
      limit: config.loginMaxAttempts,
      windowS: config.loginWindowS,
    };
    const rules: ThrottleRule[] = [
      pair,
      {
        key: `login-ip:${address}`,
        limit: config.loginAddressMaxAttempts,
        windowS: config.loginWindowS,
      },
    ];
    // Guesses from everywhere else never lock the owner out of an address they use.
    if (!known) {
      rules.push({
        key: `login-email:${email}`,
        limit: config.loginEmailMaxAttempts,
        windowS: config.loginEmailWindowS,
      });
    }
    await this.throttle.admit(rules);
    const valid = await verifyPassword(password, user?.passwordHash ?? DECOY_HASH);
    if (!user || !valid) throw new GameError(401, 'wrong_credentials', WRONG_CREDENTIALS);
    await this.throttle.succeeded(rules, pair);
    await rememberAddress(
      db,
      user.id,
      address,
      now.toISOString(),
      lifetimeStart(this.context.config, now),
    );
    const character = await findCharacter(db, user.id);
    const reply: AuthReply = { token: await this.openSession(user.id), user: userView(user) };
    if (character) {
      const buffs = await listBuffs(db, user.id);
      reply.character = characterView(character, buffs, this.context);
    }
    return reply;
  }

  /**
   * The live session of a token, refused with 401 otherwise; each use extends its life. With
   * `recall`, a session this process found live, and need not touch yet, is taken unread.
   */
  async authenticate(token: string, recall = false): Promise<SignedIn> {
    const now = this.context.clock.now();
    const tokenHash = hashToken(token);
    const usedSince = lifetimeStart(this.context.config, now);
    const known = recall ? this.recent.get(tokenHash) : undefined;
    if (known && now.getTime() - Date.parse(known.lastUsedAt) < TOUCH_EVERY_MS) {
      return { userId: known.userId, tokenHash, usedSince, recalled: true };
    }
    const db = this.context.database.kysely;
    const session = await findLiveSession(db, tokenHash, usedSince);
    if (!session) {
      this.recent.delete(tokenHash);
      throw signedOut();
    }
    let { lastUsedAt } = session;
    if (now.getTime() - Date.parse(lastUsedAt) >= TOUCH_EVERY_MS) {
      lastUsedAt = now.toISOString();
      await touchSession(db, tokenHash, lastUsedAt);
    }
    this.recent.set(tokenHash, { userId: session.userId, lastUsedAt });
    return { userId: session.userId, tokenHash, usedSince, recalled: false };
  }

  /** Ends the session of `token` on the server; the token answers 401 from then on. */
  async logout(token: string): Promise<void> {
    const now = this.context.clock.now().toISOString();
    const tokenHash = hashToken(token);
    this.recent.delete(tokenHash);
    await revokeSession(this.context.database.kysely, tokenHash, now);
  }
}

// Registration, sign-in and the session behind every later request.
import { listBuffs } from '../repositories/buffs_repository';
import { findCharacter } from '../repositories/characters_repository';
import { findSessionUser, insertSession } from '../repositories/sessions_repository';
import { clearHits, hitsSince, recordHit } from '../repositories/throttle_repository';
import { findUserByEmail, insertUser, isFriendCodeTaken } from '../repositories/users_repository';
import type { ServiceContext } from './context';
import { GameError, refuse } from './game_error';
import { DECOY_HASH, hashPassword, verifyPassword } from './passwords';
import { hashToken, newFriendCode, newSessionToken } from './tokens';
import { characterView, userView, type CharacterView, type UserView } from './views';

export interface AuthReply {
  token: string;
  user: UserView;
  character?: CharacterView;
}

const DEFAULT_DAILY_GOAL = 7000;
const TOO_MANY =
  'The gatekeeper bids you rest a while, Wayfarer: too many attempts. Try again later.';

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
  constructor(private readonly context: ServiceContext) {}

  private windowStart(): string {
    const { clock, config } = this.context;
    return new Date(clock.now().getTime() - config.loginWindowS * 1000).toISOString();
  }

  private async isThrottled(keys: readonly string[]): Promise<boolean> {
    const db = this.context.database.kysely;
    const limit = this.context.config.loginMaxAttempts;
    for (const key of keys) {
      if ((await hitsSince(db, key, this.windowStart())) >= limit) return true;
    }
    return false;
  }

  private async recordHits(keys: readonly string[]): Promise<void> {
    const now = this.context.clock.now().toISOString();
    for (const key of keys)
      await recordHit(this.context.database.kysely, key, now, this.windowStart());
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
    const keys = [`register-ip:${address}`];
    if (await this.isThrottled(keys)) throw new GameError(429, 'too_many_attempts', TOO_MANY);
    await this.recordHits(keys);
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
    const keys = [`login-ip:${address}`, `login-email:${email}`];
    if (await this.isThrottled(keys)) throw new GameError(429, 'too_many_attempts', TOO_MANY);
    const db = this.context.database.kysely;
    const user = await findUserByEmail(db, email);
    const valid = await verifyPassword(password, user?.passwordHash ?? DECOY_HASH);
    if (!user || !valid) {
      await this.recordHits(keys);
      throw new GameError(401, 'wrong_credentials', WRONG_CREDENTIALS);
    }
    await clearHits(db, `login-email:${email}`);
    const character = await findCharacter(db, user.id);
    const reply: AuthReply = { token: await this.openSession(user.id), user: userView(user) };
    if (character) {
      const buffs = await listBuffs(db, user.id);
      reply.character = characterView(character, buffs, this.context);
    }
    return reply;
  }

  /** The user of a live session token, or undefined. */
  async authenticate(token: string): Promise<number | undefined> {
    return findSessionUser(this.context.database.kysely, hashToken(token));
  }
}

import { asMap, decodeJson, encodeJson } from '../models/json_utils';
import { User } from '../models/user';
import type { AuthResult } from '../models/api_results';
import type { PreferenceStore } from '../platform/preference_store';
import type { SecureStore } from '../platform/secure_store';
import type { ApiClient, ApiException } from '../services/api_client';
import { ChangeNotifier } from './change_notifier';

export enum AuthStatus {
  /** The saved session has not been read yet. */
  unknown = 'unknown',
  unauthenticated = 'unauthenticated',
  authenticated = 'authenticated',
}

const tokenKey = 'auth_token';
const userKey = 'auth_user_json';
const hasCharacterKey = 'auth_has_character';
/** How long sign-out waits for the server before it signs out on the device alone. */
const serverLogoutWaitMs = 5000;

/** The saved user, or null when the text is not JSON, not an object or not readable. */
function readSavedUser(text: string): User | null {
  try {
    const value = decodeJson(text);
    // asMap hands back the very same value only when it is a JSON object.
    return asMap(value) === value ? User.fromJson(asMap(value)) : null;
  } catch {
    return null;
  }
}

/** The signed-in account: session status, user, character flag; kept across app starts. */
export class AuthState extends ChangeNotifier {
  status: AuthStatus = AuthStatus.unknown;
  user: User | null = null;
  hasCharacter = false;
  onAuthenticated: ((result: AuthResult) => void) | null = null;
  onLoggedOut: (() => void) | null = null;

  constructor(
    private readonly _api: ApiClient,
    private readonly _preferences: PreferenceStore,
    private readonly _secureStore: SecureStore,
  ) {
    super();
  }

  /** Restores the saved session without asking the server; a 401 later ends it. */
  async init(): Promise<void> {
    const token = await this._readToken();
    const userText = this._preferences.getString(userKey);
    if (token !== null && token !== '' && userText !== null) {
      this._api.token = token;
      this.user = readSavedUser(userText);
      this.hasCharacter = this._preferences.getBool(hasCharacterKey) ?? false;
      this.status = this.user !== null ? AuthStatus.authenticated : AuthStatus.unauthenticated;
    } else {
      this.user = null;
      this.hasCharacter = false;
      this.status = AuthStatus.unauthenticated;
    }
    this.notifyListeners();
  }

  async login(email: string, password: string): Promise<AuthResult> {
    const result = await this._api.login(email, password);
    await this._applyAuth(result);
    return result;
  }

  async register(email: string, password: string): Promise<AuthResult> {
    const result = await this._api.register(email, password);
    await this._applyAuth(result);
    return result;
  }

  /**
   * Signs out: the server is asked to end the session first, so the token is worthless even
   * if it was copied; whatever the server answers, or if it never does, the device forgets it.
   */
  async logout(): Promise<void> {
    if (this._api.hasToken) await this._endSessionOnServer();
    await this._forgetSession();
  }

  private async _endSessionOnServer(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<void>(
      (resolve) => (timer = setTimeout(resolve, serverLogoutWaitMs)),
    );
    try {
      await Promise.race([this._api.logout(), gaveUp]);
    } catch (error) {
      console.warn(`AuthState: signing out on the server failed (${String(error)})`);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _forgetSession(): Promise<void> {
    this.user = null;
    this.hasCharacter = false;
    this._api.token = null;
    await this._persist('removing the saved token', () => this._secureStore.delete(tokenKey));
    await this._persist('removing the saved user', () => this._preferences.remove(userKey));
    await this._persist('removing the character flag', () =>
      this._preferences.remove(hasCharacterKey),
    );
    this.status = AuthStatus.unauthenticated;
    this.notifyListeners();
    this.onLoggedOut?.();
  }

  /** Ends the session when the server rejected the token; true when it did. */
  async handleApiError(error: ApiException): Promise<boolean> {
    if (error.statusCode !== 401 || this.status !== AuthStatus.authenticated) return false;
    // The server has already let go of this token; only the device still holds it.
    await this._forgetSession();
    return true;
  }

  /**
   * Stores a fresh copy of the signed-in user. A reply that arrives after a sign-out, or for
   * another account than the one signed in now, is dropped: it must not sign its user back in.
   */
  async updateUser(user: User): Promise<void> {
    if (this.status !== AuthStatus.authenticated || this.user?.id !== user.id) return;
    this.user = user;
    await this._saveUser(user);
    this.notifyListeners();
  }

  async markCharacterCreated(): Promise<void> {
    this.hasCharacter = true;
    await this._saveHasCharacter();
    this.notifyListeners();
  }

  private async _applyAuth(result: AuthResult): Promise<void> {
    this.user = result.user;
    this.hasCharacter = result.character !== null;
    this._api.token = result.token;
    await this._persist('saving the token', () => this._secureStore.set(tokenKey, result.token));
    await this._saveUser(result.user);
    await this._saveHasCharacter();
    this.status = AuthStatus.authenticated;
    this.notifyListeners();
    this.onAuthenticated?.(result);
  }

  /**
   * The token, after moving one that an earlier build left in the preference store. A credential
   * store that cannot be read (a key invalidated by the system) means no saved session.
   */
  private async _readToken(): Promise<string | null> {
    try {
      const leftOver = this._preferences.getString(tokenKey);
      if (leftOver !== null) {
        if (leftOver !== '') await this._secureStore.set(tokenKey, leftOver);
        await this._preferences.remove(tokenKey);
      }
      return await this._secureStore.get(tokenKey);
    } catch (error) {
      console.warn(`AuthState: reading the saved token failed (${String(error)})`);
      return null;
    }
  }

  private _saveUser(user: User): Promise<void> {
    return this._persist('saving the user', () =>
      this._preferences.setString(userKey, encodeJson(user.toJson())),
    );
  }

  private _saveHasCharacter(): Promise<void> {
    return this._persist('saving the character flag', () =>
      this._preferences.setBool(hasCharacterKey, this.hasCharacter),
    );
  }

  /**
   * A storage failure must not strand the player half signed in or unable to sign out: the
   * session in memory goes on and the failure goes to the debug log.
   */
  private async _persist(what: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      console.warn(`AuthState: ${what} failed (${String(error)})`);
    }
  }
}

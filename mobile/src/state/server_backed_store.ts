import { ApiException } from '../services/api_client';
import { ChangeNotifier } from './change_notifier';

export interface RefreshOptions {
  /** Tell observers afterwards (also after a failure); default true. */
  notify?: boolean;
  /** Handles a refusal that is an answer rather than a failure; true when it did. */
  handleRefusal?: (error: ApiException) => boolean;
}

/**
 * Base of the stores that hold one account's server data. Refreshes keep a failure's text in
 * `message`; `startOver` (on sign-out) drops every reply to a request sent before it, so a late
 * reply for the old account never lands in the next one's store.
 */
export abstract class ServerBackedStore extends ChangeNotifier {
  private _generation = 0;
  private _message: string | null = null;

  /** Text of the last failure, for the screen to show once. */
  get message(): string | null {
    return this._message;
  }

  clearMessage(): void {
    if (this._message === null) return;
    this._message = null;
    this.notifyListeners();
  }

  protected setMessage(text: string | null): void {
    this._message = text;
  }

  protected startOver(): void {
    this._generation++;
    this._message = null;
  }

  /**
   * Fetches and applies one value. An `ApiException` keeps the old value and its text goes to
   * `message`; any other error reaches the caller without a notification.
   */
  protected async refresh<T>(
    fetch: () => Promise<T>,
    apply: (value: T) => void,
    { notify = true, handleRefusal }: RefreshOptions = {},
  ): Promise<void> {
    const generation = this._generation;
    try {
      const value = await fetch();
      if (generation !== this._generation) return;
      apply(value);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (generation !== this._generation) return;
      if (!handleRefusal?.(error)) this._message = error.message;
    }
    if (notify) this.notifyListeners();
  }

  /** Runs a server action, then `apply` with its reply unless the account changed meanwhile. */
  protected async act<T>(call: () => Promise<T>, apply: (value: T) => void): Promise<T> {
    const generation = this._generation;
    const value = await call();
    if (generation === this._generation) apply(value);
    return value;
  }
}

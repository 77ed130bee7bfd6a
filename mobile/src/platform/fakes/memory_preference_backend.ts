import type { PreferenceBackend } from '../preference_store';

/**
 * Test stand-in for the disk under the preference store: a plain map of raw texts. Open a
 * second store over the same backend to simulate the next app start; set `failWrites` to make
 * every write and removal reject.
 */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly raw = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.raw.set(key, value);
  }

  async loadAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.raw);
  }

  async write(key: string, raw: string): Promise<void> {
    this._checkWritable();
    this.raw.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    this._checkWritable();
    this.raw.delete(key);
  }

  private _checkWritable(): void {
    if (this.failWrites) throw new Error('disk is full');
  }
}

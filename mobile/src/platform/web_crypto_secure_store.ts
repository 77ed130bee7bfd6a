import type { SecureStore } from './secure_store';

/** Keeps the one AES key of the store; in the browser it lives in IndexedDB. */
export interface CryptoKeyHolder {
  load(): Promise<CryptoKey | null>;
  /** Stores the key unless one is already there, and yields the key that is stored. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** The synchronous text storage that holds the sealed values (localStorage in a browser). */
export type SealedValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const storagePrefix = 'hollowpeak-secure.';
const formatTag = 'v1';
const ivLength = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** Failed authentication, bad base64 or bad UTF-8: the sealed text itself is at fault. */
function isUnreadableValueError(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : null;
  return name === 'OperationError' || name === 'InvalidCharacterError' || name === 'TypeError';
}

/**
 * Credentials in a browser: each value is sealed with AES-GCM under a non-extractable key, with a
 * fresh random IV per write and the entry's name as associated data (so a sealed value copied to
 * another name does not open). Only "v1.{iv}.{ciphertext}" ever reaches the storage.
 */
export class WebCryptoSecureStore implements SecureStore {
  private _key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly _crypto: Crypto,
    private readonly _keyHolder: CryptoKeyHolder,
    private readonly _storage: SealedValueStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    const sealed = this._storage.getItem(storagePrefix + key);
    if (sealed === null) return null;
    const opened = await this._open(key, sealed);
    // A value that no longer opens (key lost with the site data, or altered) can never be read.
    if (opened === null) this._storage.removeItem(storagePrefix + key);
    return opened;
  }

  async set(key: string, value: string): Promise<void> {
    const iv = this._crypto.getRandomValues(new Uint8Array(ivLength));
    const ciphertext = await this._crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this._cryptoKey(),
      new TextEncoder().encode(value),
    );
    const sealed = [formatTag, toBase64(iv), toBase64(new Uint8Array(ciphertext))].join('.');
    this._storage.setItem(storagePrefix + key, sealed);
  }

  async delete(key: string): Promise<void> {
    this._storage.removeItem(storagePrefix + key);
  }

  private async _open(key: string, sealed: string): Promise<string | null> {
    const [tag, iv, ciphertext, ...rest] = sealed.split('.');
    if (tag !== formatTag || iv === undefined || ciphertext === undefined || rest.length > 0) {
      return null;
    }
    const cryptoKey = await this._cryptoKey();
    try {
      const plain = await this._crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        fromBase64(ciphertext),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      if (isUnreadableValueError(error)) return null;
      throw error;
    }
  }

  /** Loads the stored key, or makes and stores one on first use; shared by concurrent calls. */
  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this._keyHolder.load();
    if (stored !== null) return stored;
    const created = await this._crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile; the stored one is the one everybody uses.
    return this._keyHolder.saveIfAbsent(created);
  }
}

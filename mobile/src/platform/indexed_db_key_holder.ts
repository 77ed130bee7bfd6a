import type { CryptoKeyHolder } from './web_crypto_secure_store';

const databaseName = 'hollowpeak-keys';
const storeName = 'keys';
const entryName = 'secure-store-v1';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Keeps the secure store's CryptoKey in IndexedDB. The key object itself is stored (IndexedDB
 * clones CryptoKeys), so a non-extractable key never exists as bytes the page could read.
 */
export class IndexedDbKeyHolder implements CryptoKeyHolder {
  private _database: Promise<IDBDatabase> | null = null;

  constructor(private readonly _factory: IDBFactory) {}

  async load(): Promise<CryptoKey | null> {
    const store = await this._store('readonly');
    const found = (await settle(store.get(entryName))) as CryptoKey | undefined;
    return found ?? null;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const store = await this._store('readwrite');
    const existing = (await settle(store.get(entryName))) as CryptoKey | undefined;
    if (existing !== undefined) return existing;
    await settle(store.put(key, entryName));
    return key;
  }

  private async _store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const database = await this._open();
    return database.transaction(storeName, mode).objectStore(storeName);
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this._database = null;
      throw error;
    });
    return this._database;
  }
}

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

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('key transaction aborted'));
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
    const store = (await this._open()).transaction(storeName, 'readonly').objectStore(storeName);
    const found = (await settle(store.get(entryName))) as CryptoKey | undefined;
    return found ?? null;
  }

  async saveIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const transaction = (await this._open()).transaction(storeName, 'readwrite');
    const committed = completion(transaction);
    // Rejections are awaited below; this keeps an early failure from going unhandled meanwhile.
    committed.catch(() => undefined);
    const store = transaction.objectStore(storeName);
    const existing = (await settle(store.get(entryName))) as CryptoKey | undefined;
    if (existing === undefined) store.put(key, entryName);
    // Only a committed key may seal anything: a key lost to a failed commit would lose the value.
    await committed;
    return existing ?? key;
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => {
        const database = request.result;
        // A connection the browser closes is opened again on the next use.
        database.onclose = () => (this._database = null);
        database.onversionchange = () => {
          database.close();
          this._database = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this._database = null;
      throw error;
    });
    return this._database;
  }
}

/*
 * Tests a credential store that encrypts values before they go into string storage and keeps its
 * key in a separate key holder. `newStore` joins a store, a holder and a storage map; passing the
 * same holder and map again stands for the next page load. The tests draw a line between a value
 * that can no longer be opened, which is dropped and read as absent, and a key that cannot be
 * loaded just now, which must leave the value in place. The IndexedDB holder is tested on its own
 * against a fake database.
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

import { IndexedDbKeyHolder } from '../indexed_db_key_holder';
import { WebCryptoSecureStore, type CryptoKeyHolder } from '../web_crypto_secure_store';

const crypto = webcrypto as unknown as Crypto;
const token = 'b3f1c0ffee-session-token';

/** Stands in for IndexedDB: keeps the key object and counts how often one was stored. */
class MemoryKeyHolder implements CryptoKeyHolder {
  key: CryptoKey | null = null;
  saves = 0;
  /**
   * Makes `load` reject, which differs from answering null: null says that there is no key, a
   * rejection leaves the question open.
   */
  failLoads = false;

  async load() {
    if (this.failLoads) throw new DOMException('The database is closing', 'InvalidStateError');
    return this.key;
  }

  async saveIfAbsent(key: CryptoKey) {
    this.saves++;
    // The first key wins, and a later caller gets that one back instead of its own. Replacing it
    // would make everything sealed so far unreadable.
    this.key ??= key;
    return this.key;
  }
}

function newStore(holder = new MemoryKeyHolder(), storage = new Map<string, string>()) {
  const sealed = {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
  };
  return { store: new WebCryptoSecureStore(crypto, holder, sealed), storage, holder };
}

describe('browser credential store', () => {
  it.each([
    ['a token', token],
    ['the empty text', ''],
    ['text beyond ASCII', 'Wayfarer — ᚠ 🔥'],
  ])('gives back %s as written', async (_, value) => {
    const { store } = newStore();
    await store.set('auth_token', value);
    expect(await store.get('auth_token')).toBe(value);
  });

  it('never puts the value in the clear into storage, and seals each write with a new IV', async () => {
    const { store, storage } = newStore();
    await store.set('auth_token', token);
    const first = storage.get('hollowpeak-secure.auth_token')!;
    await store.set('auth_token', token);
    const second = storage.get('hollowpeak-secure.auth_token')!;
    // Three parts joined by dots: a version tag, the IV and the sealed body. The base64 alphabet
    // has no dot, so splitting on it is unambiguous.
    expect(first).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(first).not.toContain(token);
    // The body is decoded as well, because base64 alone would be enough to hide the token from the
    // check above.
    expect(atob(first.split('.')[2]!)).not.toContain(token);
    expect(first.split('.')[1]).not.toBe(second.split('.')[1]);
  });

  it('reads nothing for a key never written or deleted', async () => {
    const { store } = newStore();
    await store.set('auth_token', token);
    await store.delete('auth_token');
    expect(await store.get('auth_token')).toBeNull();
    expect(await store.get('never_written')).toBeNull();
  });

  it('reads a value again in the next page load over the same key and storage', async () => {
    const { store, storage, holder } = newStore();
    await store.set('auth_token', token);
    expect(await newStore(holder, storage).store.get('auth_token')).toBe(token);
  });

  it('makes one non-extractable key, even for writes that start together', async () => {
    const { store, holder } = newStore();
    // All three calls start before any key exists, so they must share one key; with a key each,
    // one of the writes could end up sealed under a key that was not kept.
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('a')]);
    expect(holder.saves).toBe(1);
    expect(holder.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', holder.key!)).rejects.toThrow();
  });

  const sealedToken = 'hollowpeak-secure.auth_token';
  it.each<[string, (storage: Map<string, string>, holder: MemoryKeyHolder) => void]>([
    ['sealed under a key that was lost', (_, holder) => (holder.key = null)],
    [
      'altered in storage',
      (storage) => {
        const [tag, iv, body] = storage.get(sealedToken)!.split('.');
        const bytes = Uint8Array.from(atob(body!), (c) => c.charCodeAt(0));
        // Flips one bit and encodes the bytes again, so the text is still valid base64 and it is
        // the decryption that has to notice the change.
        bytes[0]! ^= 1;
        storage.set(sealedToken, [tag, iv, btoa(String.fromCharCode(...bytes))].join('.'));
      },
    ],
    [
      'copied from another entry',
      (storage) => storage.set(sealedToken, storage.get('hollowpeak-secure.other')!),
    ],
    ['not in the sealed form', (storage) => storage.set(sealedToken, token)],
  ])('reads a value %s as absent and drops it', async (_, spoil) => {
    const { store, storage, holder } = newStore();
    await store.set('auth_token', token);
    // The source for the copying case. Its sealed text is intact and made with the same key, so it
    // can be refused only because it belongs to another name. It also shows that nothing but the
    // spoiled entry is dropped.
    await store.set('other', 'other value');
    spoil(storage, holder);
    // A new page load, so a lost key is looked up again.
    expect(await newStore(holder, storage).store.get('auth_token')).toBeNull();
    expect(storage.has(sealedToken)).toBe(false);
    expect(storage.has('hollowpeak-secure.other')).toBe(true);
  });

  it('keeps the sealed value when the key cannot be loaded, and succeeds once it can', async () => {
    const holder = new MemoryKeyHolder();
    const { store, storage } = newStore(holder);
    await store.set('auth_token', token);
    // The first store has used its key already, so a new one is needed to force a load that can
    // fail.
    const later = newStore(holder, storage).store;
    holder.failLoads = true;
    await expect(later.get('auth_token')).rejects.toThrow('closing');
    // Dropping the entry here would turn a passing fault into a lost credential.
    expect(storage.has('hollowpeak-secure.auth_token')).toBe(true);
    holder.failLoads = false;
    // The same store object is asked again, so the failed load must not have been remembered.
    expect(await later.get('auth_token')).toBe(token);
  });
});

describe('IndexedDB key holder', () => {
  // The fake database clones values with the test realm's structuredClone, which cannot carry a
  // Node CryptoKey; browsers clone CryptoKeys. Plain objects stand in for the keys here.
  const keyNamed = (name: string) => ({ name }) as unknown as CryptoKey;

  it('keeps the first key stored and hands it to every later page load', async () => {
    const firstPage = new IndexedDbKeyHolder(indexedDB);
    expect(await firstPage.load()).toBeNull();
    // Compared with `toEqual`, since the database hands back a clone and not the same object.
    expect(await firstPage.saveIfAbsent(keyNamed('first'))).toEqual(keyNamed('first'));

    const secondPage = new IndexedDbKeyHolder(indexedDB);
    expect(await secondPage.saveIfAbsent(keyNamed('second'))).toEqual(keyNamed('first'));
    expect(await new IndexedDbKeyHolder(indexedDB).load()).toEqual(keyNamed('first'));
  });
});

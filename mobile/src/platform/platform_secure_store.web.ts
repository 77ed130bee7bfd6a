import { IndexedDbKeyHolder } from './indexed_db_key_holder';
import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

/**
 * Browsers seal credentials with WebCrypto under a key kept in IndexedDB. Where one of them is
 * missing or refused (an insecure http origin, blocked site storage) the credential is kept for
 * this page only: never in the clear on disk.
 */
export function openPlatformSecureStore(): SecureStore {
  try {
    const { crypto, indexedDB, localStorage } = globalThis;
    if (crypto?.subtle === undefined || indexedDB === undefined || localStorage === undefined) {
      throw new Error('WebCrypto, IndexedDB or localStorage missing');
    }
    return new WebCryptoSecureStore(crypto, new IndexedDbKeyHolder(indexedDB), localStorage);
  } catch (error) {
    console.warn(
      `SecureStore: sealed storage unavailable, the session lasts this page only (${String(error)})`,
    );
    return new MemorySecureStore();
  }
}

import { IndexedDbKeyHolder } from './indexed_db_key_holder';
import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

/**
 * Browsers seal credentials with WebCrypto under a key kept in IndexedDB. Where either is missing
 * (an insecure http origin, some private windows) the credential is kept for this page only:
 * never in the clear on disk.
 */
export function openPlatformSecureStore(): SecureStore {
  const { crypto, indexedDB, localStorage } = globalThis;
  if (crypto?.subtle === undefined || indexedDB === undefined || localStorage === undefined) {
    console.warn(
      'SecureStore: WebCrypto or IndexedDB unavailable, the session lasts this page only',
    );
    return new MemorySecureStore();
  }
  return new WebCryptoSecureStore(crypto, new IndexedDbKeyHolder(indexedDB), localStorage);
}

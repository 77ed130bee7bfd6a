/**
 * A small key-value store encrypted at rest and readable only by this app, for credentials.
 * A missing key reads as null. The app opens the platform's one with `openPlatformSecureStore`
 * (./platform_secure_store: keychain or keystore on a phone, WebCrypto in a browser); tests use
 * `MemorySecureStore`.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

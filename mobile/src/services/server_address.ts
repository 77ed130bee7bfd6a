import type { PreferenceStore } from '../platform/preference_store';

/** The tester's override of the server address, kept on the device. */
export const serverAddressKey = 'dev_api_base_url';

function isPrivateIpv4(host: string): boolean {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((part) => !Number.isInteger(part))) return false;
  const [a, b] = parts;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** A host on this machine or the player's own network, where plain http is for testing. */
function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (host === '::1' || /^f[cd][0-9a-f]{2}:/.test(host) || host.startsWith('fe80:')) return true;
  return isPrivateIpv4(host);
}

export type ServerAddressCheck =
  { readonly ok: true; readonly baseUrl: string } | { readonly ok: false; readonly error: string };

const refusal =
  'That road cannot carry your session, Wayfarer — give a full https:// address (plain http only for a server on this machine or your own network).';

/**
 * Checks a typed server address: absolute https, or http to a loopback or private-network host,
 * without a user name, query or fragment. Yields it without trailing slashes.
 */
export function checkServerAddress(text: string): ServerAddressCheck {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { ok: false, error: refusal };
  }
  const secure = url.protocol === 'https:';
  const localTest = url.protocol === 'http:' && isLocalHost(url.hostname);
  if (
    (!secure && !localTest) ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== ''
  ) {
    return { ok: false, error: refusal };
  }
  return { ok: true, baseUrl: `${url.origin}${url.pathname}`.replace(/\/+$/, '') };
}

/** The stored override when there is a sound one, else `defaultBaseUrl`. */
export function storedServerAddress(preferences: PreferenceStore, defaultBaseUrl: string): string {
  const checked = checkServerAddress(preferences.getString(serverAddressKey) ?? '');
  return checked.ok ? checked.baseUrl : defaultBaseUrl;
}

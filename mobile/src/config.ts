import { Platform } from 'react-native';

/** Where the phone editions find the game server when the build names none. */
const builtInBaseUrl = 'https://play.hollowpeak.app/api';

/**
 * The server base URL for a build: the build's own setting when given; otherwise the web
 * edition talks to the server that served its page, and the phone editions to the built-in one.
 */
export function resolveBaseUrl(
  buildSetting: string | undefined,
  pageOrigin: string | null,
): string {
  const configured = buildSetting?.trim() ?? '';
  if (configured !== '') return configured.replace(/\/+$/, '');
  if (pageOrigin !== null) return `${pageOrigin}/api`;
  return builtInBaseUrl;
}

function webPageOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  const origin = globalThis.location?.origin;
  return origin !== undefined && origin !== 'null' ? origin : null;
}

export const AppConfig = Object.freeze({
  // Read by its full name so the bundler writes the build's value in.
  baseUrl: resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, webPageOrigin()),
});

import { Platform } from 'react-native';

import { defaultRequestTimeoutMs } from './services/api_client';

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

/** A build's request time limit in milliseconds: a whole number above 0, else the default. */
export function resolveRequestTimeoutMs(
  buildSetting: string | undefined,
  fallback: number,
): number {
  const text = buildSetting?.trim() ?? '';
  const value = /^[0-9]+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

function webPageOrigin(): string | null {
  if (Platform.OS !== 'web') return null;
  const origin = globalThis.location?.origin;
  return origin !== undefined && origin !== 'null' ? origin : null;
}

export const AppConfig = Object.freeze({
  // Read by its full name so the bundler writes the build's value in.
  baseUrl: resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, webPageOrigin()),
  requestTimeoutMs: resolveRequestTimeoutMs(
    process.env.EXPO_PUBLIC_API_TIMEOUT_MS,
    defaultRequestTimeoutMs,
  ),
});

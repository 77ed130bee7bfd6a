import type { AppRelease } from '../models/app_release';
import { appVersionReader, type AppVersionReader } from '../platform/app_version';
import type { PreferenceStore } from '../platform/preference_store';
import { urlOpener, type UrlOpener } from '../platform/url_opener';
import { ApiException, type ApiClient } from './api_client';

const DISMISSED_BUILD_KEY = 'update_dismissed_build_v1';
// Download links are web pages or files; any other scheme is not ours to open.
const DOWNLOAD_PROTOCOLS = new Set(['https:', 'http:']);

function wholeNumber(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Knows the installed build, asks the server for a newer one and opens its download. */
export class UpdateService {
  private _currentBuild = 0;
  private _currentVersion = '';

  constructor(
    private readonly _api: ApiClient,
    private readonly _preferences: PreferenceStore,
    private readonly _versionReader: AppVersionReader = appVersionReader,
    private readonly _urlOpener: UrlOpener = urlOpener,
  ) {}

  /** The installed build number; 0 when unknown (always on the web edition). */
  get currentBuild(): number {
    return this._currentBuild;
  }

  get currentVersion(): string {
    return this._currentVersion;
  }

  async init(): Promise<void> {
    try {
      const installed = await this._versionReader.read();
      this._currentVersion = installed.version;
      this._currentBuild = wholeNumber(installed.build);
    } catch (error) {
      console.debug(`UpdateService: could not read package info (${String(error)})`);
    }
  }

  /** The release to offer the player now, or null. */
  async check(): Promise<AppRelease | null> {
    if (this._currentBuild < 1) return null;
    const release = await this.getLatest();
    if (release === null) return null;
    const required = release.updateRequired ?? false;
    const available = release.updateAvailable ?? false;
    if (!required && !available) return null;
    if (required) return release;
    try {
      if (this._preferences.getInt(DISMISSED_BUILD_KEY) === release.latestBuild) return null;
    } catch {
      // An unreadable choice counts as never made.
    }
    return release;
  }

  /** The server's newest release for this build, whatever it says; null when unreachable. */
  async getLatest(): Promise<AppRelease | null> {
    try {
      return await this._api.getAppRelease(this._currentBuild);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      console.debug(`UpdateService: version check failed (${error.message})`);
      return null;
    }
  }

  /** Remembers that the player put off this optional release. */
  async dismiss(release: AppRelease): Promise<void> {
    try {
      await this._preferences.setInt(DISMISSED_BUILD_KEY, release.latestBuild);
    } catch {
      // Forgetting the choice only means the offer returns next time.
    }
  }

  /** Opens the release's download link outside the app; yields whether it was opened. */
  async openDownload(release: AppRelease): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(release.apkUrl);
    } catch {
      return false;
    }
    if (!DOWNLOAD_PROTOCOLS.has(url.protocol)) return false;
    try {
      return await this._urlOpener.open(url.href);
    } catch (error) {
      console.debug(`UpdateService: could not open ${release.apkUrl} (${String(error)})`);
      return false;
    }
  }
}

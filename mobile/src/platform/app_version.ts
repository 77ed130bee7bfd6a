import * as Application from 'expo-application';

export interface InstalledVersion {
  /** Version name, for example "1.4.0"; empty when the platform has none. */
  readonly version: string;
  /** Build number as the platform reports it; empty on the web edition. */
  readonly build: string;
}

export interface AppVersionReader {
  read(): Promise<InstalledVersion>;
}

/** expo-application; on the web it reports neither, which reads as build 0. */
export const appVersionReader: AppVersionReader = {
  async read() {
    return Object.freeze({
      version: Application.nativeApplicationVersion ?? '',
      build: Application.nativeBuildVersion ?? '',
    });
  },
};

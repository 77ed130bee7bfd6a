/*
 * Reads the server's answer about the newest app build into a record and derives a readable
 * download size from its byte count.
 */
import {
  asInt,
  asString,
  asStringList,
  initRecord,
  type JsonObject,
  type RecordFields,
} from './json_utils';

const BYTES_PER_MEGABYTE = 1_048_576;

/**
 * Null keeps "the server did not say" apart from false; texts and numbers also give null.
 */
function optionalBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** The newest build of the app that the server offers. */
export class AppRelease {
  readonly latestVersion!: string;
  readonly latestBuild!: number;
  readonly minSupportedBuild!: number;
  /** Download URL of the installable package. */
  readonly apkUrl!: string;
  readonly apkSizeBytes!: number;
  readonly releasedAt!: string;
  readonly releaseNotes!: readonly string[];
  readonly updateAvailable!: boolean | null;
  readonly updateRequired!: boolean | null;

  /**
   * `sizeLabel` is left out of the required fields because the getter computes it from
   * `apkSizeBytes`.
   */
  constructor(fields: RecordFields<AppRelease, 'sizeLabel'>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): AppRelease {
    return new AppRelease({
      latestVersion: asString(json.latestVersion),
      latestBuild: asInt(json.latestBuild),
      minSupportedBuild: asInt(json.minSupportedBuild),
      apkUrl: asString(json.apkUrl),
      apkSizeBytes: asInt(json.apkSizeBytes),
      releasedAt: asString(json.releasedAt),
      releaseNotes: asStringList(json.releaseNotes),
      updateAvailable: optionalBool(json.updateAvailable),
      updateRequired: optionalBool(json.updateRequired),
    });
  }

  /** Download size such as "15.0 MB"; empty when the size is unknown. */
  get sizeLabel(): string {
    if (this.apkSizeBytes < 1) return '';
    // 15,728,640 bytes / 1,048,576 gives "15.0 MB". A very small positive size shows as "0.0 MB".
    return `${(this.apkSizeBytes / BYTES_PER_MEGABYTE).toFixed(1)} MB`;
  }
}

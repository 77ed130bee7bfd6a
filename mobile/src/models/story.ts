/*
 * Reads the story road from JSON as a tree: StoryData holds acts, an act holds chapters and a
 * chapter holds beats. Each level's fromJson maps its child list with the fromJson of the level
 * below, so one call to StoryData.fromJson builds everything. Progress is derived at the beats
 * alone.
 */
import {
  asBool,
  asInt,
  asString,
  initRecord,
  mapList,
  stepProgress,
  type JsonObject,
  type RecordFields,
} from './json_utils';

/** One Waystone on the story road. */
export class StoryBeat {
  readonly title!: string;
  readonly flavor!: string;
  readonly targetSteps!: number;
  /** "active", "completed"; anything else is shown as locked. */
  readonly status!: string;
  readonly progressSteps!: number;

  constructor(fields: RecordFields<StoryBeat, 'isActive' | 'progress'>) {
    initRecord(this, fields);
  }

  /**
   * A missing status is read as "locked", so a beat is not shown as open unless the server says
   * so.
   */
  static fromJson(json: JsonObject): StoryBeat {
    return new StoryBeat({
      title: asString(json.title),
      flavor: asString(json.flavor),
      targetSteps: asInt(json.targetSteps),
      status: asString(json.status, 'locked'),
      progressSteps: asInt(json.progressSteps),
    });
  }

  /** The beat now being walked. */
  get isActive(): boolean {
    // Looks at this beat alone; nothing here ensures that just one beat on the road is active.
    return this.status === 'active';
  }

  get progress(): number {
    return stepProgress(this.progressSteps, this.targetSteps);
  }
}

/**
 * A group of beats with its own title and passage, held by a StoryAct.
 */
export class StoryChapter {
  readonly chapterId!: string;
  readonly number!: number;
  readonly title!: string;
  /** A short passage shown when the chapter card is opened. */
  readonly vignette!: string;
  /**
   * Read from the JSON, not worked out from the beats' statuses.
   */
  readonly completed!: boolean;
  readonly beats!: readonly StoryBeat[];

  constructor(fields: RecordFields<StoryChapter>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): StoryChapter {
    return new StoryChapter({
      chapterId: asString(json.chapterId),
      number: asInt(json.number),
      title: asString(json.title),
      vignette: asString(json.vignette),
      completed: asBool(json.completed),
      beats: mapList(json.beats, StoryBeat.fromJson),
    });
  }
}

/**
 * The top level of the road, grouping chapters.
 */
export class StoryAct {
  readonly actId!: string;
  readonly actNumber!: number;
  readonly title!: string;
  readonly chapters!: readonly StoryChapter[];

  constructor(fields: RecordFields<StoryAct>) {
    initRecord(this, fields);
  }

  static fromJson(json: JsonObject): StoryAct {
    return new StoryAct({
      actId: asString(json.actId),
      actNumber: asInt(json.actNumber),
      title: asString(json.title),
      chapters: mapList(json.chapters, StoryChapter.fromJson),
    });
  }
}

/** The whole story road, acts in the server's order; the active beat is found by its status. */
export class StoryData {
  readonly acts!: readonly StoryAct[];

  constructor(fields: RecordFields<StoryData>) {
    initRecord(this, fields);
  }

  /**
   * The order of the list is kept; actNumber is not used for sorting.
   */
  static fromJson(json: JsonObject): StoryData {
    return new StoryData({ acts: mapList(json.acts, StoryAct.fromJson) });
  }
}

/**
 * Fires the ceremony's cues and line announcements as the timeline advances, each exactly once,
 * even when the timeline jumps over several thresholds at once.
 */
import { Sfx } from '../../services/juice_service';
import { Cue, CueName, Haptic, cuesDue, linesDue } from './ceremony_timeline';

export interface CeremonyJuice {
  play(sfx: Sfx): void;
  tick(): void;
  knock(): void;
  thump(): void;
  boom(): void;
}

export class CueRunner {
  private readonly _fired = new Set<CueName>();
  private _announced = 0;

  constructor(
    private readonly _cues: readonly Cue[],
    private readonly _lineCount: number,
    private readonly _juice: CeremonyJuice,
  ) {}

  get fired(): ReadonlySet<CueName> {
    return this._fired;
  }

  get announced(): number {
    return this._announced;
  }

  advance(v: number): void {
    for (const cue of cuesDue(this._cues, v, this._fired)) {
      this._fired.add(cue.name);
      if (cue.sound !== undefined) this._juice.play(cue.sound);
      this._haptic(cue.haptic);
    }
    const due = linesDue(v, this._lineCount);
    while (this._announced < due) {
      this._announced += 1;
      this._juice.play(Sfx.coin);
      this._juice.tick();
    }
  }

  private _haptic(haptic: Haptic): void {
    this._juice[haptic]();
  }
}

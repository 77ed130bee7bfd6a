import { centringOffset, centringTarget, roadHeight, type RoadNode } from './waystone_road';

/**
 * Centring the view on where the player stands: once per visit on its own, and again each
 * time the player asks ("Find me").
 */
export class RoadCentring {
  private _centred = false;

  get centred(): boolean {
    return this._centred;
  }

  /** The offset to jump to, or null when the view was already centred or has nothing to centre on. */
  offsetFor(nodes: readonly RoadNode[], viewHeight: number): number | null {
    if (this._centred || viewHeight <= 0) return null;
    const target = centringTarget(nodes);
    if (target < 0) return null;
    this._centred = true;
    return centringOffset(target, viewHeight, roadHeight(nodes.length));
  }

  /** "Find me": the next centring happens even though this visit was centred already. */
  again(): void {
    this._centred = false;
  }
}

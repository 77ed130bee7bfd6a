/*
 * Keeps listeners in a set and calls them synchronously, in subscription order, when a test emits
 * a state.
 */
import type { Lifecycle, LifecycleState } from '../lifecycle';

/** Test stand-in for app lifecycle events: `emit` tells every registered listener. */
export class FakeLifecycle implements Lifecycle {
  private readonly _listeners = new Set<(state: LifecycleState) => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    // A function subscribed twice is held once, so the first unsubscribe drops it entirely.
    return () => this._listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    this._listeners.forEach((listener) => listener(state));
  }
}

import type { Connectivity } from '../connectivity';

/** Test stand-in for the network's comings and goings: `emit` tells every listener. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(online: boolean) => void>();

  subscribe(listener: (online: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(online: boolean): void {
    this._listeners.forEach((listener) => listener(online));
  }
}

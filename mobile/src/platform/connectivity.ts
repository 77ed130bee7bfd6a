/**
 * Word from the device that the network came back or went away. Phones give none here: the
 * app hears that the server answers again from the next reply (see `ApiClient.reachable`).
 */
export interface Connectivity {
  /** Calls `listener` with true when the network returns and false when it goes; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export const platformConnectivity: Connectivity = {
  subscribe: () => () => undefined,
};

export interface NetworkPlatform {
  /**
   * Online when the device is connected and reachability is not known to be false: phones
   * report "not yet known" on the first query after launch, which must not count as offline.
   */
  isOnline(): Promise<boolean>;
  /** Tells of connectivity changes; returns the unsubscribe call. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export function onlineFrom(state: {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

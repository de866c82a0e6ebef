/** Whether the device has a network, and word when that changes. */
export interface Network {
  isOnline(): boolean;
  /** Calls `listener` at each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Whether the device has a network, and word when that changes. */
export interface Network {
  isOnline(): boolean;
  /** Calls `listener` at each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Settles once the device has told its state (the phones ask at start); until then it counts as online. */
  ready(): Promise<void>;
}

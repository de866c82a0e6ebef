import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './types';

export type { Network } from './types';

// What the phone last said: online unless it said it has no connection. Only the connection counts, not
// NetInfo's reachability check, which asks a public address that a local service's network may not reach.
let online = true;
let watching = false;
let known: Promise<void> | null = null;
const listeners = new Set<() => void>();

function take(state: NetInfoState): void {
  const next = state.isConnected !== false;
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener(take);
}

/** The phone's connection as NetInfo reports it. */
export const network: Network = {
  isOnline: () => {
    watch();
    return online;
  },
  subscribe: (listener) => {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  ready: () => {
    watch();
    known ??= NetInfo.fetch().then(take, () => {});
    return known;
  },
};

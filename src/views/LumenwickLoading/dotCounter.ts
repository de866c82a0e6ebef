export const DOT_PERIOD_MS = 300;

/** The count of the loading dots (1, 2, 3, 1, ...) kept outside React so a tick redraws the dots line alone. */
export interface DotCounter {
  get(): number;
  tick(): void;
  subscribe(listener: () => void): () => void;
}

export function createDotCounter(): DotCounter {
  let count = 1;
  const listeners = new Set<() => void>();
  return {
    get: () => count,
    tick: () => {
      count = count < 3 ? count + 1 : 1;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

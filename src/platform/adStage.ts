// The ads currently drawn over the app, kept outside React so that the ads
// service can add and remove them from anywhere while one host renders them.
import { useSyncExternalStore } from 'react';

export interface AdStage<T extends { id: number }> {
  items(): readonly T[];
  /** Adds the item, or replaces the one with the same id in its place. */
  put(item: T): void;
  remove(id: number): void;
  /** The items, re-rendering the caller when they change. */
  useItems(): readonly T[];
}

export function createAdStage<T extends { id: number }>(): AdStage<T> {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();

  const change = (next: readonly T[]) => {
    items = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => items;

  return {
    items: snapshot,
    put(item) {
      const at = items.findIndex((existing) => existing.id === item.id);
      change(at < 0 ? [...items, item] : items.map((existing, i) => (i === at ? item : existing)));
    },
    remove(id) {
      if (items.some((existing) => existing.id === id))
        change(items.filter((existing) => existing.id !== id));
    },
    useItems: () => useSyncExternalStore(subscribe, snapshot, snapshot),
  };
}

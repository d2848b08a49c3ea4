/** Text key-value storage: only text goes in. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

export function localStore(backing: Storage = window.localStorage): KeyValueStore {
  return {
    get: (key) => backing.getItem(key),
    set: (key, value) => backing.setItem(key, value),
    remove: (key) => backing.removeItem(key),
    clear: () => backing.clear(),
  };
}

/** In-memory store with the same text semantics, for tests and for pages without storage. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { dump(): Record<string, string> } {
  const m = new Map(Object.entries(initial));
  return {
    get: (key) => (m.has(key) ? (m.get(key) as string) : null),
    set: (key, value) => void m.set(key, value),
    remove: (key) => void m.delete(key),
    clear: () => m.clear(),
    dump: () => Object.fromEntries(m),
  };
}

// Key-value preferences: texts and text lists (lists kept as JSON text).
import { isNative } from "./platform";
import { lazyLayer } from "./lazyLayer";

export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

const PREFIX = "polvento.";

const webStore: PreferencesStore = {
  getString: (key) => Promise.resolve(localStorage.getItem(PREFIX + key)),
  setString: (key, value) => Promise.resolve(localStorage.setItem(PREFIX + key, value)),
  remove: (key) => Promise.resolve(localStorage.removeItem(PREFIX + key)),
  clear: () => {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
    return Promise.resolve();
  },
  keys: () =>
    Promise.resolve(
      Object.keys(localStorage)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length)),
    ),
};

// The plugin loads on first use, so the first screen's chunk carries none (phones only ever reach it).
const nativeStore = lazyLayer<PreferencesStore>(
  () =>
    import("@capacitor/preferences").then(({ Preferences }) => ({
      getString: async (key) => (await Preferences.get({ key })).value,
      setString: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
      clear: () => Preferences.clear(),
      keys: async () => (await Preferences.keys()).keys,
    })),
  { getString: true, setString: true, remove: true, clear: true, keys: true },
);

export function store(): PreferencesStore {
  return isNative() ? nativeStore : webStore;
}

export const preferences = {
  getString: (key: string) => store().getString(key),
  setString: (key: string, value: string) => store().setString(key, value),
  async getStringList(key: string): Promise<string[] | null> {
    const raw = await store().getString(key);
    if (raw === null) return null;
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.map((v) => String(v)) : null;
  },
  setStringList: (key: string, value: readonly string[]) => store().setString(key, JSON.stringify(value)),
  remove: (key: string) => store().remove(key),
  clear: () => store().clear(),
  keys: () => store().keys(),
};

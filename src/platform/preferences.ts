// Key-value preferences: texts and text lists (lists kept as JSON text).
import { isNative, runtimePlatform } from "./platform";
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

/**
 * iOS's Keychain, readable after the first unlock (pushes wake the app) and never synchronised or restored
 * on another phone. Preferences' UserDefaults go into iCloud and device-transfer backups.
 */
const keychainStore = lazyLayer<PreferencesStore>(
  () =>
    import("@aparajita/capacitor-secure-storage").then(({ SecureStorage, KeychainAccess }) => ({
      getString: async (key) => {
        // Stored as JSON text of the string (the plugin's `set`); no date conversion.
        const v = await SecureStorage.get(key, false, false);
        return typeof v === "string" ? v : null;
      },
      setString: (key, value) =>
        SecureStorage.set(key, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly),
      remove: async (key) => {
        await SecureStorage.remove(key, false);
      },
      clear: () => SecureStorage.clear(false),
      keys: () => SecureStorage.keys(false),
    })),
  { getString: true, setString: true, remove: true, clear: true, keys: true },
);

const deviceOnly = new Set<string>();

/** Keys whose values never leave this phone in a backup (the stored installer). */
export function keepOnThisDevice(...keys: string[]): void {
  for (const k of keys) deviceOnly.add(k);
}

/**
 * Preferences with the device-only keys in a store of their own. A value an older build left among the
 * preferences moves over on its first read, and a clear (the build marker's reset) empties both: Keychain
 * items outlive an uninstall.
 */
export function withDeviceOnlyKeys(
  plain: PreferencesStore,
  secure: PreferencesStore,
  keys: ReadonlySet<string>,
): PreferencesStore {
  return {
    async getString(key) {
      if (!keys.has(key)) return plain.getString(key);
      const held = await secure.getString(key);
      if (held !== null) return held;
      const legacy = await plain.getString(key);
      if (legacy !== null) {
        await secure.setString(key, legacy);
        await plain.remove(key);
      }
      return legacy;
    },
    async setString(key, value) {
      if (!keys.has(key)) return plain.setString(key, value);
      await secure.setString(key, value);
      await plain.remove(key);
    },
    async remove(key) {
      if (keys.has(key)) await secure.remove(key);
      await plain.remove(key);
    },
    async clear() {
      await secure.clear();
      await plain.clear();
    },
    async keys() {
      return [...new Set([...(await plain.keys()), ...(await secure.keys())])];
    },
  };
}

const iosStore = withDeviceOnlyKeys(nativeStore, keychainStore, deviceOnly);

/** The browser's and Android's stores stay as they are (Android's backups are off in its manifest). */
export function store(): PreferencesStore {
  if (!isNative()) return webStore;
  return runtimePlatform() === "ios" ? iosStore : nativeStore;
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

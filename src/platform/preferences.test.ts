// Where the stored installer lives on each platform: iOS's Keychain (this device only), the same
// preferences elsewhere.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storedInstallerMap, USER_KEY, USER_VALUE } from "../models/storedInstaller";
import {
  InicialPageController,
  VERSION_KEY,
  type StartDeps,
} from "../pages/InicialPage/InicialPageController";
import { preferences } from "./preferences";

// What the phone holds: UserDefaults (Preferences' store on iOS, SharedPreferences on Android) and the
// Keychain, with each item's accessibility and whether it syncs.
const phone = vi.hoisted(() => ({
  defaults: new Map<string, string>(),
  keychain: new Map<string, { data: string; access: number | undefined; sync: boolean }>(),
}));

// Vitest moves vi.mock above the imports, which is why the maps it uses come from vi.hoisted: they
// must exist when the factories run.
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    // An absent key answers null rather than undefined, as the plugin does.
    get: ({ key }: { key: string }) => Promise.resolve({ value: phone.defaults.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      Promise.resolve(void phone.defaults.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void phone.defaults.delete(key)),
    clear: () => Promise.resolve(phone.defaults.clear()),
    keys: () => Promise.resolve({ keys: [...phone.defaults.keys()] }),
  },
}));

// As the plugin's base.js over Plugin.swift: keys carry its prefix, data is the JSON text of the value,
// `access` 3 is kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly.
vi.mock("@aparajita/capacitor-secure-storage", () => {
  // Added on every write and taken off again in keys(), so callers see bare names while the map
  // holds the prefixed ones.
  const prefix = "capacitor-storage_";
  return {
    KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 },
    SecureStorage: {
      get: (key: string) => {
        const item = phone.keychain.get(prefix + key);
        return Promise.resolve(item ? (JSON.parse(item.data) as unknown) : null);
      },
      // Access and sync are stored beside the data, so a test can check which protection the
      // caller asked for; an access left out stays undefined.
      set: (key: string, data: unknown, _convertDate?: boolean, sync = false, access?: number) =>
        Promise.resolve(void phone.keychain.set(prefix + key, { data: JSON.stringify(data), access, sync })),
      remove: (key: string) => Promise.resolve(phone.keychain.delete(prefix + key)),
      clear: () => {
        // Works on a copy of the keys, and leaves items without the prefix alone.
        for (const k of [...phone.keychain.keys()]) if (k.startsWith(prefix)) phone.keychain.delete(k);
        return Promise.resolve();
      },
      keys: () =>
        Promise.resolve(
          [...phone.keychain.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)),
        ),
    },
  };
});

/**
 * Installs a minimal native bridge. It has to be in place before the preferences are used, since
 * the platform is read from it.
 */
function runAs(platform: "android" | "ios") {
  (globalThis as { Capacitor?: unknown }).Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => platform,
  };
}

/**
 * Two parallel lists, joined by position: "id" goes with "5" and "nome" with "Carlos".
 */
async function storeInstaller() {
  await preferences.setStringList(USER_KEY, ["id", "nome"]);
  await preferences.setStringList(USER_VALUE, ["5", "Carlos"]);
}

/**
 * Runs the start-up controller with the real preferences and stored-installer lookup over the
 * mocked stores; the remaining dependencies are stubs, so no store, shell or exit is really
 * opened.
 */
function start(build: number) {
  const deps: StartDeps = {
    buildNumber: () => Promise.resolve(build),
    prefs: preferences,
    // An empty list: the start gets no published version to compare with.
    getVersaoAtual: () => Promise.resolve([]),
    platform: () => "ios",
    storeIds: { android: "", ios: "" },
    // Asked at the moment of the call, so the answer follows whatever the stores hold by then.
    hasStoredInstaller: async () => (await storedInstallerMap()) !== null,
    openShell: vi.fn(),
    openStore: vi.fn(),
    exitApp: vi.fn(),
  };
  return new InicialPageController(deps).start();
}

// The maps outlive each test, so both are emptied before the next one.
beforeEach(() => {
  phone.defaults.clear();
  phone.keychain.clear();
});
// Without a bridge the code counts as running in the browser, which the last test relies on.
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe("the stored installer on iOS", () => {
  beforeEach(() => runAs("ios"));

  it("goes to the Keychain, this device only and unsynchronised, never to UserDefaults", async () => {
    await storeInstaller();
    await preferences.setString(VERSION_KEY, "5");
    await expect(storedInstallerMap()).resolves.toEqual({ id: "5", nome: "Carlos" });
    // The build marker is not part of the installer and stays in UserDefaults. That difference is
    // what lets a reinstall be noticed.
    expect([...phone.defaults.keys()]).toEqual([VERSION_KEY]);
    // The data is encoded twice: the list is first turned into JSON text, and the secure storage
    // then encodes that string again. Both entries must show access 3 and no sync.
    expect([...phone.keychain.entries()]).toEqual([
      [`capacitor-storage_${USER_KEY}`, { data: JSON.stringify('["id","nome"]'), access: 3, sync: false }],
      [`capacitor-storage_${USER_VALUE}`, { data: JSON.stringify('["5","Carlos"]'), access: 3, sync: false }],
    ]);
  });

  it("after a reinstall the Keychain still holds it, and the build marker's reset clears it", async () => {
    await preferences.setString(VERSION_KEY, "5");
    await storeInstaller();
    // An uninstall deletes UserDefaults, marker included; Keychain items stay.
    phone.defaults.clear();
    // The build number equals the one stored before the uninstall, so the reset comes from the
    // marker being absent, not from a changed number.
    await start(5);
    await expect(storedInstallerMap()).resolves.toBeNull();
    expect(phone.keychain.size).toBe(0);
    // The start writes the marker again, in the store that an uninstall empties.
    expect(phone.defaults.get(VERSION_KEY)).toBe("5");
  });

  // Seeds the old layout directly in the map. One read must return the installer and also move it:
  // UserDefaults ends empty and the Keychain holds the two items.
  it("an installer an older build left in UserDefaults moves to the Keychain on its first read", async () => {
    phone.defaults.set(USER_KEY, '["id"]');
    phone.defaults.set(USER_VALUE, '["5"]');
    await expect(storedInstallerMap()).resolves.toEqual({ id: "5" });
    expect(phone.defaults.size).toBe(0);
    expect(phone.keychain.size).toBe(2);
  });

  it("logging out removes it from both stores", async () => {
    // Plants an old copy in UserDefaults beside the Keychain one, so a removal that cleaned a
    // single store could not be relied on to leave the total at 0.
    phone.defaults.set(USER_KEY, '["id"]');
    await storeInstaller();
    await preferences.remove(USER_KEY);
    await preferences.remove(USER_VALUE);
    expect(phone.defaults.size + phone.keychain.size).toBe(0);
  });
});

describe("the stored installer elsewhere", () => {
  it("stays in Android's preferences (backups are off there)", async () => {
    runAs("android");
    await storeInstaller();
    // Both lists are in the ordinary preferences under their own names, in the order they were
    // written.
    expect([...phone.defaults.keys()]).toEqual([USER_KEY, USER_VALUE]);
    expect(phone.keychain.size).toBe(0);
  });

  // No runAs here: with no bridge, neither of the phone's stores may be touched.
  it("stays in the browser's local storage", async () => {
    await storeInstaller();
    // Browser keys carry the "polvento." prefix, and the value is encoded as JSON once.
    expect(localStorage.getItem(`polvento.${USER_KEY}`)).toBe('["id","nome"]');
    expect(phone.defaults.size + phone.keychain.size).toBe(0);
    // Local storage is not among the maps emptied before each test, so it is cleared here.
    localStorage.clear();
  });
});

// Where the logged-in installer is kept on the device: a list of keys and a list of values, side by side.
import { keepOnThisDevice, preferences } from "../platform/preferences";

export const USER_KEY = "userKey";
export const USER_VALUE = "userValue";
// On iOS the installer lives in the Keychain, this device only: no backup opens the shell on another phone.
keepOnThisDevice(USER_KEY, USER_VALUE);

/** The stored installer's values by key, or null when none is stored (or the store cannot be read). */
export async function storedInstallerMap(): Promise<Record<string, string> | null> {
  try {
    const keys = await preferences.getStringList(USER_KEY);
    if (keys === null) return null;
    const values = await preferences.getStringList(USER_VALUE);
    if (values === null || values.length !== keys.length) return null;
    const map: Record<string, string> = {};
    keys.forEach((k, i) => (map[k] = values[i]));
    return map;
  } catch {
    return null;
  }
}

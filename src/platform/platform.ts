// Which platform the app behaves as; a setting can make the browser build act as android or ios.
import { settings } from "../settings";

export type PlatformName = "android" | "ios" | "web";

interface CapacitorGlobal {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

// The shells' native bridge puts `window.Capacitor` in place before the app's code runs (native-bridge.js
// of both platforms), so the first screen tells the platform without loading @capacitor/core.
function capacitorGlobal(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

export function isNative(): boolean {
  return capacitorGlobal()?.isNativePlatform?.() === true;
}

/** The platform the app runs on, whatever the platform setting says. */
export function runtimePlatform(): PlatformName {
  const p = isNative() ? capacitorGlobal()?.getPlatform?.() : "web";
  return p === "android" || p === "ios" ? p : "web";
}

export function platformName(): PlatformName {
  if (settings.platform === "android" || settings.platform === "ios") return settings.platform;
  return runtimePlatform();
}

// Which platform the app behaves as; a setting can make the browser build act as android or ios.
import { Capacitor } from "@capacitor/core";
import { settings } from "../settings";

export type PlatformName = "android" | "ios" | "web";

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): PlatformName {
  if (settings.platform === "android" || settings.platform === "ios") return settings.platform;
  const p = Capacitor.getPlatform();
  return p === "android" || p === "ios" ? p : "web";
}

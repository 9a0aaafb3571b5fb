/*
 * Puts different bridge objects on globalThis and checks what the three platform functions make of
 * each. The bridge is read anew at every call, so replacing it between cases is enough, without
 * reloading the module.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isNative, platformName, runtimePlatform } from "./platform";

const g = globalThis as { Capacitor?: unknown };

describe("the platform, read from the shell's native bridge", () => {
  afterEach(() => {
    delete g.Capacitor;
  });

  it.each([
    ["no bridge (the browser)", undefined, false, "web"],
    [
      "Capacitor's core in the browser",
      { isNativePlatform: () => false, getPlatform: () => "web" },
      false,
      "web",
    ],
    ["the Android bridge", { isNativePlatform: () => true, getPlatform: () => "android" }, true, "android"],
    ["the iOS bridge", { isNativePlatform: () => true, getPlatform: () => "ios" }, true, "ios"],
    [
      "a native platform the app does not know",
      { isNativePlatform: () => true, getPlatform: () => "electron" },
      true,
      "web",
    ],
  ])("%s", (_name, bridge, native, platform) => {
    // An unknown native platform still counts as native but is named "web". platformName agrees
    // with runtimePlatform only while the settings force neither android nor ios.
    g.Capacitor = bridge;
    expect(isNative()).toBe(native);
    expect(runtimePlatform()).toBe(platform);
    expect(platformName()).toBe(platform);
  });
});

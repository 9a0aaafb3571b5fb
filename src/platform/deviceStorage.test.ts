import { describe, expect, it } from "vitest";
import type { PermissionState } from "@capacitor/core";
import { capacitorStorage, type SharedStoragePlugin } from "./deviceStorage";

/** Answers as the shell's SharedStoragePlugin.java does: the permission's state, then the volume roots. */
function fakeShell(after: PermissionState | Error, roots: string[] | Error = []): SharedStoragePlugin {
  const answer = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  return {
    check: () => answer(after instanceof Error ? after : { images: after }),
    request: () => answer(after instanceof Error ? after : { images: after }),
    volumes: () => answer(roots instanceof Error ? roots : { roots }),
  };
}

describe("shared storage on Android", () => {
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt-with-rationale", false],
    [new Error("plugin not implemented"), false],
  ] as const)("a permission answered %s lets the gallery list: %s", async (after, expected) => {
    await expect(capacitorStorage(fakeShell(after)).requestPermission()).resolves.toBe(expected);
  });

  it("reports a removable card after the primary storage, as the shell lists them", async () => {
    const storage = capacitorStorage(fakeShell("granted", ["/storage/emulated/0", "/storage/1A2B-3C4D/"]));
    await expect(storage.volumeRoots()).resolves.toEqual(["/storage/emulated/0", "/storage/1A2B-3C4D"]);
  });
});

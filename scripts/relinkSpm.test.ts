// @vitest-environment node
import {
  mkdirSync,
  mkdtempSync,
  readlinkSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { relinkRelative } from "./relinkSpm.mjs";

let root = "";
// Runs after a failed expectation too, so the temporary tree does not stay behind.
afterEach(() => rmSync(root, { recursive: true, force: true }));

it("sync's absolute Swift package links become relative and still reach the plugin", () => {
  root = mkdtempSync(join(tmpdir(), "polvento-spm-"));
  const plugin = join(root, "node_modules", "@capacitor-firebase", "messaging");
  mkdirSync(plugin, { recursive: true });
  writeFileSync(join(plugin, "Package.swift"), "// swift-tools-version: 5.9\n");
  const links = join(root, "ios", "App", "CapApp-SPM", "symlinks");
  mkdirSync(links, { recursive: true });
  symlinkSync(plugin, join(links, "CapacitorFirebaseMessaging"));
  // Its target does not exist, which is fine: the link is inspected with lstat and never followed.
  symlinkSync("../../../../node_modules/x", join(links, "AlreadyRelative"));

  expect(relinkRelative(links)).toEqual(["CapacitorFirebaseMessaging"]);
  // Four steps up from symlinks, through CapApp-SPM, App and ios, reach the root that holds
  // node_modules.
  expect(readlinkSync(join(links, "CapacitorFirebaseMessaging"))).toBe(
    join("..", "..", "..", "..", "node_modules", "@capacitor-firebase", "messaging"),
  );
  // Both sides are resolved because the temporary directory may itself lie behind a symbolic link,
  // as on macOS. A link with the wrong depth would make realpathSync throw.
  expect(realpathSync(join(links, "CapacitorFirebaseMessaging", "Package.swift"))).toBe(
    realpathSync(join(plugin, "Package.swift")),
  );
  expect(readlinkSync(join(links, "AlreadyRelative"))).toBe("../../../../node_modules/x");
});

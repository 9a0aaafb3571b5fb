/*
 * Checks capacitorStorage twice: against canned plugin answers, then against a simulated phone of
 * a given API level. The simulation takes its permission rules from the Android shell's own
 * manifest and Java source, read as text, so a change there changes what these tests see. Regular
 * expressions do that reading and depend on how both files are laid out. The gallery test runs
 * Manager over the simulated storage, where the shell plugin and the Filesystem fake share one set
 * of granted permissions.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { PermissionState } from "@capacitor/core";
import { Directory, type FileInfo } from "@capacitor/filesystem";
import { Manager } from "../components/FileGallery/Manager";
import { capacitorStorage, type FilesystemModule, type SharedStoragePlugin } from "./deviceStorage";

/** Answers as the shell's SharedStoragePlugin.java does: the permission's state, then the volume roots. */
function fakeShell(after: PermissionState | Error, roots: string[] | Error = []): SharedStoragePlugin {
  // An Error stands for a failing plugin call and becomes a rejection; other values resolve.
  const answer = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  return {
    check: () => answer(after instanceof Error ? after : { images: after }),
    request: () => answer(after instanceof Error ? after : { images: after }),
    volumes: () => answer(roots instanceof Error ? roots : { roots }),
  };
}

describe("shared storage on Android", () => {
  // Only the exact state "granted" gives true. The rejected call also gives false, since
  // requestPermission catches it.
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt-with-rationale", false],
    [new Error("plugin not implemented"), false],
  ] as const)("a permission answered %s lets the gallery list: %s", async (after, expected) => {
    await expect(capacitorStorage(fakeShell(after)).requestPermission()).resolves.toBe(expected);
  });

  it("reports a removable card after the primary storage, as the shell lists them", async () => {
    // The card's root carries a trailing slash on purpose: volumeRoots strips it, so that paths
    // joined with "/" do not get two.
    const storage = capacitorStorage(fakeShell("granted", ["/storage/emulated/0", "/storage/1A2B-3C4D/"]));
    await expect(storage.volumeRoots()).resolves.toEqual(["/storage/emulated/0", "/storage/1A2B-3C4D"]);
  });
});

const shellSource = (...p: string[]) => readFileSync(join(__dirname, "..", "..", "android", ...p), "utf8");
/**
 * Keys are the names the Java source uses. A name missing here compares as undefined, so its
 * branch would never be chosen: add new ones as the Java gains them.
 */
const VERSION_CODES: Record<string, number> = { M: 23, N: 24, Q: 29, R: 30, S: 31, TIRAMISU: 33 };
const perm = (name: string) => `android.permission.${name}`;

/** Permissions the shell's manifest declares on a phone of this API level (maxSdkVersion read). */
function declaredOn(sdk: number): Set<string> {
  const manifest = shellSource("app", "src", "main", "AndroidManifest.xml");
  const out = new Set<string>();
  // The name must be the first attribute, with maxSdkVersion directly after it; in another order
  // the limit goes unread. The limit is inclusive: 29 keeps the permission on API 29 and drops it
  // on 30.
  for (const m of manifest.matchAll(
    /<uses-permission\s+android:name="([^"]+)"(?:\s+android:maxSdkVersion="(\d+)")?/g,
  ))
    if (m[2] === undefined || sdk <= Number(m[2])) out.add(m[1]);
  return out;
}

/** The permissions SharedStoragePlugin.java asks for on this API level, read from its annotation and alias(). */
function shellAsksOn(sdk: number): string[] {
  const java = shellSource(
    "app",
    "src",
    "main",
    "java",
    "br",
    "com",
    "polvento",
    "instalador",
    "SharedStoragePlugin.java",
  );
  // Maps each alias constant to the full names of the permissions its annotation lists.
  const aliases = new Map<string, string[]>();
  for (const m of java.matchAll(
    /@Permission\(\s*strings = \{([^}]*)\},\s*alias = SharedStoragePlugin\.(\w+)/g,
  ))
    aliases.set(
      m[2],
      [...m[1].matchAll(/Manifest\.permission\.(\w+)/g)].map((p) => perm(p[1])),
    );
  // The method ends at the first closing brace indented by exactly four spaces, so reformatting
  // the Java can leave this empty.
  const body = /String alias\(\) \{([\s\S]*?)\n {4}\}/.exec(java)?.[1] ?? "";
  let chosen: string | undefined;
  // Reads both "? alias" and "return alias" branches in source order and keeps the first whose
  // level the phone reaches, which suits checks written from the newest level down.
  for (const m of body.matchAll(/VERSION_CODES\.(\w+)\s*\)?\s*(?:\?|return)\s*(\w+)/g))
    if (chosen === undefined && sdk >= VERSION_CODES[m[1]]) chosen = m[2];
  // With no branch reached, the alias closing the method's last statement applies: "B" in "cond ?
  // A : B;".
  chosen ??= /(?::|return)\s+(\w+);\s*$/.exec(body.trim())?.[1];
  return aliases.get(chosen ?? "") ?? [];
}

/**
 * A phone of one API level: Android grants what the manifest declares when the installer accepts, and
 * denies an undeclared permission without asking. The shell answers as SharedStoragePlugin.java; the
 * Filesystem plugin reads shared storage as FilesystemPlugin.kt's isStoragePermissionGranted: anything from
 * API 33, READ from 30 (a file:// path has no parent folder), READ and WRITE below. Missing them, it asks for
 * both of its aliases and fails when they are still not granted.
 */
function androidPhone(sdk: number, files: Record<string, number>) {
  // Shared by the shell and the Filesystem fake, so what requestPermission obtains also counts
  // when folders are read.
  const granted = new Set<string>();
  const ask = (perms: string[]) => {
    // Undeclared permissions are skipped, yet still count in the result: one of them is enough to
    // make the whole request fail.
    for (const p of perms) if (declaredOn(sdk).has(p)) granted.add(p);
    return perms.every((p) => granted.has(p));
  };
  const shell: SharedStoragePlugin = {
    // Only looks at the state and never grants, unlike request below.
    check: () =>
      Promise.resolve({ images: shellAsksOn(sdk).every((p) => granted.has(p)) ? "granted" : "prompt" }),
    request: () => Promise.resolve({ images: ask(shellAsksOn(sdk)) ? "granted" : "denied" }),
    volumes: () => Promise.resolve({ roots: ["/storage/emulated/0"] }),
  };
  const READ = perm("READ_EXTERNAL_STORAGE");
  const WRITE = perm("WRITE_EXTERNAL_STORAGE");
  // API 29 needs both READ and WRITE, API 30 to 32 READ alone, and API 33 up neither.
  const readable = () =>
    sdk >= 33 || (sdk >= 30 ? granted.has(READ) : granted.has(READ) && granted.has(WRITE));
  // Asks once, then checks again. Running inside then() turns an exception from the callback into
  // a rejection, as a plugin call would give.
  const guard = <T>(run: () => T): Promise<T> => {
    if (!readable()) ask([READ, WRITE]);
    if (!readable()) return Promise.reject(new Error("File permission denied"));
    return Promise.resolve().then(run);
  };
  const plain = (uri: string) => uri.replace(/^file:\/\//, "").replace(/\/$/, "");
  // Folders have no entries of their own; one exists as long as some file path lies below it.
  const below = (dir: string) => Object.keys(files).filter((p) => p.startsWith(dir + "/"));
  const filesystem: FilesystemModule = {
    Directory: { ExternalStorage: Directory.ExternalStorage },
    Filesystem: {
      getUri: ({ path }) => Promise.resolve({ uri: `file:///storage/emulated/0/${path}` }),
      stat: ({ path }) =>
        guard(() => {
          const p = plain(path);
          if (below(p).length === 0 && files[p] === undefined) throw new Error("File does not exist");
          return {
            type: files[p] === undefined ? "directory" : "file",
            size: 0,
            ctime: 0,
            mtime: files[p] ?? 0,
            uri: path,
            name: "",
          };
        }),
      readdir: ({ path }) =>
        guard(() => {
          const dir = plain(path);
          // Keyed by name so that a folder holding several files is listed once. For
          // /storage/emulated/0, the path DCIM/Camera/obra.jpg gives the single directory DCIM.
          const names = new Map<string, FileInfo>();
          for (const p of below(dir)) {
            const name = p.slice(dir.length + 1).split("/")[0];
            const isFile = !p.slice(dir.length + 1).includes("/");
            names.set(name, {
              name,
              type: isFile ? "file" : "directory",
              size: 0,
              ctime: 0,
              mtime: isFile ? files[p] : 0,
              uri: `file://${dir}/${name}`,
            });
          }
          return { files: [...names.values()] };
        }),
    },
  };
  return { storage: capacitorStorage(shell, () => Promise.resolve(filesystem)), granted };
}

describe("the gallery on every Android the shell declares", () => {
  // The levels sit on both sides of the changes in the read rule: 29 and 30, then 32 and 33.
  it.each([24, 25, 28, 29, 30, 32, 33, 35])(
    "API %i lists the camera's photo once storage is allowed",
    async (sdk) => {
      const { storage } = androidPhone(sdk, { "/storage/emulated/0/DCIM/Camera/obra.jpg": 1_000 });
      const files = await new Manager(storage).getFiles(undefined, ["jpg"]);
      expect(files.map((f) => f.path)).toEqual(["/storage/emulated/0/DCIM/Camera/obra.jpg"]);
    },
  );

  it("WRITE_EXTERNAL_STORAGE is declared only where the Filesystem plugin wants it", () => {
    // Below API 30 the read rule wants WRITE as well, so dropping the declaration there would make
    // each listing fail.
    expect(declaredOn(29).has(perm("WRITE_EXTERNAL_STORAGE"))).toBe(true);
    expect(declaredOn(30).has(perm("WRITE_EXTERNAL_STORAGE"))).toBe(false);
  });
});

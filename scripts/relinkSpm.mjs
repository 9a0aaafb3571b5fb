// `cap sync` links some Swift packages of ios/App/CapApp-SPM/symlinks by absolute path (the messaging
// plugin, whose folder name is not its package name). Relative links keep working in a moved checkout and
// on another machine.
import { existsSync, lstatSync, readdirSync, readlinkSync, symlinkSync, unlinkSync } from "node:fs";
import { dirname, isAbsolute, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

/** Makes every absolute symbolic link directly in `dir` relative; returns the names it changed. */
export function relinkRelative(dir) {
  if (!existsSync(dir)) return [];
  const changed = [];
  for (const name of readdirSync(dir)) {
    const link = join(dir, name);
    if (!lstatSync(link).isSymbolicLink()) continue;
    const target = readlinkSync(link);
    if (!isAbsolute(target)) continue;
    unlinkSync(link);
    symlinkSync(relative(dir, target), link);
    changed.push(name);
  }
  return changed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), "..");
  relinkRelative(join(root, "ios", "App", "CapApp-SPM", "symlinks"));
}

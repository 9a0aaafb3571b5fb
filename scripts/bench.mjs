// `npm run bench`: figures to watch, not tests. First-screen JavaScript size, then each bench module.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const outDir = "dist-bench";
const r = spawnSync(
  "npx",
  ["vite", "build", "--mode", "standin", "--logLevel", "error", "--outDir", outDir, "--emptyOutDir"],
  {
    stdio: "inherit",
  },
);
if (r.status !== 0) process.exit(r.status ?? 1);

// What the first screen loads: the entry module and the chunks it preloads (not lazy pages).
const html = readFileSync(join(outDir, "index.html"), "utf8");
const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
let gz = 0;
let raw = 0;
for (const f of new Set(files)) {
  const bytes = readFileSync(join(outDir, f));
  raw += bytes.length;
  gz += gzipSync(bytes, { level: 9 }).length;
}
console.log(
  `first screen JavaScript: ${(gz / 1024).toFixed(1)} KB gzip (${(raw / 1024).toFixed(1)} KB raw, ${files.length} files; budget 80 KB gzip)`,
);

const dir = "scripts/bench";
for (const name of readdirSync(dir)
  .filter((f) => f.endsWith(".mjs"))
  .sort()) {
  const mod = await import(pathToFileURL(join(dir, name)).href);
  if (typeof mod.run !== "function") continue;
  try {
    for (const line of await mod.run()) console.log(`${name.replace(/\.mjs$/, "")}: ${line}`);
  } catch (e) {
    console.log(
      `${name.replace(/\.mjs$/, "")}: could not run: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
}
// A handle some bench left open must not keep the report from ending.
process.exit(0);

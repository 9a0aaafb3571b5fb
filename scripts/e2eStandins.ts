// The end-to-end tests' stand-ins: `tsx scripts/e2eStandins.ts --port P --workers N --static DIR`, one per
// Playwright worker on ports P, P+1, ..., each serving at /app/ the app built against it. DIR holds the
// build against P; each other worker's copy is that build with P's address swapped for its own (the
// address is a plain string in the bundle and in the page's Content-Security-Policy), which takes a
// fraction of a second where a build per worker would take seconds of every core.
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createStandIn } from "../platform-standin/app";

function arg(name: string): string {
  const i = process.argv.indexOf(name);
  const v = i >= 0 ? process.argv[i + 1] : undefined;
  if (v === undefined) throw new Error(`e2eStandins: ${name} is missing`);
  return v;
}

const first = Number(arg("--port"));
const workers = Number(arg("--workers"));
const built = arg("--static");
const address = (port: number) => `http://127.0.0.1:${port}/`;
// The first stand-in's origin, as the bundle's addresses and the policy's origins start.
const firstOrigin = new RegExp(`http://127\\.0\\.0\\.1:${first}(?!\\d)`, "g");

const TEXT = /\.(html|js|css|json|svg|txt|webmanifest)$/;

/** Copies `from` into `to`, with the first stand-in's origin replaced by `port`'s in every text file. */
function copyFor(port: number, from: string, to: string): number {
  let swapped = 0;
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const [src, dst] = [join(from, entry.name), join(to, entry.name)];
    if (entry.isDirectory()) {
      swapped += copyFor(port, src, dst);
      continue;
    }
    const bytes = readFileSync(src);
    if (!TEXT.test(entry.name)) {
      writeFileSync(dst, bytes);
      continue;
    }
    const text = bytes.toString("utf8");
    swapped += text.match(firstOrigin)?.length ?? 0;
    writeFileSync(dst, text.replace(firstOrigin, `http://127.0.0.1:${port}`));
  }
  return swapped;
}

function dirFor(port: number): string {
  if (port === first) return built;
  const dir = `${built}+${port - first}`;
  rmSync(dir, { recursive: true, force: true });
  // A build that no longer names its stand-in would send every worker to the first one.
  if (copyFor(port, built, dir) === 0) throw new Error(`e2eStandins: ${built} never names ${address(first)}`);
  return dir;
}

function start(port: number): Promise<void> {
  const root = dirFor(port);
  const { app } = createStandIn();
  app.use("/app/*", serveStatic({ root, rewriteRequestPath: (p) => p.replace(/^\/app/, "") }));
  app.get("/app", (c) => c.redirect("/app/"));
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, () => resolve());
    server.on("error", reject);
  });
}

// Playwright waits for the first port: it opens once the others are up.
const others = Array.from({ length: workers - 1 }, (_, i) => start(first + 1 + i));
await Promise.all(others);
await start(first);
console.log(`${workers} stand-ins on ${address(first)} to ${address(first + workers - 1)}`);

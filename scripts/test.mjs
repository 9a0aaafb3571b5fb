// `npm test`: type check, lint, unit and component tests, build, end-to-end tests; one closing total.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

let passed = 0;
let failed = 0;
const steps = [];

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}: ${cmd} ${args.join(" ")}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ok = r.status === 0;
  steps.push(`${ok ? "ok  " : "FAIL"} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

mkdirSync("reports/screens", { recursive: true });
const e2ePort = process.env.E2E_PORT ?? "8790";
if (existsSync("reports/vitest.json")) rmSync("reports/vitest.json");

if (!step("type check", "npx", ["tsc", "--noEmit"])) failed++;
if (!step("lint", "npx", ["eslint", ".", "--max-warnings", "0"])) failed++;

step("unit and component tests", "npx", ["vitest", "run"]);
const vitest = readJson("reports/vitest.json");
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  if (!vitest.success && vitest.numFailedTests === 0) failed++;
} else failed++;

// A local build against the stand-in's defaults: a release build would rightly refuse them.
if (!step("build", "npx", ["vite", "build", "--mode", "standin", "--logLevel", "warn"])) failed++;

// The web build, then the android-flavoured build for the phone-only tests.
const e2eRuns = [
  ["end-to-end tests", e2ePort, ""],
  ["end-to-end tests (android build)", String(Number(e2ePort) - 1), "android"],
];
for (const [name, port, platform] of e2eRuns) {
  const report = `reports/playwright-${port}.json`;
  if (existsSync(report)) rmSync(report);
  step(name, "npx", ["playwright", "test"], { E2E_PORT: port, E2E_PLATFORM: platform });
  const pw = readJson(report);
  if (pw?.stats) {
    passed += pw.stats.expected + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected;
    if ((pw.errors ?? []).length > 0) failed += pw.errors.length;
  } else failed++;
}

console.log("\n" + steps.join("\n"));
console.log(`Total: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);

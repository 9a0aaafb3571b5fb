// `npm test`: type check, lint and format check side by side, unit and component tests, build, end-to-end tests; one closing total.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { testPorts, testWorkers } from "./testPorts.mjs";

let passed = 0;
let failed = 0;
const steps = [];
/** Each failed test's name and the first line of its error, repeated at the end where a CI log's tail shows it. */
const failures = [];
const firstLine = (text) =>
  String(text ?? "")
    .split("\n")
    .find((l) => l.trim()) ?? "";

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}: ${cmd} ${args.join(" ")}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  const ok = r.status === 0;
  steps.push(`${ok ? "ok  " : "FAIL"} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return ok;
}

/** Checks that each use one core run side by side; each one's output comes whole once it ends. */
async function sideBySide(checks) {
  const runs = checks.map(([name, cmd, args]) => {
    const started = Date.now();
    const child = spawn(cmd, args, { stdio: ["ignore", "pipe", "pipe"] });
    const output = [];
    child.stdout.on("data", (d) => output.push(d));
    child.stderr.on("data", (d) => output.push(d));
    return new Promise((resolve) => {
      const end = (code) =>
        resolve({ name, cmd, args, output, code, seconds: (Date.now() - started) / 1000 });
      child.on("error", (e) => {
        output.push(Buffer.from(String(e) + "\n"));
        end(-1);
      });
      child.on("close", end);
    });
  });
  const oks = [];
  for (const run of runs) {
    const { name, cmd, args, output, code, seconds } = await run;
    console.log(`\n== ${name}: ${cmd} ${args.join(" ")}`);
    process.stdout.write(Buffer.concat(output));
    steps.push(`${code === 0 ? "ok  " : "FAIL"} ${name} (${seconds.toFixed(1)} s)`);
    oks.push(code === 0);
  }
  return oks;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

mkdirSync("reports/screens", { recursive: true });
// Both runners start a worker per core (capped), each with its own stand-in; the ports come from
// TEST_PORT_BASE, or STANDIN_TEST_PORT and E2E_PORT (scripts/testPorts.mjs).
const ports = testPorts();
const e2ePort = String(ports.e2e);
console.log(`${testWorkers()} workers; stand-ins from port ${ports.unit} (unit) and ${e2ePort} (end-to-end)`);

// No test reads the calendar: the stand-in and the test clocks run on a pinned day (STANDIN_TODAY).
// Everything runs on the first day; what shows dates runs again on the second, which lies where the
// seed's dates fall into other months and years (the 4th of a month, just after New Year).
const [firstDay, secondDay] = (process.env.TEST_DAYS ?? "2026-03-10,2027-01-04").split(",");
const DATED_UNIT = [
  "platform-standin",
  "src/pages/DetalhesMeses",
  "src/pages/DetalhesPedido",
  "src/pages/Financeiro",
  "src/pages/Historico",
  "src/pages/Home",
];
// The end-to-end roads that show dates; Playwright takes each as a pattern of the file path.
const DATED_E2E = ["details", "idle", "money", "offer"].map((road) => `e2e/${road}\\.`);

function countVitest(path) {
  const vitest = readJson(path);
  if (vitest) {
    passed += vitest.numPassedTests;
    failed += vitest.numFailedTests;
    for (const file of vitest.testResults ?? []) {
      const bad = (file.assertionResults ?? []).filter((a) => a.status === "failed");
      for (const a of bad)
        failures.push(`${file.name}: ${a.fullName}\n    ${firstLine(a.failureMessages?.[0])}`);
      if (file.status === "failed" && bad.length === 0)
        failures.push(`${file.name}\n    ${firstLine(file.message)}`);
    }
    if (!vitest.success && vitest.numFailedTests === 0) failed++;
  } else failed++;
}

function countPlaywright(path) {
  const pw = readJson(path);
  if (pw?.stats) {
    passed += pw.stats.expected + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected;
    // The report nests groups and test cases under arrays of their parents; a case has `file` and `tests`.
    const children = (node) =>
      Object.entries(node).flatMap(([key, v]) =>
        key !== "tests" && Array.isArray(v) ? v.filter((c) => c && typeof c === "object") : [],
      );
    const walk = (node, titles) => {
      const here = node.title ? [...titles, node.title] : titles;
      if (typeof node.file === "string" && Array.isArray(node.tests))
        for (const t of node.tests)
          if (t.status === "unexpected") {
            const error = t.results?.find((r) => r.error)?.error?.message;
            failures.push(`${node.file}: ${here.join(" › ")}\n    ${firstLine(error)}`);
          }
      for (const child of children(node)) walk(child, here);
    };
    // The top groups are the files, named again by each case.
    for (const top of pw.suites ?? []) for (const child of children(top)) walk(child, []);
    for (const e of pw.errors ?? []) failures.push(`playwright: ${firstLine(e.message)}`);
    if ((pw.errors ?? []).length > 0) failed += pw.errors.length;
  } else failed++;
}

for (const f of ["reports/vitest.json", "reports/vitest-second-day.json"]) if (existsSync(f)) rmSync(f);

for (const ok of await sideBySide([
  ["type check", "npx", ["tsc", "--noEmit"]],
  ["lint", "npx", ["eslint", ".", "--max-warnings", "0"]],
  ["format", "npx", ["prettier", "--check", "."]],
]))
  if (!ok) failed++;

step(`unit and component tests (${firstDay})`, "npx", ["vitest", "run"], { STANDIN_TODAY: firstDay });
countVitest("reports/vitest.json");
step(`dated unit tests (${secondDay})`, "npx", ["vitest", "run", ...DATED_UNIT], {
  STANDIN_TODAY: secondDay,
  VITEST_REPORT: "reports/vitest-second-day.json",
});
countVitest("reports/vitest-second-day.json");

// A local build against the stand-in's defaults: a release build would rightly refuse them.
if (!step("build", "npx", ["vite", "build", "--mode", "standin", "--logLevel", "warn"])) failed++;

// The web build, then the android-flavoured build for the phone-only tests.
// The runs go one after another, so each takes the same ports.
const e2eRuns = [
  [`end-to-end tests (${firstDay})`, "", firstDay, []],
  [`end-to-end tests (android build, ${firstDay})`, "android", firstDay, []],
  [`dated end-to-end tests (${secondDay})`, "", secondDay, DATED_E2E],
];
for (const [name, platform, day, files] of e2eRuns) {
  const report = `reports/playwright-${e2ePort}${platform ? "-" + platform : ""}.json`;
  if (existsSync(report)) rmSync(report);
  step(name, "npx", ["playwright", "test", ...files], {
    E2E_PORT: e2ePort,
    E2E_PLATFORM: platform,
    STANDIN_TODAY: day,
  });
  countPlaywright(report);
}

if (failures.length > 0) console.log("\nFailed:\n" + failures.map((f) => "  " + f).join("\n"));
console.log("\n" + steps.join("\n"));
console.log(`Total: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);

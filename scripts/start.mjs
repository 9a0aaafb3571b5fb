// `npm start`: the stand-in platform and the app's dev server, both on 127.0.0.1.
// Each child runs in its own process group, so that stopping it also stops what it started (npx runs
// tsx, which runs node): when one child ends, on Ctrl-C, on SIGTERM and on any other exit, every group
// is stopped and nothing is left holding a port. The address is printed once both servers answer; a
// second `npm start` in the same checkout says that one runs already and leaves.
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { appEnv } from "./appEnv.mjs";

const standinPort = process.env.STANDIN_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
const children = [];
let stopping = false;

// One `npm start` per checkout: its pid in a file under node_modules (never committed); the tests
// give their own.
const PID_FILE = process.env.POLVENTO_START_PIDFILE ?? "node_modules/.cache/polvento/start.pid";

/** A running `npm start` (where /proc tells, a pid reused by another program is none). */
function alive(pid) {
  try {
    process.kill(pid, 0);
  } catch (e) {
    if (e.code !== "EPERM") return false;
  }
  try {
    return readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("start.mjs");
  } catch {
    return true;
  }
}

/** The pid of the `npm start` already running here, or null once this one holds the file. */
function claim() {
  mkdirSync(dirname(PID_FILE), { recursive: true });
  for (let tries = 0; tries < 2; tries++) {
    try {
      writeFileSync(PID_FILE, String(process.pid), { flag: "wx" });
      return null;
    } catch (e) {
      if (e.code !== "EEXIST") throw e;
    }
    const pid = Number(readFileSync(PID_FILE, "utf8").trim());
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && alive(pid)) return pid;
    // Left by a start that was killed outright.
    try {
      unlinkSync(PID_FILE);
    } catch {
      // another start took it meanwhile
    }
  }
  return -1;
}

function release() {
  try {
    if (readFileSync(PID_FILE, "utf8").trim() === String(process.pid)) unlinkSync(PID_FILE);
  } catch {
    // already gone
  }
}

const running = claim();
if (running !== null) {
  console.error(
    running > 0
      ? `Polvento: npm start is already running in this checkout (pid ${running}); stop it first (Ctrl-C in its terminal).`
      : "Polvento: another npm start is starting in this checkout; stop it first.",
  );
  process.exit(1);
}

function stopAll(signal = "SIGTERM") {
  for (const c of children) {
    if (c.exitCode !== null || c.signalCode !== null) continue;
    try {
      process.kill(-c.pid, signal);
    } catch {
      // the group is already gone
    }
  }
}

function shutdown(code) {
  if (stopping) return;
  stopping = true;
  stopAll("SIGTERM");
  // Whatever ignores SIGTERM is killed before we leave.
  setTimeout(() => {
    stopAll("SIGKILL");
    process.exit(code);
  }, 3000).unref();
  const left = () => children.every((c) => c.exitCode !== null || c.signalCode !== null);
  const poll = setInterval(() => {
    if (!left()) return;
    clearInterval(poll);
    process.exit(code);
  }, 50);
}

function run(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: "inherit", detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.on("error", (e) => {
    console.error(`\nPolvento: ${name} could not start: ${e.message}`);
    shutdown(1);
  });
  child.on("exit", (code, signal) => {
    if (!stopping)
      console.error(`\nPolvento: ${name} stopped (${signal ?? "exit code " + code}); stopping the rest`);
    shutdown(code ?? 1);
  });
  return child;
}

const base = `http://127.0.0.1:${standinPort}/`;
// The platform writes its date-times in Brazil's local time.
run("the stand-in platform", "npx", ["tsx", "platform-standin/main.ts", "--port", standinPort], {
  TZ: "America/Sao_Paulo",
});
run(
  "the dev server",
  "npx",
  ["vite", "--host", "127.0.0.1", "--port", appPort, "--strictPort", "--clearScreen", "false"],
  appEnv(base),
);

/** True once the address answers any HTTP status. */
function answers(url) {
  return fetch(url, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  );
}

// The address is worth printing only when both servers answer.
async function announceWhenUp() {
  while (!stopping) {
    const up = await Promise.all([answers(base + "probe"), answers(`http://127.0.0.1:${appPort}/`)]);
    if (stopping) return;
    if (up.every(Boolean)) {
      console.log(
        `\nPolvento: open http://127.0.0.1:${appPort}/ (phone size 390x844); stand-in platform at ${base}\n`,
      );
      return;
    }
    await new Promise((r) => setTimeout(r, 300));
  }
}
void announceWhenUp();

for (const sig of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(sig, () => shutdown(0));
process.on("uncaughtException", (e) => {
  console.error(e);
  shutdown(1);
});
// Last resort on any exit path: signals are sent synchronously.
process.on("exit", () => {
  stopAll("SIGKILL");
  release();
});

// `npm start`: the stand-in platform and the app's dev server, both on 127.0.0.1.
// Each child runs in its own process group, so that stopping it also stops what it started (npx runs
// tsx, which runs node): when one child ends, on Ctrl-C, on SIGTERM and on any other exit, every group
// is stopped and nothing is left holding a port.
import { spawn } from "node:child_process";
import { appEnv } from "./appEnv.mjs";

const standinPort = process.env.STANDIN_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
const children = [];
let stopping = false;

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
setTimeout(() => {
  if (!stopping)
    console.log(
      `\nPolvento: open http://127.0.0.1:${appPort}/ (phone size 390x844); stand-in platform at ${base}\n`,
    );
}, 1500).unref();

for (const sig of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(sig, () => shutdown(0));
process.on("uncaughtException", (e) => {
  console.error(e);
  shutdown(1);
});
// Last resort on any exit path: signals are sent synchronously.
process.on("exit", () => stopAll("SIGKILL"));

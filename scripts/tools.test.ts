// @vitest-environment node
// The developer tools end cleanly: a bench that cannot run says why and leaves nothing open, and
// `npm start` leaves no child (nor a child's child) holding a port on any exit path.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Names one entry per listening TCP server that keeps this process alive. The bench is imported
 * rather than spawned, so a dev server it left open would raise this count.
 */
const servers = () => process.getActiveResourcesInfo().filter((r) => r === "TCPServerWrap").length;

describe("the recompression bench", () => {
  it("without a Chromium that starts, fails with the reason and closes its dev server", async () => {
    const before = servers();
    const saved = process.env.CHROMIUM_PATH;
    // `/bin/false` exits at once with a failure status, so the launch fails quickly, and the same
    // path must come back in the error text.
    process.env.CHROMIUM_PATH = "/bin/false";
    try {
      // Imported after the variable is set, so it makes no difference whether the module reads it
      // on loading or in `run`. The relative path resolves against the working directory, so the
      // suite has to run from the checkout's root.
      const mod = (await import(pathToFileURL("scripts/bench/compress.mjs").href)) as {
        run: () => Promise<string[]>;
      };
      await expect(mod.run()).rejects.toThrow(/Chromium \(\/bin\/false\) could not start/);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", hence the
      // delete.
      if (saved === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = saved;
    }
    // Compared with the earlier count, not with zero, since the test runner may hold servers of
    // its own.
    expect(servers()).toBe(before);
  });
});

/** A port nobody listens on now. */
async function freePort(): Promise<number> {
  const s = createServer();
  // Port 0 lets the system choose; the number can be read only once the server is listening.
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  const port = (s.address() as { port: number }).port;
  // Waits for the close, so that the port is released before a caller hands it to another process.
  await new Promise((r) => s.close(r));
  return port;
}

/**
 * True for an HTTP answer of whatever status, because fetch rejects only when no response comes. A
 * refused connection or two seconds of silence gives false.
 */
function listening(port: number): Promise<boolean> {
  return fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  );
}

/**
 * Asks every 200 ms and gives false at the deadline instead of throwing, so the caller can attach
 * its own message. The deadline is read between checks, so a slow check can run past `ms`.
 */
async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

describe("npm ci", () => {
  it("finds no install script that package.json has not approved", () => {
    const out = execFileSync("npm", ["install-scripts", "ls"], { encoding: "utf8" });
    expect(out.trim()).toBe("No packages with unreviewed install scripts.");
  });
});

describe("npm start", () => {
  // Filled by `npmStart` and emptied after each test, so children are also stopped when a test
  // fails halfway.
  let starts: ChildProcess[] = [];
  let blocker: Server | undefined;
  // Its own "one per checkout" file: a developer's running `npm start` does not get in the way.
  const dir = mkdtempSync(join(tmpdir(), "polvento-start-"));
  const pidFile = join(dir, "start.pid");

  // SIGTERM, so that it stops what it started (SIGKILL would leave its servers running).
  afterEach(async () => {
    for (const s of starts) {
      // A child ended by a signal keeps a null `exitCode`, so both fields must be null for it to
      // be still running.
      if (s.exitCode !== null || s.signalCode !== null) continue;
      // Listens before the signal is sent, so the exit cannot be missed.
      const gone = new Promise((r) => s.on("exit", r));
      s.kill("SIGTERM");
      // Eight seconds for an orderly stop; SIGKILL is the last resort.
      await Promise.race([gone, new Promise((r) => setTimeout(r, 8000))]);
      if (s.exitCode === null && s.signalCode === null) s.kill("SIGKILL");
    }
    starts = [];
    blocker?.close();
    blocker = undefined;
  });

  interface Started {
    exited: Promise<number | null>;
    /** What it printed so far, stdout and stderr. */
    out: () => string;
    child: ChildProcess;
  }

  // Runs the script with node directly, so `child.pid` and the signals sent belong to the script
  // itself and not to an npm wrapper. `env` is spread last and can override the variables above
  // it.
  function npmStart(standinPort: number, appPort: number, env: Record<string, string> = {}): Started {
    const child = spawn("node", ["scripts/start.mjs"], {
      env: {
        ...process.env,
        STANDIN_PORT: String(standinPort),
        APP_PORT: String(appPort),
        POLVENTO_START_PIDFILE: pidFile,
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    starts.push(child);
    let out = "";
    child.stdout.on("data", (d: Buffer) => (out += d.toString()));
    child.stderr.on("data", (d: Buffer) => (out += d.toString()));
    // `out` is a function because the text keeps growing after the return. `exited` gives null
    // when a signal ended the process.
    return { exited: new Promise((r) => child.on("exit", (code) => r(code))), out: () => out, child };
  }

  it("prints the address only once both servers answer", async () => {
    // Every node process it starts (npx, tsx, vite) first sleeps two seconds: a fixed timer would print early.
    const slow = join(dir, "slow.cjs");
    // The watched value stays 0 and nobody notifies, so the wait blocks the thread for the full
    // 2000 ms before the program's own code runs.
    writeFileSync(slow, "Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 2000);\n");
    const [standinPort, appPort] = [await freePort(), await freePort()];
    const s = npmStart(standinPort, appPort, { NODE_OPTIONS: `--require ${slow}` });
    const opened = await until(() => Promise.resolve(s.out().includes("Polvento: open")), 100_000);
    expect(opened, "what npm start printed:\n" + s.out()).toBe(true);
    // Asked once, with no polling: the address must already work when it is printed.
    expect([await listening(standinPort), await listening(appPort)]).toEqual([true, true]);
    expect(s.out()).toContain(`open http://127.0.0.1:${appPort}/`);
  }, 130_000);

  it("a second start in the same checkout says in one line that one is running, and leaves", async () => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    const first = npmStart(standinPort, appPort);
    const opened = await until(() => Promise.resolve(first.out().includes("Polvento: open")), 90_000);
    expect(opened, "what npm start printed:\n" + first.out()).toBe(true);
    const second = npmStart(standinPort, appPort);
    expect(await second.exited).toBe(1);
    // Compares the whole output as lines, so an extra line or a stack trace fails too. The pid
    // must be the first start's.
    expect(second.out().trim().split("\n")).toEqual([
      `Polvento: npm start is already running in this checkout (pid ${first.child.pid}); stop it first (Ctrl-C in its terminal).`,
    ]);
    // The first goes on serving.
    expect([await listening(standinPort), await listening(appPort)]).toEqual([true, true]);
  }, 120_000);

  it("whose dev server cannot take its port ends and stops the stand-in it started", async () => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    blocker = createServer();
    // Takes the app port before the start, so the dev server finds it occupied.
    await new Promise<void>((r) => blocker?.listen(appPort, "127.0.0.1", r));
    const code = await npmStart(standinPort, appPort).exited;
    expect(code).not.toBe(0);
    // The stand-in may have come up before the dev server failed: it must be gone now.
    expect(await until(async () => !(await listening(standinPort)), 5000)).toBe(true);
  }, 40_000);

  it("stopped with SIGTERM stops the stand-in and the dev server", async () => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    const { exited, child } = npmStart(standinPort, appPort);
    // Both must be seen up first; otherwise the check after SIGTERM would pass with servers that
    // never started.
    const up = await until(async () => (await listening(standinPort)) && (await listening(appPort)), 90_000);
    expect(up).toBe(true);
    child.kill("SIGTERM");
    await exited;
    const gone = await until(
      async () => !(await listening(standinPort)) && !(await listening(appPort)),
      5000,
    );
    expect(gone).toBe(true);
  }, 120_000);
});

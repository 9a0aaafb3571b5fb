// @vitest-environment node
// The developer tools end cleanly: a bench that cannot run says why and leaves nothing open, and
// `npm start` leaves no child (nor a child's child) holding a port on any exit path.
import { spawn, type ChildProcess } from "node:child_process";
import { createServer, type Server } from "node:net";
import { pathToFileURL } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const servers = () => process.getActiveResourcesInfo().filter((r) => r === "TCPServerWrap").length;

describe("the recompression bench", () => {
  it("without a Chromium that starts, fails with the reason and closes its dev server", async () => {
    const before = servers();
    const saved = process.env.CHROMIUM_PATH;
    process.env.CHROMIUM_PATH = "/bin/false";
    try {
      const mod = (await import(pathToFileURL("scripts/bench/compress.mjs").href)) as {
        run: () => Promise<string[]>;
      };
      await expect(mod.run()).rejects.toThrow(/Chromium \(\/bin\/false\) could not start/);
    } finally {
      if (saved === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = saved;
    }
    expect(servers()).toBe(before);
  });
});

/** A port nobody listens on now. */
async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, "127.0.0.1", r));
  const port = (s.address() as { port: number }).port;
  await new Promise((r) => s.close(r));
  return port;
}

function listening(port: number): Promise<boolean> {
  return fetch(`http://127.0.0.1:${port}/`, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  );
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

describe("npm start", () => {
  let start: ChildProcess | undefined;
  let blocker: Server | undefined;

  afterEach(() => {
    if (start?.exitCode === null) start.kill("SIGKILL");
    blocker?.close();
    blocker = undefined;
  });

  function npmStart(standinPort: number, appPort: number): Promise<number | null> {
    start = spawn("node", ["scripts/start.mjs"], {
      env: { ...process.env, STANDIN_PORT: String(standinPort), APP_PORT: String(appPort) },
      stdio: "ignore",
    });
    const child = start;
    return new Promise((r) => child.on("exit", (code) => r(code)));
  }

  it("whose dev server cannot take its port ends and stops the stand-in it started", async () => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    blocker = createServer();
    await new Promise<void>((r) => blocker?.listen(appPort, "127.0.0.1", r));
    const code = await npmStart(standinPort, appPort);
    expect(code).not.toBe(0);
    // The stand-in may have come up before the dev server failed: it must be gone now.
    expect(await until(async () => !(await listening(standinPort)), 5000)).toBe(true);
  }, 40_000);

  it("stopped with SIGTERM stops the stand-in and the dev server", async () => {
    const [standinPort, appPort] = [await freePort(), await freePort()];
    const exited = npmStart(standinPort, appPort);
    const up = await until(async () => (await listening(standinPort)) && (await listening(appPort)), 30_000);
    expect(up).toBe(true);
    start?.kill("SIGTERM");
    await exited;
    const gone = await until(
      async () => !(await listening(standinPort)) && !(await listening(appPort)),
      5000,
    );
    expect(gone).toBe(true);
  }, 60_000);
});

// The home's poll against an in-process stand-in: requests and bytes per tick with and without an
// offer, and the JS heap after 1,000 ticks compared to after 10. A benchmark, not a test.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

const TICKS = 1000;

/** A forced collection, so heap figures compare live data only. */
function collector() {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc");
  return () => {
    gc();
    gc();
  };
}

/** The web preferences store needs a localStorage; Node has none. */
function memoryLocalStorage() {
  const m = new Map();
  return {
    getItem: (k) => (m.has(k) ? m.get(k) : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
    keys: () => [...m.keys()],
  };
}

export async function run() {
  const { createServer } = await import("vite");
  const { serve } = await import("@hono/node-server");

  // The stand-in first: its port becomes the app's base URL.
  const loader = await createServer({
    configFile: false,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "silent",
  });
  const { createStandIn } = await loader.ssrLoadModule("/platform-standin/app.ts");
  const standIn = createStandIn();
  const server = await new Promise((resolve) => {
    const s = serve({ fetch: standIn.app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const base = `http://127.0.0.1:${server.address().port}/`;
  await loader.close();

  Object.assign(process.env, { VITE_BASE_URL: base, VITE_PROBE_URL: base + "probe" });
  const storage = memoryLocalStorage();
  globalThis.localStorage = storage;
  const closeStandIn = () =>
    new Promise((r) => {
      server.closeAllConnections?.();
      server.close(r);
    });
  let vite;
  try {
    vite = await createServer({
      server: { middlewareMode: true, hmr: false, ws: false },
      appType: "custom",
      logLevel: "silent",
      mode: "production", // debug lines off, as in the shipped app
    });
  } catch (e) {
    await closeStandIn();
    throw e;
  }

  // Count what goes over the wire: requests and answer bytes.
  const realFetch = globalThis.fetch;
  let requests = 0;
  let bytes = 0;
  globalThis.fetch = async (...args) => {
    const res = await realFetch(...args);
    requests++;
    bytes += (await res.clone().arrayBuffer()).byteLength;
    return res;
  };

  const lines = [];
  try {
    const { HomeController } = await vite.ssrLoadModule("/src/pages/Home/HomeController.ts");
    const { Instalador } = await vite.ssrLoadModule("/src/models/Instalador.ts");
    const { setRequestTimeouts } = await vite.ssrLoadModule("/src/models/http.ts");
    // Each request keeps its time-out timer (and signal) until it fires. At the app's 10-second rhythm a
    // handful are pending; ticks run back to back here, so shorten the time-out and let them fire before
    // each reading, or they would count as growth.
    setRequestTimeouts(1000, 1000);

    const [row] = await Instalador.getBy("celular", "(11) 98765-4321");
    await Instalador.fromJson(row).setStorage();

    const clock = { setInterval: () => 1, clearInterval: () => {}, now: () => new Date() };
    const dialogs = { showMessageDialog: async () => "ok", showPedidoJaAceito: async () => "ok" };
    const home = new HomeController(dialogs, clock);
    await home.start();

    const measure = async (n) => {
      requests = 0;
      bytes = 0;
      for (let i = 0; i < n; i++) await home.tick();
      standIn.received.length = 0;
      return { requests: requests / n, bytes: bytes / n };
    };

    const idle = await measure(10);
    lines.push(
      `without an offer: ${idle.requests} requests, ${Math.round(idle.bytes)} answer bytes per tick`,
    );
    const resp = await realFetch(base + "__control/offer", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ instalador_id: 5, match_individual: "Não", primeiro_match: "Sim" }),
    });
    await resp.json();
    const offered = await measure(10);
    lines.push(
      `with an offer: ${offered.requests} requests, ${Math.round(offered.bytes)} answer bytes per tick`,
    );
    if (home.getSnapshot().pedido === undefined) lines.push("warning: the offer did not load");

    const gc = collector();
    const heapNow = async () => {
      standIn.received.length = 0;
      await new Promise((r) => setTimeout(r, 1200));
      gc();
      return process.memoryUsage().heapUsed;
    };
    const ticks = async (n) => {
      for (let i = 0; i < n; i++) {
        await home.tick();
        if (i % 100 === 0) standIn.received.length = 0;
      }
    };
    const after10 = await heapNow();
    const started = performance.now();
    await ticks(TICKS);
    const ms = (performance.now() - started) / TICKS;
    const after1000 = await heapNow();
    await ticks(TICKS);
    const after2000 = await heapNow();
    const mb = (b) => (b / 1024 / 1024).toFixed(1);
    const kb = (b) => `${b >= 0 ? "+" : ""}${(b / 1024).toFixed(0)} KB`;
    lines.push(
      `JS heap after 10 ticks ${mb(after10)} MB, after ${TICKS} more ${mb(after1000)} MB (${kb(after1000 - after10)}), ` +
        `after ${2 * TICKS} more ${mb(after2000)} MB (${kb(after2000 - after10)}); ` +
        `${((after2000 - after1000) / TICKS).toFixed(0)} bytes per tick over the last ${TICKS}; ${ms.toFixed(1)} ms per tick with an offer`,
    );
    home.dispose();
  } finally {
    globalThis.fetch = realFetch;
    await vite.close();
    await closeStandIn();
  }
  return lines;
}

// `node scripts/bench/poll.mjs` runs it alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await run()) console.log(line);
}

// Recompression of a 4032x3024 camera photo by Utils.compressFileToList in Chromium: median time and size.
// Runs the app's own module through Vite's dev server (no build), in Debian's Chromium.
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";
import { createServer } from "vite";

/**
 * Measures the app's photo recompression in a real browser. A Vite dev server gets an extra plugin
 * that serves a bench page; the page imports the app's module, draws the photo and exposes
 * window.bench. Chromium opens that page, and run calls the function and turns the times and sizes
 * it returns into one report line. Missing a target only adds OVER to the line.
 */
const RUNS = 9;
const TARGET_MS = 400;
const TARGET_KB = 300;

/**
 * The random generator starts from a fixed seed, so each run draws the same shapes and noise. The
 * ready flag is set last, once the import has loaded and bench exists. Escaped \${ sequences are
 * left for the browser to fill in.
 */
const page = `<!doctype html><meta charset="utf-8"><body><script type="module">
import { Utils } from "/src/Utils/Utils.ts";

// A photo-like picture: soft gradients, shapes and sensor-like noise, saved as a camera would (quality 92).
async function cameraPhoto() {
  const w = 4032, h = 3024;
  const c = new OffscreenCanvas(w, h);
  const g = c.getContext("2d");
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, "#7fb2e5"); sky.addColorStop(0.6, "#d9e4ec"); sky.addColorStop(1, "#8a7f70");
  g.fillStyle = sky; g.fillRect(0, 0, w, h);
  let seed = 12345;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = \`hsla(\${rnd() * 360}, \${20 + rnd() * 40}%, \${30 + rnd() * 50}%, \${0.2 + rnd() * 0.5})\`;
    g.beginPath(); g.ellipse(rnd() * w, rnd() * h, 20 + rnd() * 400, 20 + rnd() * 300, rnd() * 3, 0, Math.PI * 2); g.fill();
  }
  const img = g.getImageData(0, 0, w, h);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const n = (rnd() - 0.5) * 18;
    d[i] += n; d[i + 1] += n; d[i + 2] += n;
  }
  g.putImageData(img, 0, 0);
  return new File([await c.convertToBlob({ type: "image/jpeg", quality: 0.92 })], "foto.jpg", { type: "image/jpeg" });
}

window.bench = async (runs) => {
  const photo = await cameraPhoto();
  await Utils.compressFileToList(photo); // warm-up
  const times = [];
  let out;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    out = await Utils.compressFileToList(photo);
    times.push(performance.now() - t0);
  }
  const bmp = await createImageBitmap(new Blob([out]));
  return { times, inBytes: photo.size, outBytes: out.length, width: bmp.width, height: bmp.height };
};
window.ready = true;
</script>`;

const benchPage = {
  name: "bench-compress-page",
  // Registered here, the handler runs ahead of Vite's own middlewares, while the page's /src
  // import still goes through Vite.
  configureServer(server) {
    server.middlewares.use("/__bench/compress", (_req, res) => {
      res.setHeader("content-type", "text/html; charset=utf-8");
      res.end(page);
    });
  },
};

/**
 * CHROMIUM_PATH wins without a check that the file exists, and the result is undefined when no
 * candidate is found; run tests both cases before opening anything.
 */
function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ?? ["/usr/bin/chromium", "/usr/bin/chromium-browser"].find((p) => existsSync(p))
  );
}

/** Lines for the bench report. Whatever it opened is closed on every path, failures included. */
export async function run() {
  const executablePath = chromiumPath();
  if (!executablePath || !existsSync(executablePath))
    throw new Error(`no Chromium at ${executablePath ?? "/usr/bin/chromium"} (set CHROMIUM_PATH)`);
  const server = await createServer({
    configFile: "vite.config.ts",
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false },
    plugins: [benchPage],
  });
  let browser;
  try {
    await server.listen();
    // Read after listening, because the configured port 0 does not say which port is in use.
    const address = server.httpServer.address();
    const base = `http://127.0.0.1:${address.port}`;
    try {
      // Chromium refuses to start as root with its sandbox on, so it is turned off for user id 0
      // only. Where getuid does not exist, the sandbox stays on.
      browser = await chromium.launch({
        executablePath,
        args: ["--disable-gpu", "--no-first-run"],
        chromiumSandbox: process.getuid?.() !== 0,
        timeout: 30_000,
      });
    } catch (e) {
      const why = (e instanceof Error ? e.message : String(e)).split("\n")[0];
      throw new Error(`Chromium (${executablePath}) could not start: ${why}`);
    }
    const tab = await browser.newPage();
    await tab.goto(base + "/__bench/compress");
    await tab.waitForFunction(() => window.ready === true, null, { timeout: 60_000 });
    // The function runs inside the page and cannot see this module's variables, so RUNS is passed
    // as an argument.
    const r = await tab.evaluate((runs) => window.bench(runs), RUNS);
    const sorted = [...r.times].sort((a, b) => a - b);
    // With 9 runs this is index 4, the fifth smallest time, so one slow run barely matters.
    const median = sorted[Math.floor(sorted.length / 2)];
    const kb = r.outBytes / 1024;
    return [
      `4032x3024 JPEG of ${(r.inBytes / 1024).toFixed(0)} KB -> ${r.width}x${r.height}, ` +
        `median ${median.toFixed(0)} ms over ${RUNS} runs (target <= ${TARGET_MS} ms` +
        `${median <= TARGET_MS ? "" : ", OVER"}), ${kb.toFixed(0)} KB (target <= ${TARGET_KB} KB` +
        `${kb <= TARGET_KB ? "" : ", OVER"})`,
    ];
  } finally {
    // The browser is undefined if the launch failed, and an error while closing it is swallowed so
    // that the server is still closed.
    await browser?.close().catch(() => undefined);
    await server.close();
  }
}

// `node scripts/bench/compress.mjs` runs it alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await run()) console.log(line);
}

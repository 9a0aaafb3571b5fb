// Tap to paint with the CPU slowed four times: opening the login from the welcome, then each drawer entry
// after a login. Chromium's Event Timing gives, per tap, the time from the input to the next paint after its
// handlers; the page's code is expected to be fetched in idle time before the tap. A benchmark, not a test.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { chromium } from "@playwright/test";
import { appEnv } from "../appEnv.mjs";

const PASSES = 5;
const TARGET_MS = 100;
const CPU_SLOWDOWN = 4;
const INSTALLER = { celular: "11987654321", senha: "senha123" };
const DRAWER = ["Editar Perfil", "Financeiro", "Histórico", "Guia do instalador", "Atendimento"];

function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ?? ["/usr/bin/chromium", "/usr/bin/chromium-browser"].find((p) => existsSync(p))
  );
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error("stand-in did not start");
    await new Promise((r) => setTimeout(r, 200));
  }
}

// Records every Event Timing entry from the first paint on; `__taps()` hands them over and empties the list.
function observeEvents() {
  const seen = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.push({
        name: e.name,
        duration: e.duration,
        processing: e.processingEnd - e.processingStart,
        delay: e.processingStart - e.startTime,
      });
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  window.__taps = () => seen.splice(0);
}

// A finger's tap at the element's centre, sent to the browser as touch input (Playwright's own tap adds its
// hit-target checks to the page's event handling, which would be counted).
async function touch(cdp, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The slowest Event Timing entry of one tap (pointer, touch or click); 0 when none passed 16 ms. */
async function tapToPaint(page, cdp, locator, drawn) {
  await locator.waitFor();
  await page.evaluate(() => window.__taps());
  let scripts = 0;
  const count = (r) => void (r.resourceType() === "script" && scripts++);
  page.on("request", count);
  await touch(cdp, locator);
  await drawn();
  // Entries are reported after their paint; give the observer a few frames.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  page.off("request", count);
  const entries = await page.evaluate(() => window.__taps());
  const ms = Math.max(0, ...entries.map((e) => e.duration));
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify(entries));
  return { ms, scripts };
}

// Idle prefetching gets its chance before the taps, as an installer reads the screen first.
const settle = (page) => page.waitForTimeout(2000);

async function pass(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
  const page = await context.newPage();
  await page.addInitScript(observeEvents);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const out = new Map();
  try {
    await fetch(base + "__control/reset", { method: "POST" });
    await page.goto(base + "app/");
    const entrar = page.getByRole("button", { name: "Entre com seu celular" });
    await entrar.waitFor();
    await settle(page);
    out.set("login", await tapToPaint(page, cdp, entrar, () => page.getByLabel("Celular").waitFor()));
    await page.getByLabel("Celular").pressSequentially(INSTALLER.celular);
    await page.getByLabel("Sua senha").fill(INSTALLER.senha);
    await page.getByRole("button", { name: "Entrar" }).click();
    await page.getByRole("button", { name: "Abrir menu" }).waitFor();
    await settle(page);
    for (const entry of DRAWER) {
      await page.getByRole("button", { name: "Abrir menu" }).click();
      await page.getByRole("button", { name: "Fechar menu" }).waitFor();
      await page.waitForTimeout(600); // the drawer's slide
      const item = page.getByTestId("sidebar").getByRole("button", { name: entry });
      const before = await page.locator(".stack-page").count();
      // Drawn: one page more on the stack, with something in it.
      const drawn = () =>
        page.waitForFunction((n) => {
          const pages = document.querySelectorAll(".stack-page");
          return pages.length > n && pages[pages.length - 1].childElementCount > 0;
        }, before);
      out.set(entry, await tapToPaint(page, cdp, item, drawn));
      await page.goBack();
      await page.getByRole("button", { name: "Abrir menu" }).waitFor();
      await page.waitForTimeout(300);
    }
  } finally {
    await context.close();
  }
  return out;
}

/** Lines for the bench report. */
export async function run() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  const outDir = "dist-bench/taps";
  const env = {
    ...process.env,
    ...appEnv(base),
    TZ: "America/Sao_Paulo",
  };
  const built = spawnSync(
    "npx",
    ["vite", "build", "--mode", "standin", "--logLevel", "error", "--outDir", outDir, "--emptyOutDir"],
    {
      stdio: "inherit",
      env,
    },
  );
  if (built.status !== 0) throw new Error("build failed");
  const standIn = spawn(
    "npx",
    ["tsx", "platform-standin/main.ts", "--port", String(port), "--static", outDir],
    {
      env,
      stdio: "ignore",
      detached: true,
    },
  );
  let browser;
  try {
    await waitFor(base + "probe", 60_000);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ["--disable-gpu", "--no-first-run"],
      chromiumSandbox: process.getuid?.() !== 0,
    });
    const runs = [];
    for (let i = 0; i < PASSES; i++) runs.push(await pass(browser, base));
    const parts = [...runs[0].keys()].map((name) => {
      const ms = runs.map((r) => r.get(name).ms).sort((a, b) => a - b);
      const median = ms[Math.floor(ms.length / 2)];
      const late = runs.reduce((n, r) => n + r.get(name).scripts, 0);
      return (
        `${name} ${median.toFixed(0)} ms${median <= TARGET_MS ? "" : " OVER"} (best ${ms[0].toFixed(0)}` +
        (late > 0 ? `, ${late} scripts fetched on tap)` : ")")
      );
    });
    return [
      `tap to paint, CPU x${CPU_SLOWDOWN}, median of ${PASSES} (target <= ${TARGET_MS} ms): ${parts.join(", ")}`,
    ];
  } finally {
    await browser?.close();
    try {
      process.kill(-standIn.pid);
    } catch {
      // already gone
    }
  }
}

// `node scripts/bench/taps.mjs` runs it alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await run()) console.log(line);
}

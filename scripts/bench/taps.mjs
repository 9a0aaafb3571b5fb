// Tap to paint with the CPU slowed four times: opening the login from the welcome, then each drawer entry
// after a login, each tapped early (300 ms after its screen shows, while idle work still runs) and settled
// (after 2 s). Chromium's Event Timing gives, per tap, the time from the input to the next paint after its
// handlers; apart, when the screen it opens first shows (a drawer entry answers with the drawer closing and
// the page follows a frame later). Also the longest task after the first paint while nobody taps (Long
// Tasks API): idle work must come in pieces short enough for a tap to go first. A benchmark, not a test.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { chromium } from "@playwright/test";
import { appEnv } from "../appEnv.mjs";

const PASSES = 5;
const TARGET_MS = 100;
const TASK_MS = 50;
const EARLY_MS = 300;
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
  // When the last touch began, to time the new screen's first frame against it.
  addEventListener("touchstart", (e) => (window.__touchAt = e.timeStamp), { capture: true, passive: true });
  // Long tasks, with when the first paint came; `__tasks(from)` gives the longest since `from` (a time
  // origin reading, or the first paint when absent).
  const tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no Long Tasks API
  }
  window.__now = () => performance.now();
  window.__tasks = (from) => {
    const paint = performance.getEntriesByType("paint").find((e) => e.name === "first-paint");
    const since = from ?? paint?.startTime ?? 0;
    return Math.max(0, ...tasks.filter((t) => t.start >= since).map((t) => t.duration));
  };
}

// A finger's tap at the element's centre, sent to the browser as touch input (Playwright's own tap adds its
// hit-target checks to the page's event handling, which would be counted).
async function touch(cdp, locator) {
  const box = await locator.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * The slowest Event Timing entry of one tap (pointer, touch or click; 0 when none passed 16 ms), and the
 * time from the touch to the first frame that shows the new screen (`drawn` resolves to that frame's time).
 */
async function tapToPaint(page, cdp, locator, drawn) {
  await locator.waitFor();
  await page.evaluate(() => window.__taps());
  let scripts = 0;
  const count = (r) => void (r.resourceType() === "script" && scripts++);
  page.on("request", count);
  await touch(cdp, locator);
  const shownAt = await (await drawn()).jsonValue();
  page.off("request", count);
  // Entries are reported after their paint; give the observer a few frames.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  const entries = await page.evaluate(() => window.__taps());
  const ms = Math.max(0, ...entries.map((e) => e.duration));
  const shown = shownAt - (await page.evaluate(() => window.__touchAt));
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify(entries));
  return { ms, scripts, shown };
}

// Settled: idle prefetching gets its chance before the taps, as an installer reads the screen first.
const settle = (page) => page.waitForTimeout(2000);
// Early: the installer taps at once, while idle work is still under way.
const early = (page) => page.waitForTimeout(EARLY_MS);

const menu = (page) => page.getByRole("button", { name: "Abrir menu" });

// Opens the drawer and taps one of its entries; `wait` comes between the drawer's slide and the tap.
async function tapDrawerEntry(page, cdp, entry, wait) {
  await menu(page).click();
  await page.getByRole("button", { name: "Fechar menu" }).waitFor();
  await page.waitForTimeout(wait); // the drawer's slide
  const item = page.getByTestId("sidebar").getByRole("button", { name: entry });
  const before = await page.locator(".stack-page").count();
  // Drawn: one page more on the stack, with something in it.
  const drawn = () =>
    page.waitForFunction((n) => {
      const pages = document.querySelectorAll(".stack-page");
      return pages.length > n && pages[pages.length - 1].childElementCount > 0 && performance.now();
    }, before);
  return tapToPaint(page, cdp, item, drawn);
}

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
  const set = (name, when, r) => out.set(`${name}|${when}`, r);
  try {
    await fetch(base + "__control/reset", { method: "POST" });
    const entrar = page.getByRole("button", { name: "Entre com seu celular" });
    const loginShown = () =>
      page.waitForFunction(() =>
        [...document.querySelectorAll("h1")].some((h) => h.textContent === "Login")
          ? performance.now()
          : false,
      );
    // Early login: a start, the welcome, a tap 300 ms later.
    await page.goto(base + "app/");
    await entrar.waitFor();
    await early(page);
    set("login", "early", await tapToPaint(page, cdp, entrar, loginShown));
    // Settled login, on a start nobody touches for 2 s: its longest task after the first paint.
    await page.goto(base + "app/");
    await entrar.waitFor();
    await settle(page);
    const startTask = await page.evaluate(() => window.__tasks());
    set("login", "settled", await tapToPaint(page, cdp, entrar, loginShown));
    await page.getByLabel("Celular").pressSequentially(INSTALLER.celular);
    await page.getByLabel("Sua senha").fill(INSTALLER.senha);
    await page.getByRole("button", { name: "Entrar" }).click();
    await menu(page).waitFor();
    const shown = await page.evaluate(() => window.__now());
    await settle(page);
    const shellTask = await page.evaluate((t) => window.__tasks(t), shown);
    for (const entry of DRAWER) {
      set(entry, "settled", await tapDrawerEntry(page, cdp, entry, 600));
      await page.goBack();
      await menu(page).waitFor();
      await page.waitForTimeout(300);
    }
    // Early drawer entries: the installer is stored now, so each start opens the shell; the drawer is
    // opened at once and each entry tapped when the slide ends, about 300 ms after the shell shows.
    for (const entry of DRAWER) {
      await page.goto(base + "app/");
      await menu(page).waitFor();
      set(entry, "early", await tapDrawerEntry(page, cdp, entry, EARLY_MS));
    }
    return { taps: out, startTask, shellTask };
  } finally {
    await context.close();
  }
}

/** Lines for the bench report. */
export async function run() {
  const port = Number(process.env.BENCH_PORT) || (await freePort());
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
    const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const names = [...new Set([...runs[0].taps.keys()].map((k) => k.split("|")[0]))];
    const figure = (name, when) => {
      const key = `${name}|${when}`;
      const ms = runs.map((r) => r.taps.get(key).ms).sort((a, b) => a - b);
      const m = median(ms);
      const shown = median(runs.map((r) => r.taps.get(key).shown));
      const late = runs.reduce((n, r) => n + r.taps.get(key).scripts, 0);
      return (
        `${when} ${m.toFixed(0)} ms${m <= TARGET_MS ? "" : " OVER"} (best ${ms[0].toFixed(0)}, ` +
        `its screen at ${shown.toFixed(0)} ms` +
        (late > 0 ? `, ${late} scripts fetched on tap in all)` : ")")
      );
    };
    const parts = names.map((name) => `${name} ${figure(name, "early")}, ${figure(name, "settled")}`);
    const task = (pick) => {
      const ms = runs.map(pick);
      const worst = Math.max(...ms);
      return `${worst.toFixed(0)} ms${worst <= TASK_MS ? "" : " OVER"} (median ${median(ms).toFixed(0)})`;
    };
    return [
      `tap to paint, CPU x${CPU_SLOWDOWN}, median of ${PASSES}, early = ${EARLY_MS} ms after the screen shows; ` +
        `"its screen at" = from the touch to the first frame of the screen it opens ` +
        `(target <= ${TARGET_MS} ms): ${parts.join("; ")}`,
      `longest task after the first paint, CPU x${CPU_SLOWDOWN}, worst of ${PASSES} (target <= ${TASK_MS} ms): ` +
        `start ${task((r) => r.startTask)}, after login ${task((r) => r.shellTask)} (the home's own first draw included)`,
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

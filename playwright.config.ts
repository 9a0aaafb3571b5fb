import { defineConfig, devices } from "@playwright/test";
import { existsSync } from "node:fs";
import { appEnv } from "./scripts/appEnv.mjs";
import { testPorts, testWorkers } from "./scripts/testPorts.mjs";

// Each worker has its own stand-in, on E2E_PORT + its parallel index, serving the app built against it
// (scripts/e2eStandins.ts; e2e/clocked.ts points the worker's pages there). Each checkout picks its own ports.
const port = testPorts().e2e;
const workers = testWorkers();
// Read by the workers (src/test/standin.ts, e2e/clocked.ts).
process.env.E2E_PORT = String(port);
process.env.E2E_STANDINS = String(workers);
const base = `http://127.0.0.1:${port}/`;
// E2E_PLATFORM=android builds the app to behave as that phone and runs only the tests tagged @android.
const platform = process.env.E2E_PLATFORM ?? "";
const run = platform ? `${port}-${platform}` : String(port);
const outDir = `dist-e2e/${run}`;
// The stand-in's fixed "today"; every page starts on the stand-in's clock (e2e/clocked.ts).
process.env.STANDIN_TODAY ||= "2026-03-10";
const chromium =
  process.env.CHROMIUM_PATH ?? ["/usr/bin/chromium", "/usr/bin/chromium-browser"].find((p) => existsSync(p));

const buildEnv = {
  ...appEnv(base),
  VITE_E2E: "1",
  VITE_PLATFORM: platform,
};

export default defineConfig({
  testDir: "e2e",
  outputDir: `test-results/${run}`,
  grep: platform ? /@android/ : undefined,
  grepInvert: platform ? undefined : /@android/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [["list"], ["json", { outputFile: `reports/playwright-${run}.json` }]],
  use: {
    ...devices["Pixel 5"],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
    browserName: "chromium",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
  webServer: {
    command: `npx vite build --mode e2e --logLevel error --outDir ${outDir} --emptyOutDir && npx tsx scripts/e2eStandins.ts --port ${port} --workers ${workers} --static ${outDir}`,
    url: base + "probe",
    // The platform writes its date-times in Brazil's local time, as the phone reads them.
    env: { ...(process.env as Record<string, string>), ...buildEnv, TZ: "America/Sao_Paulo" },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});

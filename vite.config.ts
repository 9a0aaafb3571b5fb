/// <reference types="vitest/config" />
import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { buildPolicy } from "./scripts/buildPolicy.ts";
import { testPorts, testWorkers } from "./scripts/testPorts.mjs";

// The unit tests run a file per worker at once, each worker against its own stand-in (the global setup
// starts them, from this port on); several checkouts on one machine each pick their own ports.
const testPort = String(testPorts().unit);
const testWorkerCount = testWorkers();
// Tests run on a fixed "today" (the stand-in's and the test clock's), never the calendar's. Set here,
// in the main process, so that the stand-ins of the global setup see it too.
const testToday = (process.env.STANDIN_TODAY ||= "2026-03-10");

const KIT_ROUTE = fileURLToPath(new URL("./src/pages/dev/kitRoute.ts", import.meta.url));
const NO_KIT = "\0no-kit-route";

/**
 * A release build leaves the development kit out: the bundler places the kit's chunk before it drops the
 * branch that loads it, so its route becomes a module that opens nothing. End-to-end builds keep it.
 */
function withoutKit(e2e: boolean): Plugin {
  return {
    name: "polvento-without-kit",
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (e2e || !source.endsWith("kitRoute")) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === KIT_ROUTE ? NO_KIT : null;
    },
    load: (id) => (id === NO_KIT ? "export function maybeOpenKit() {}" : null),
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env };
  return {
    plugins: [react(), buildPolicy(env), withoutKit(env.VITE_E2E === "1")],
    base: "./",
    server: { host: "127.0.0.1", port: 5173, strictPort: false },
    preview: { host: "127.0.0.1" },
    build: {
      // The oldest web views the shells serve: Chromium 105 (the first with `:has()`, android.minWebViewVersion
      // in capacitor.config.json) and iOS 15's Safari. scripts/bundleTarget.test.ts holds them together.
      target: ["chrome105", "safari15"],
      sourcemap: false,
      // No modulepreload links: the first screen is one file, and a page's chunks come from the phone's own
      // files, where fetching them one after another costs next to nothing. Inserting a link per chunk when
      // a page is fetched ahead in idle time took 40 to 80 ms in one task on a slowed CPU (the CSS of a
      // page still comes through the preload helper).
      modulePreload: false,
    },
    test: {
      environment: "jsdom",
      include: ["src/**/*.test.{ts,tsx}", "platform-standin/**/*.test.ts", "scripts/**/*.test.ts"],
      setupFiles: ["src/test/setup.ts"],
      globalSetup: ["src/test/globalSetup.ts"],
      testTimeout: 20000,
      maxWorkers: testWorkerCount,
      // The setup file points the app at the worker's stand-in (src/test/standin.ts).
      env: { STANDIN_TEST_PORT: testPort, STANDIN_TODAY: testToday },
      // `npm test` names a second report for its second-day run.
      reporters: ["default", ["json", { outputFile: process.env.VITEST_REPORT ?? "reports/vitest.json" }]],
    },
  };
});

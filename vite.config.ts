/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { buildPolicy } from "./scripts/buildPolicy.ts";

// The unit tests' stand-in port; several checkouts on one machine each pick their own.
const testPort = process.env.STANDIN_TEST_PORT ?? "8791";
const testBase = `http://127.0.0.1:${testPort}/`;
// Tests run on a fixed "today" (the stand-in's and the test clock's), never the calendar's. Set here,
// in the main process, so that the stand-in of the global setup sees it too.
const testToday = (process.env.STANDIN_TODAY ||= "2026-03-10");

export default defineConfig(({ mode }) => ({
  plugins: [react(), buildPolicy({ ...loadEnv(mode, process.cwd(), "VITE_"), ...process.env })],
  base: "./",
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", sourcemap: false },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "platform-standin/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    globalSetup: ["src/test/globalSetup.ts"],
    testTimeout: 20000,
    // Tests run one file at a time against the one stand-in the global setup starts.
    fileParallelism: false,
    env: {
      STANDIN_TEST_PORT: testPort,
      STANDIN_TODAY: testToday,
      VITE_BASE_URL: testBase,
      VITE_CEP_URL: testBase + "viacep/",
      VITE_GEOCODING_URL: testBase + "nominatim/",
      VITE_PROBE_URL: testBase + "probe",
      VITE_DOCS_URL: testBase + "docs/",
    },
    // `npm test` names a second report for its second-day run.
    reporters: ["default", ["json", { outputFile: process.env.VITEST_REPORT ?? "reports/vitest.json" }]],
  },
}));

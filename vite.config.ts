/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// The unit tests' stand-in port; several checkouts on one machine each pick their own.
const testPort = process.env.STANDIN_TEST_PORT ?? "8791";
const testBase = `http://127.0.0.1:${testPort}/`;

export default defineConfig({
  plugins: [react()],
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
      VITE_BASE_URL: testBase,
      VITE_CEP_URL: testBase + "viacep/",
      VITE_GEOCODING_URL: testBase + "nominatim/",
      VITE_PROBE_URL: testBase + "probe",
      VITE_DOCS_URL: testBase + "docs/",
    },
    reporters: ["default", ["json", { outputFile: "reports/vitest.json" }]],
  },
});

/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  base: "./",
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", sourcemap: false },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "platform-standin/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    globalSetup: ["src/test/globalSetup.ts"],
    testTimeout: 20000,
    // Tests run one file at a time against the one stand-in the global setup starts.
    fileParallelism: false,
    env: {
      VITE_BASE_URL: "http://127.0.0.1:8791/",
      VITE_CEP_URL: "http://127.0.0.1:8791/viacep/",
      VITE_GEOCODING_URL: "http://127.0.0.1:8791/nominatim/",
      VITE_PROBE_URL: "http://127.0.0.1:8791/probe",
      VITE_DOCS_URL: "http://127.0.0.1:8791/docs/",
    },
    reporters: ["default", ["json", { outputFile: "reports/vitest.json" }]],
  },
});

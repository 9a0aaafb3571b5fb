import "@testing-library/jest-dom/vitest";
import { afterEach, beforeAll } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { clockFrom, pinnedStart } from "../../platform-standin/clock";
import { resetStandIn, STANDIN } from "./standin";

// The app talks to this worker's own stand-in (the global setup starts one per worker). Vitest's
// import.meta.env reads process.env, and the app reads its settings after this file has run.
Object.assign(process.env, {
  VITE_BASE_URL: STANDIN,
  VITE_CEP_URL: STANDIN + "viacep/",
  VITE_GEOCODING_URL: STANDIN + "nominatim/",
  VITE_PROBE_URL: STANDIN + "probe",
  VITE_DOCS_URL: STANDIN + "docs/",
});

// jsdom brings its own AbortSignal, which Node's fetch refuses; use the one fetch itself makes.
if (typeof window !== "undefined") {
  const native = Object.getPrototypeOf(new Request("http://127.0.0.1/").signal) as {
    constructor: typeof AbortSignal;
  };
  globalThis.AbortSignal = native.constructor;
}

// The app's clock is the stand-in's: the same pinned day, running at the real pace. A test that needs
// an exact time still takes fake timers.
const start = pinnedStart(process.env.STANDIN_TODAY);
if (start) {
  const Real = Date;
  const now = clockFrom(start);
  const Shifted = function (this: unknown, ...args: unknown[]) {
    if (!new.target) return now().toString();
    return args.length === 0 ? now() : (Reflect.construct(Real, args, new.target) as Date);
  } as unknown as DateConstructor;
  Object.setPrototypeOf(Shifted, Real);
  Object.defineProperty(Shifted, "prototype", { value: Real.prototype });
  Object.defineProperty(Shifted, "now", { value: () => now().getTime(), writable: true, configurable: true });
  globalThis.Date = Shifted;
}

// Files run a worker per core: a page's first lazy import, which Vite transforms then, may take longer
// than Testing Library's default second of waiting for what it shows.
configure({ asyncUtilTimeout: 5000 });

// A file starts on the seed whatever file its worker ran before (a fault left armed included).
beforeAll(async () => {
  await resetStandIn();
});

afterEach(() => {
  cleanup();
  if (typeof localStorage !== "undefined") localStorage.clear();
});

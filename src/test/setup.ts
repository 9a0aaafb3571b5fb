import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";

// jsdom brings its own AbortSignal, which Node's fetch refuses; use the one fetch itself makes.
if (typeof window !== "undefined") {
  const native = Object.getPrototypeOf(new Request("http://127.0.0.1/").signal) as {
    constructor: typeof AbortSignal;
  };
  globalThis.AbortSignal = native.constructor;
}

afterEach(() => {
  cleanup();
  if (typeof localStorage !== "undefined") localStorage.clear();
});

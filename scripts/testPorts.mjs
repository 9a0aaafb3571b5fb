// How many workers each test runner starts, and the ports of their stand-ins. Every worker has a stand-in
// of its own, so what a test does to it (a reset, a fault, the request log) reaches no other worker's test.
// A checkout's tests take a block of ports from TEST_PORT_BASE (default 8800): the unit tests' stand-ins
// from STANDIN_TEST_PORT (default the base), the end-to-end ones from E2E_PORT (default the base + 20), one
// port per worker. A second checkout on the same machine runs at once with another base.
import { availableParallelism } from "node:os";

/** Past this, more workers mostly add memory (a browser each) and contention. */
export const MAX_WORKERS = 16;

/** One worker per core up to MAX_WORKERS; TEST_WORKERS asks for fewer (or more, up to the cap). */
export function testWorkers(env = process.env) {
  const asked = Number(env.TEST_WORKERS);
  const n = Number.isInteger(asked) && asked > 0 ? asked : availableParallelism();
  return Math.min(n, MAX_WORKERS);
}

/** The first port of the unit tests' stand-ins and of the end-to-end ones. */
export function testPorts(env = process.env) {
  const base = Number(env.TEST_PORT_BASE || 8800);
  return { unit: Number(env.STANDIN_TEST_PORT || base), e2e: Number(env.E2E_PORT || base + 20) };
}

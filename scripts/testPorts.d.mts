export const MAX_WORKERS: number;
/** How many workers a test runner starts (one per core, capped; TEST_WORKERS asks for another count). */
export function testWorkers(env?: Record<string, string | undefined>): number;
/** The first port of the unit tests' stand-ins and of the end-to-end ones. */
export function testPorts(env?: Record<string, string | undefined>): { unit: number; e2e: number };

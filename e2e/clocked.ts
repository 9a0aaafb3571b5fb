// Playwright's own API, with one difference: every test's page starts on the stand-in's clock, which the
// test run pins to a fixed day (STANDIN_TODAY). The seed's dates are relative to that day, so what a
// page shows does not depend on the day the tests run. Time flows as usual; a test may pause it.
import { test as base } from "@playwright/test";
import { control } from "./helpers";

export * from "@playwright/test";

/** The stand-in's now, in epoch milliseconds. */
export async function standinNow(): Promise<number> {
  return ((await control("clock")) as { ms: number }).ms;
}

export const test = base.extend<{ standinClock: void }>({
  standinClock: [
    async ({ page }, use) => {
      await page.clock.install({ time: await standinNow() });
      await use();
    },
    { auto: true },
  ],
});

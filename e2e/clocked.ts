// Playwright's own API, with what every end-to-end test needs done for it:
// - the test's page opens the app from its worker's own stand-in (each worker has one, see playwright.config.ts);
// - the stand-in goes back to its seed before the test;
// - the test's page starts on the stand-in's clock, which the test run pins to a fixed day (STANDIN_TODAY).
//   The seed's dates are relative to that day, so what a page shows does not depend on the day the tests
//   run. Time flows as usual; a test may pause it;
// - console errors, page errors and Content-Security-Policy violations fail the test when it ends. A test
//   that provokes one on purpose names it with `consoleWatch.allow(...)`.
import { expect, test as base, type Page } from "@playwright/test";
import { resetStandIn, STANDIN, standinNow } from "./helpers";

export * from "@playwright/test";
export { standinNow };

export interface ConsoleWatch {
  /** Everything reported so far. */
  readonly reported: readonly string[];
  /** What was reported so far and not allowed. */
  readonly errors: string[];
  /** Errors matching `pattern` are expected in this test. */
  allow(pattern: RegExp): void;
  /** Fails now if anything was reported (the fixture checks again when the test ends). */
  expectNone(): void;
}

async function watchConsole(page: Page): Promise<ConsoleWatch> {
  const reported: string[] = [];
  const allowed: RegExp[] = [];
  page.on("console", (m) => {
    // A failed load names its address, so a stray 404 says which file it was.
    const at = m.location().url;
    if (m.type() === "error")
      reported.push(at && m.text().startsWith("Failed to load") ? `${m.text()} ${at}` : m.text());
  });
  page.on("pageerror", (e) => reported.push(e.message));
  await page.exposeFunction("__polventoCspViolation", (text: string) => reported.push("CSP: " + text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const report = (window as unknown as { __polventoCspViolation?: (t: string) => void })
        .__polventoCspViolation;
      report?.(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const watch: ConsoleWatch = {
    reported,
    get errors() {
      return reported.filter((e) => !allowed.some((p) => p.test(e)));
    },
    allow: (pattern) => void allowed.push(pattern),
    expectNone: () => expect(watch.errors, "console errors").toEqual([]),
  };
  return watch;
}

export const test = base.extend<{ standin: void; standinClock: void; consoleWatch: ConsoleWatch }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  baseURL: async ({}, provide, testInfo) => {
    const started = Number(process.env.E2E_STANDINS);
    if (testInfo.parallelIndex >= started)
      throw new Error(
        `worker ${testInfo.parallelIndex} has no stand-in (${started} started): use TEST_WORKERS`,
      );
    await provide(STANDIN + "app/");
  },
  standin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      await resetStandIn();
      await use();
    },
    { auto: true },
  ],
  standinClock: [
    async ({ page, standin: _ }, use) => {
      await page.clock.install({ time: await standinNow() });
      await use();
    },
    { auto: true },
  ],
  consoleWatch: [
    async ({ page }, use) => {
      const watch = await watchConsole(page);
      await use(watch);
      watch.expectNone();
    },
    { auto: true },
  ],
});

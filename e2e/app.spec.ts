/*
 * Checks the shell of the app in the browser: its start route, its Content-Security-Policy and its
 * stack of pages. Each test opens the app afresh and takes one ".stack-page" element as the sign
 * that only the start route is showing. The last test reaches into the running app through a hook
 * on window, pushes a page and reads back what its opener received. The policy test provokes an
 * error on purpose, so it must allow it before the console fixture's final check.
 */
import { expect, test } from "./clocked";
import { screenshot } from "./helpers";

interface TestHook {
  __polvento: {
    config: { pushTo: (el: unknown) => Promise<unknown> };
    stack: { depth: number };
  };
}

test("the app opens at 390x844 on the start route without console errors", async ({ page }) => {
  await page.goto("./");
  await expect(page).toHaveTitle("Polvento");
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page.locator(".stack-page")).toHaveCount(1);
  await screenshot(page, "start");
});

test("the built page carries its Content-Security-Policy: a stray inline script is refused and reported", async ({
  page,
  consoleWatch,
}) => {
  // Two patterns, because one refusal is reported twice: by the fixture's violation listener and
  // by the browser's own console message.
  consoleWatch.allow(/^CSP: script-src|^Executing inline script violates/);
  await page.goto("./");
  await expect(page.locator(".stack-page")).toHaveCount(1);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  const ran = await page.evaluate(() => {
    const s = document.createElement("script");
    s.textContent = "window.__inlineRan = true";
    document.body.appendChild(s);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => consoleWatch.reported.some((e) => e.startsWith("CSP: script-src"))).toBe(true);
});

test("a pushed page closed by the browser's back gives its opener no value", async ({ page }) => {
  await page.goto("./");
  await expect(page.locator(".stack-page")).toHaveCount(1);
  await page.evaluate(() => {
    const w = window as unknown as TestHook & { __result?: unknown; __closed?: boolean };
    // Not awaited, since the promise settles only when the pushed page closes and evaluate would
    // hang.
    void w.__polvento.config.pushTo("pushed page").then((v) => {
      w.__result = v;
      w.__closed = true;
    });
  });
  await expect(page.getByText("pushed page")).toBeVisible();
  await page.goBack();
  await page.waitForFunction(() => (window as unknown as { __closed?: boolean }).__closed === true);
  const result = await page.evaluate(() => {
    const w = window as unknown as TestHook & { __result?: unknown };
    return { hasValue: "__result" in w && w.__result !== undefined, depth: w.__polvento.stack.depth };
  });
  expect(result).toEqual({ hasValue: false, depth: 1 });
  await expect(page.getByText("pushed page")).toHaveCount(0);
});

// Shared helpers of the end-to-end tests: the stand-in's control routes and console watching.
import { expect, type Page } from "@playwright/test";

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const STANDIN = `http://127.0.0.1:${E2E_PORT}/`;

export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(STANDIN + "__control/" + path, {
    method: body === undefined && !["reset", "requests/clear"].includes(path) ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const resetStandIn = () => control("reset");

/** Collects console errors and page errors; call `expectNone()` at the end. */
export function watchConsole(page: Page): { errors: string[]; expectNone: () => void } {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  return { errors, expectNone: () => expect(errors).toEqual([]) };
}

/** Saves a 390x844 screenshot under reports/screens for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `reports/screens/${name}.png`, animations: "disabled" });
}

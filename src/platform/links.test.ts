/*
 * Runs the phone launcher against a fake plugin that logs each request in order, so a test can see
 * both what was asked and what was opened. The links go straight to open, without passing through
 * safeLink. The other output checked is the debug log, which is shared between tests and therefore
 * emptied before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import { clearDebugLines, debugLines } from "../debug";
import { appLauncher } from "./links";

/** Follows the plugin's definitions: canOpenUrl answers { value }, openUrl { completed }. */
function fakeLauncher(handled: (url: string) => boolean, fail?: Error) {
  // One list for both methods, so the order of asking and opening is checked too.
  const calls: string[] = [];
  const plugin: AppLauncherPlugin = {
    canOpenUrl: ({ url }) => (calls.push("can " + url), Promise.resolve({ value: handled(url) })),
    openUrl: ({ url }) => {
      calls.push("open " + url);
      // The request is logged before the rejection, and canOpenUrl is never affected by `fail`.
      return fail ? Promise.reject(fail) : Promise.resolve({ completed: true });
    },
  };
  return { plugin, calls };
}

beforeEach(() => clearDebugLines());

describe("links on phones", () => {
  it("asks whether the link can be opened, then opens it", async () => {
    const fake = fakeLauncher(() => true);
    await appLauncher(fake.plugin).open("whatsapp://send?phone=5511999998888");
    expect(fake.calls).toEqual([
      "can whatsapp://send?phone=5511999998888",
      "open whatsapp://send?phone=5511999998888",
    ]);
    expect(debugLines()).toEqual([]);
  });

  // The fake turns down only the whatsapp scheme; the single "can" entry shows that openUrl was
  // not reached.
  it('a link no installed app handles writes "Erro ao executar url" and opens nothing', async () => {
    const fake = fakeLauncher((url) => !url.startsWith("whatsapp:"));
    await appLauncher(fake.plugin).open("whatsapp://send?phone=5511999998888");
    expect(fake.calls).toEqual(["can whatsapp://send?phone=5511999998888"]);
    expect(debugLines()).toEqual(["Erro ao executar url"]);
  });

  // The link counts as openable here, so the rejection can come only from openUrl.
  it("an error of the plugin reaches the caller", async () => {
    const fake = fakeLauncher(() => true, new Error("Invalid URL"));
    await expect(appLauncher(fake.plugin).open("tel:11999998888")).rejects.toThrow("Invalid URL");
  });
});

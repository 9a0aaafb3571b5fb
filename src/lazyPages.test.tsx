// The real pages that idle time rehearses (the login from the welcome, the drawer's pages from the shell):
// a rehearsal draws each one out of sight and must reach nothing outside it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DRAWER_PAGES, LoginPage } from "./lazyPages";
import { preloadWhenIdle } from "./navigation/lazyPage";
import { storeInstaller } from "./test/installer";
import { SEED } from "./test/seed";
import { clearReceived, received, resetStandIn } from "./test/standin";

/**
 * Each element added to the body while the rehearsals run, as it stood when added (a rehearsal takes its
 * host out again at once): its HTML, whether it could be seen, and where the focus was.
 */
function watchHosts(field: HTMLElement) {
  const hosts: Array<{ html: string; hidden: boolean; focusKept: boolean }> = [];
  const body = document.body;
  const append = body.appendChild.bind(body);
  vi.spyOn(body, "appendChild").mockImplementation(<T extends Node>(n: T): T => {
    const added = append(n);
    if (n instanceof HTMLElement)
      hosts.push({
        html: n.innerHTML,
        hidden: n.style.visibility === "hidden" && n.inert && n.getAttribute("aria-hidden") === "true",
        focusKept: document.activeElement === field,
      });
    return added;
  });
  return hosts;
}

describe("rehearsing the real pages", () => {
  beforeEach(async () => {
    await resetStandIn();
    // With an installer stored, a drawer page that read on mount would send its request.
    await storeInstaller(SEED.carlos.celular);
    await clearReceived();
  });
  afterEach(() => vi.restoreAllMocks());

  it("the login and the drawer pages are drawn out of sight, send nothing, steal no focus and leave nothing", async () => {
    const fetched = vi.spyOn(globalThis, "fetch");
    const field = document.body.appendChild(document.createElement("input"));
    field.focus();
    const before = document.body.innerHTML;
    const hosts = watchHosts(field);

    let done!: () => void;
    const finished = new Promise<void>((resolve) => (done = resolve));
    preloadWhenIdle([
      LoginPage,
      ...DRAWER_PAGES,
      // Fetched once the last page before it was rehearsed.
      { preload: () => Promise.resolve(done()) },
    ]);
    await finished;
    // A request a page queued on a timer of its own would go out now.
    await new Promise((r) => setTimeout(r, 300));

    // Each page was drawn, out of sight, without taking the focus: the login with its password field.
    // The login, the profile, the earnings and the history (the guide and the contact page are not rehearsed).
    expect(hosts).toHaveLength(4);
    expect(hosts.map((h) => /<main class="([\w-]+)"/.exec(h.html)?.[1])).toEqual([
      "entry-page",
      "perfil-page",
      "fin-page",
      "hist-page",
    ]);
    expect(hosts.every((h) => h.hidden && h.focusKept)).toBe(true);
    expect(hosts[0].html).toContain("Sua senha");

    expect(fetched).not.toHaveBeenCalled();
    expect(await received()).toEqual([]);
    expect(document.activeElement).toBe(field);
    expect(document.body.innerHTML).toBe(before);
    field.remove();
  });
});

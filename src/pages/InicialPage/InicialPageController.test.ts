/*
 * Exercises the start-up controller with injected dependencies but real preferences and installer
 * storage, so a cache reset really wipes the stored installer. The marker comparison is tested
 * alone first, then whole runs of start() and atualizar(). A run is judged by the final snapshot,
 * the calls to the shell, store and exit spies, and what is left in storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Instalador } from "../../models/Instalador";
import { preferences } from "../../platform/preferences";
import { InicialPageController, markerIsCurrent, type StartDeps } from "./InicialPageController";
import { storeFake } from "../../test/installer";
import { SEED } from "../../test/seed";
import { lerConfiguracao } from "../../models/Configuracao";

describe("the build marker", () => {
  // Columns are the stored marker, the running build and the expected verdict. "10" against 9
  // catches a text comparison, which would put "10" first; "5a" catches a lenient parse that would
  // read it as 5.
  it.each([
    ["missing", null, 5, false],
    ["unreadable", "abc", 5, false],
    ["empty", "", 5, false],
    ["half numeric", "5a", 5, false],
    ["equal", "5", 5, true],
    ["lower", "4", 5, false],
    ["higher (older build over a newer one)", "6", 5, true],
    ["compared as integers, not as text", "10", 9, true],
    ["compared as integers, lower by value", "9", 10, false],
    ["with leading zeros", "007", 7, true],
  ])("%s: current is %s", (_n, stored, build, current) => {
    expect(markerIsCurrent(stored, build)).toBe(current);
  });
});

const storeCarlos = () => storeFake({ id: SEED.carlos.id, celular: SEED.carlos.celular });

/**
 * Builds a full set of dependencies around build 5, with a store build of "1" so that no update is
 * due by default. Overrides are spread after the defaults and win, but shell comes last and stays
 * the spy made here.
 */
function deps(over: Partial<StartDeps> & { store?: string }) {
  const shell = vi.fn();
  const openStore = vi.fn();
  const exitApp = vi.fn();
  const store = over.store ?? "1";
  return {
    buildNumber: () => Promise.resolve(5),
    prefs: preferences,
    // Both platforms get the same store build, so a test sets one number whichever platform runs.
    getVersaoAtual: () =>
      Promise.resolve(
        lerConfiguracao([
          { chave: "Android", valor: store },
          { chave: "IOS", valor: store },
        ]),
      ),
    platform: () => "android",
    storeIds: { android: "br.app", ios: "123" },
    hasStoredInstaller: async () => (await Instalador.getStorage()) !== null,
    openShell: shell,
    openStore,
    exitApp,
    ...over,
    shell,
  } satisfies StartDeps & { shell: unknown };
}

describe("start-up", () => {
  afterEach(() => localStorage.clear());

  it.each([
    ["first run: cleared, marker written, welcome", null, false, "5"],
    ["same build: kept, the installer goes to the shell", "5", true, "5"],
    ["lower marker: cleared, the installer must log in", "4", false, "5"],
    ["higher marker: kept", "9", true, "9"],
    ["unreadable marker: cleared", "cinco", false, "5"],
  ])("%s", async (_n, marker, shellOpens, markerAfter) => {
    // A null marker leaves the key unwritten, which is how a first run looks.
    if (marker !== null) await preferences.setString("versao", marker);
    await storeCarlos();
    const d = deps({});
    const c = new InicialPageController(d);
    await c.start();
    expect(d.shell).toHaveBeenCalledTimes(shellOpens ? 1 : 0);
    // The installer shares the storage that clear() empties, so it survives exactly in the rows
    // where the shell opens.
    expect(await Instalador.getStorage()).toEqual(shellOpens ? expect.anything() : null);
    expect(await preferences.getString("versao")).toBe(markerAfter);
    expect(c.getSnapshot()).toMatchObject({ load: "pronto", update: false });
  });

  it.each([
    ["equal", "5", false],
    ["higher", "6", true],
    ["lower", "4", false],
    ["empty", "", false],
  ])("a store build %s to the app's: update card %s", async (_n, store, update) => {
    // A marker equal to build 5 skips the reset. Without it the stored installer would be wiped
    // and the shell would not open in any row.
    await preferences.setString("versao", "5");
    await storeCarlos();
    const d = deps({ store });
    const c = new InicialPageController(d);
    await c.start();
    expect(c.getSnapshot().update).toBe(update);
    // The card keeps a stored installer out of the shell.
    expect(d.shell).toHaveBeenCalledTimes(update ? 0 : 1);
  });

  it("a failed configuration read shows no card and leaves both store ids empty", async () => {
    // An empty list has no entries, and the store ids are filled in only when there is at least
    // one.
    const c = new InicialPageController(deps({ getVersaoAtual: () => Promise.resolve([]) }));
    await c.start();
    expect(c.getSnapshot()).toEqual({ load: "pronto", update: false, androidStoreId: "", iosStoreId: "" });
  });

  it("Atualizar opens the store page with the running platform's id, then asks the app to close", async () => {
    const d = deps({ store: "9" });
    const c = new InicialPageController(d);
    await c.start();
    await c.atualizar();
    // Only the running platform's id was put in the state, so the iOS argument stays empty
    // although the dependencies hold one.
    expect(d.openStore).toHaveBeenCalledWith("br.app", "");
    expect(d.exitApp).toHaveBeenCalledOnce();
  });

  it("Atualizar closes the app only once the store link is handed over", async () => {
    let handedOver = () => {};
    // The promise stays pending until the test calls handedOver, which freezes atualizar() between
    // opening the store and closing the app.
    const openStore = vi.fn(() => new Promise<void>((r) => (handedOver = r)));
    const d = deps({ store: "9", openStore });
    const c = new InicialPageController(d);
    await c.start();
    const done = c.atualizar();
    await Promise.resolve();
    expect(d.exitApp).not.toHaveBeenCalled();
    handedOver();
    await done;
    expect(d.exitApp).toHaveBeenCalledOnce();
  });

  it("a store that cannot be written ends start-up on the welcome screen, not on the logo", async () => {
    // No marker is stored, so the reset is attempted and its rejection skips the two later checks.
    // The catch then has to set "pronto" itself.
    const d = deps({
      prefs: { ...preferences, clear: () => Promise.reject(new Error("sem armazenamento")) },
    });
    const c = new InicialPageController(d);
    await c.start();
    expect(c.getSnapshot().load).toBe("pronto");
    expect(d.shell).not.toHaveBeenCalled();
  });

  it("runs its checks once, however often it is started", async () => {
    const getVersaoAtual = vi.fn(() => Promise.resolve([]));
    const c = new InicialPageController(deps({ getVersaoAtual }));
    // The flag is set before the first await, so the second call returns at once even though the
    // first is still running.
    await Promise.all([c.start(), c.start()]);
    expect(getVersaoAtual).toHaveBeenCalledOnce();
  });
});

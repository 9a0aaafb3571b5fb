/*
 * Drives the drawer's controller without rendering anything, through a fake set of dependencies
 * whose side effects land in one ordered event list. The tests call the public methods and then
 * check the state snapshot, the event list or both. The opening tests run on a fake clock, since
 * whether a tap opens or closes depends on how far the icon animation has got; the others await
 * real promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeInstalador } from "../../test/installer";
import { SideBarController, menuClipPath, type SideBarDeps } from "./SideBarController";

const ANA = fakeInstalador({
  id: 1,
  nome: "Ana",
  fotoPerfil: "x",
  disponibilidade: "Sim",
  celular: "(19) 91111-1111",
  cidadeId: 7,
});

/**
 * A dependency passed in `over` replaces its recorder too, so it leaves nothing in `events`.
 */
function controller(over: Partial<SideBarDeps> = {}) {
  const events: string[] = [];
  const deps: SideBarDeps = {
    connectionChecker: () => Promise.resolve(true),
    getStorage: () => Promise.resolve(ANA),
    atualizaStorage: (cel) => {
      events.push("reread " + String(cel));
      return Promise.resolve(true);
    },
    pushTo: () => events.push("page"),
    logout: () => {
      events.push("logout");
      return Promise.resolve();
    },
    unsubscribe: (inst) => events.push("unsubscribe " + String(inst.id)),
    resetToStart: () => events.push("start page"),
    ...over,
  };
  return { c: new SideBarController(deps), events };
}

describe("opening and closing", () => {
  // The animation ends in a `setTimeout` and measures its progress with `Date.now()`, so both must
  // move together with the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a tap while opening keeps it opening; a tap when fully open closes it; a tap while closing reopens it", () => {
    const { c } = controller();
    c.onIconPressed();
    expect(c.getSnapshot().open).toBe(true);
    vi.advanceTimersByTime(100);
    // At 100 ms the icon is a third of the way and not completed, so the tap runs it forward again
    // with only 200 ms left.
    c.onIconPressed();
    expect(c.getSnapshot().open).toBe(true);
    vi.advanceTimersByTime(300);
    c.onIconPressed();
    expect(c.getSnapshot().open).toBe(false);
    vi.advanceTimersByTime(100);
    // 100 ms into closing, the icon is no longer completed, so this tap counts as opening.
    c.onIconPressed();
    expect(c.getSnapshot().open).toBe(true);
  });

  it("a menu page opens while the drawer starts to close; Início opens nothing", () => {
    const { c, events } = controller();
    c.onIconPressed();
    vi.advanceTimersByTime(300);
    // Any defined value counts as a page, so a plain string is enough to take the menu-entry path.
    c.onIconPressed("Financeiro");
    expect(c.getSnapshot().open).toBe(false);
    expect(events).toEqual(["page"]);
    c.onIconPressed();
    vi.advanceTimersByTime(300);
    c.onIconPressed();
    expect(events).toEqual(["page"]);
  });
});

describe("the header", () => {
  it("is empty and loading until the installer is read, then shows the stored values", async () => {
    const { c } = controller();
    expect(c.getSnapshot()).toMatchObject({ load: "carregando", idText: "", nome: "", disponibilidade: "" });
    await c.buscaDados();
    expect(c.getSnapshot()).toMatchObject({
      load: "pronto",
      idText: "1",
      nome: "Ana",
      fotoPerfil: "x",
      disponibilidade: "Sim",
    });
  });

  it("a refresh re-reads by the stored phone and shows the stored values even when the re-read fails", async () => {
    const { c, events } = controller({ atualizaStorage: () => Promise.reject(new Error("sem rede")) });
    await c.refresh();
    expect(c.getSnapshot()).toMatchObject({ load: "pronto", nome: "Ana" });
    // Empty because the rejecting override took the recorder's place; the failure itself is caught
    // before the header is read.
    expect(events).toEqual([]);
    const ok = controller();
    await ok.c.refresh();
    expect(ok.events).toEqual(["reread (19) 91111-1111"]);
  });

  it("offline at creation: the connection path loads nothing, the refresh path still fills the header", async () => {
    const getStorage = vi.fn(() => Promise.resolve(ANA));
    const { c } = controller({ connectionChecker: () => Promise.resolve(false), getStorage });
    c.start();
    await vi.waitFor(() => expect(c.getSnapshot().load).toBe("pronto"));
    // One read for the re-read's phone, one for the header.
    expect(getStorage).toHaveBeenCalledTimes(2);
  });
});

describe("Sair", () => {
  it("logs out, takes the device off the installer's topics, then leaves a new start page alone", async () => {
    const { c, events } = controller();
    await c.sair();
    // The id in "unsubscribe 1" comes from the installer read before logout.
    expect(events).toEqual(["logout", "unsubscribe 1", "start page"]);
  });
});

it("the tab outline follows its curve points", () => {
  // With w = 35 and h = 110 the middle is 55, giving control points at 55 - 20 = 35 and 55 + 20 =
  // 75, and the lower curve at 110 - 16 = 94 and 110 - 8 = 102.
  expect(menuClipPath(35, 110)).toBe("M0,0 Q0,8 10,16 Q34,35 35,55 Q36,75 10,94 Q0,102 0,110 Z");
});

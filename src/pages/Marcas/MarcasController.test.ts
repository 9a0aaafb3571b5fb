import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setRequestTimeouts } from "../../models/http";
import { FAULT_KINDS, injectFault, received, resetStandIn } from "../../test/standin";
import { MarcasController, primeiroNome, type MarcasDeps } from "./MarcasController";
import { storeInstaller } from "../../test/installer";
import { SEED } from "../../test/seed";

const CARLOS = SEED.carlos.celular; // id 5: Ventura and Frescor

/**
 * Reassigned before each test; the closures in deps read the variable at call time, so they write
 * to the current array.
 */
let events: string[];
const deps: MarcasDeps = {
  showMessage: (title, message) => {
    events.push(`${title}: ${message}`);
    return Promise.resolve("ok");
  },
  showLoading: () => events.push("loading on"),
  hideLoading: () => events.push("loading off"),
  close: () => events.push("close"),
};

/**
 * The installer must be stored first, because getMarcas takes both the greeting and the id for the
 * links from storage.
 */
async function page(): Promise<MarcasController> {
  await storeInstaller(CARLOS);
  const c = new MarcasController(deps);
  await c.getMarcas();
  return c;
}

const ticks = (c: MarcasController) => c.getSnapshot().marcas.map((m) => m.isSelected);

beforeEach(async () => {
  await resetStandIn();
  events = [];
});
// The timeouts outlive a test, so the short ones set for the fault cases are undone here.
afterEach(() => setRequestTimeouts(20_000, 60_000));

describe("loading", () => {
  it("greets by first name and ticks the installer's brands", async () => {
    const c = await page();
    expect(c.getSnapshot()).toMatchObject({ load: "pronto", nome: "Carlos" });
    expect(c.getSnapshot().marcas.map((m) => m.nome)).toEqual([
      "Todas as marcas",
      "Ventura",
      "Frescor",
      "Brisamax",
      "Polar Sul",
      "Climatek",
    ]);
    // Positions follow the catalogue: index 0 is "Todas as marcas", and the ticks at 1 and 2 are
    // Ventura and Frescor.
    expect(ticks(c)).toEqual([false, true, true, false, false, false]);
  });

  it.each([
    ["the catalogue", "marca", "drop"],
    ["the catalogue", "marca", "html"],
    ["the links", "instalador-marca", "empty"],
    ["the links", "instalador-marca", "500json"],
    ["the links", "instalador-marca", "hang"],
  ] as const)(
    "%s unread (%s, %s) shows the error; SALVAR sends nothing; trying again reads them",
    async (_n, path, kind) => {
      // Short limits let the "hang" case end in a timeout quickly.
      setRequestTimeouts(250, 250);
      await injectFault(path, kind);
      const c = await page();
      expect(c.getSnapshot()).toMatchObject({ load: "erro" });
      // save returns at once unless load is "pronto"; sending an unread list would replace the
      // installer's links with too few brands.
      await c.save();
      expect((await received()).filter((r) => r.method === "POST")).toEqual([]);
      expect(events).toEqual([]);
      // Relies on the fault being spent by the first load, so the same request now succeeds.
      await c.getMarcas();
      expect(c.getSnapshot().load).toBe("pronto");
      expect(ticks(c)).toEqual([false, true, true, false, false, false]);
    },
  );

  it.each([
    ["Carlos Souza", "Carlos"],
    ["Carlos", "Carlos"],
  ])("the first name of %s is %s", (nome, first) => expect(primeiroNome(nome)).toBe(first));
});

describe("tick rule", () => {
  it.each<[string, Array<[boolean, number]>, boolean[]]>([
    ["the first brand unticks all others", [[true, 0]], [true, false, false, false, false, false]],
    [
      "a tap on the ticked first brand keeps it",
      [
        [true, 0],
        [false, 0],
      ],
      [true, false, false, false, false, false],
    ],
    [
      "another brand unticks the first",
      [
        [true, 0],
        [true, 4],
      ],
      [false, false, false, false, true, false],
    ],
    ["another brand is unticked by its own tap", [[false, 1]], [false, false, true, false, false, false]],
  ])("%s", async (_n, taps, expected) => {
    const c = await page();
    // Taps are applied in order to the loaded ticks at 1 and 2. With [true, 0] then [true, 4], the
    // first clears 1 and 2 and ticks 0, the second clears 0 and ticks 4.
    for (const [value, index] of taps) c.onChangedCheckBox(value, index);
    expect(ticks(c)).toEqual(expected);
  });
});

describe("SALVAR", () => {
  it("sends the ticked brands and shows the server's own success text, then closes", async () => {
    const c = await page();
    // Index 3 is Brisamax, which is sent as marca_id 4: the position in the list is not the id.
    c.onChangedCheckBox(true, 3);
    await c.save();
    expect(events).toEqual(["loading on", "loading off", "Sucesso: Marcas salvas com sucesso!", "close"]);
    const post = (await received()).find((r) => r.method === "POST" && r.path === "instalador-marca");
    expect(JSON.parse(post?.body ?? "")).toEqual([
      { marca_id: 2, instalador_id: 5 },
      { marca_id: 3, instalador_id: 5 },
      { marca_id: 4, instalador_id: 5 },
    ]);
  });

  it("a second SALVAR while the first runs sends nothing more", async () => {
    const c = await page();
    // Deliberately not awaited: save raises its flag before its first await, so the next call
    // finds it set and returns.
    const first = c.save();
    await c.save();
    await first;
    expect((await received()).filter((r) => r.method === "POST")).toHaveLength(1);
    expect(events).toEqual(["loading on", "loading off", "Sucesso: Marcas salvas com sucesso!", "close"]);
  });

  it.each(FAULT_KINDS)(
    "a save failed by %s shows the error after the loading dialog and closes all the same",
    async (kind) => {
      const c = await page();
      // Armed only after page(), because loading reads the links from the same path and would use
      // up the fault.
      await injectFault("instalador-marca", kind);
      setRequestTimeouts(250, 250);
      await c.save();
      // The loading dialog closes before the message, and the page closes after it even though
      // nothing was saved.
      expect(events).toEqual([
        "loading on",
        "loading off",
        "Erro: Erro ao salvar as marcas, tente novamente mais tarde",
        "close",
      ]);
    },
  );
});

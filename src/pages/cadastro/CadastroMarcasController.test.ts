// Step 8: the brands, saved for the stored installer.
import { beforeEach, describe, expect, it } from "vitest";
import { Instalador } from "../../models/Instalador";
import { Marca } from "../../models/Marca";
import { MarcaInstalador } from "../../models/MarcaInstalador";
import { storeFake } from "../../test/installer";
import { clearReceived, FAULT_KINDS, injectFault, received, resetStandIn } from "../../test/standin";
import { withShortTimeouts } from "../../test/timeouts";
import {
  ERRO_MARCAS,
  CadastroMarcasController,
  marcarExclusiva,
  primeiroNome,
  type MarcasDeps,
} from "./CadastroMarcasController";
import { messages } from "../../test/dialogs";

// Stored installers and brand links from one test must not reach the next, since one case below
// depends on finding no installer at all.
beforeEach(async () => {
  await resetStandIn();
});

describe("step 8, brands", () => {
  // Ids start at 1 while indexes start at 0, and every brand begins without a tick set by the
  // test.
  function marcas(n: number): Marca[] {
    return Array.from({ length: n }, (_, i) => Object.assign(new Marca(), { id: i + 1, nome: "M" + i }));
  }
  // Writes the ticks as one digit per brand, so "0110" means that the second and third are ticked.
  const ticks = (ms: Marca[]) => ms.map((m) => (m.isSelected ? 1 : 0)).join("");

  // Columns are the ticks before, the new value, the tapped index and the ticks after. For "1000",
  // true, 2 the first is cleared and the third set, which gives "0010".
  it.each([
    ["ticking the first unticks the others", "0110", true, 0, "1000"],
    ["tapping the ticked first keeps it", "1000", false, 0, "1000"],
    ["ticking another unticks the first", "1000", true, 2, "0010"],
    ["unticking another leaves the rest", "0110", false, 1, "0010"],
  ])("%s", (_n, before, value, index, after) => {
    const ms = marcas(4);
    [...before].forEach((b, i) => (ms[i].isSelected = b === "1"));
    marcarExclusiva(ms, value, index);
    expect(ticks(ms)).toBe(after);
  });

  it.each([
    ["Joana Prado", "Joana"],
    ["Joana", "Joana"],
    [undefined, ""],
  ])("the first name of %s is %s", (nome, first) => expect(primeiroNome(nome)).toBe(first));

  function step8(over: Partial<MarcasDeps> = {}) {
    const m = messages();
    const events: string[] = [];
    const c = new CadastroMarcasController({
      getStorage: () => Instalador.getStorage(),
      getMarcas: () => Marca.getMarcas(),
      save: (id, ms) => MarcaInstalador.saveMarcasInstalador(id, ms),
      showLoading: () => events.push("loading"),
      hideLoading: () => events.push("loaded"),
      showMessage: (t, msg, k) => (events.push("dialog"), m.showMessage(t, msg, k)),
      abrirShell: () => events.push("shell"),
      abrirInicio: () => events.push("inicio"),
      ...over,
    });
    return { c, events, shown: m.shown };
  }

  it("saves the ticked brands for the stored installer, says so and opens the shell", async () => {
    // Must come before start(), which reads the name from storage; _save reads the storage again
    // for the id.
    await storeFake({ id: 5, nome: "Carlos Souza Lima" });
    const { c, events, shown } = step8();
    await c.start();
    expect(c.getSnapshot()).toMatchObject({ load: "pronto", nome: "Carlos" });
    // The argument is a position in the list, not a brand id: positions 2 and 4 are the brands
    // with ids 3 and 5 expected below.
    c._onChangedCheckBox(true, 2);
    c._onChangedCheckBox(true, 4);
    await c._save();
    expect(events).toEqual(["loading", "loaded", "dialog", "shell"]);
    expect(shown).toEqual(["Sucesso: Marcas salvas com sucesso!"]);
    const links = await MarcaInstalador.getMarcasByInstaladorId(5);
    expect(links.map((l) => l.marcaId)).toEqual([3, 5]);
  });

  it.each(FAULT_KINDS)(
    "a save failed by %s shows the two-line error and still opens the shell",
    async (kind) => {
      await storeFake({ id: 5, nome: "Carlos" });
      const { c, events, shown } = step8();
      await c.start();
      // Set after start(), so the brands have loaded normally and only the request that saves the
      // links fails.
      await injectFault("instalador-marca", kind);
      await withShortTimeouts(() => c._save());
      expect(shown).toEqual(["Erro: " + ERRO_MARCAS]);
      expect(events.at(-1)).toBe("shell");
    },
  );

  it("with no stored installer it sends nothing and goes back to the start", async () => {
    const { c, events } = step8();
    await c.start();
    // Drops the requests made by start(), so the check below sees only what _save sent.
    await clearReceived();
    await c._save();
    // An error dialog comes first; the start screen is the last event, and the shell does not
    // open.
    expect(events.at(-1)).toBe("inicio");
    expect((await received()).filter((q) => q.path === "instalador-marca")).toEqual([]);
  });
});

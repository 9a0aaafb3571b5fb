import { beforeEach, describe, expect, it } from "vitest";
import { Marca } from "../../../models/Marca";
import { FAULT_KINDS, injectFault, received, resetStandIn } from "../../../test/standin";
import { withShortTimeouts } from "../../../test/timeouts";
import {
  MarcasCredenciadasController,
  TEXTO_ERRO_MARCAS,
  marcarMarca,
  type MarcasCredenciadasDeps,
} from "./MarcasCredenciadasController";
import { storeInstaller } from "../../../test/installer";

let log: string[];
const dialogs: MarcasCredenciadasDeps = {
  showMessageDialog: (title, message) => {
    log.push(`${title}: ${message}`);
    // The controller awaits this promise but ignores its value.
    return Promise.resolve(undefined); // closed by the back key: the callback still runs
  },
  loading: (_, show) => void log.push(show ? "carregando" : "fim"),
};

/**
 * Stores the installer before `start`, which reads the name from storage; saving later reads the
 * id from there.
 */
async function aberta(): Promise<MarcasCredenciadasController> {
  await storeInstaller("(21) 97777-7777"); // Fabio, no brand yet
  const ctl = new MarcasCredenciadasController(dialogs, () => log.push("onSaveMarcas"));
  await ctl.start();
  return ctl;
}

/**
 * Ticks in catalogue order, so positions match the indexes passed to `onChangedCheckBox`.
 */
const ticks = (ctl: MarcasCredenciadasController) => ctl.getSnapshot().marcas.map((m) => m.isSelected);

beforeEach(async () => {
  await resetStandIn();
  log = [];
});

describe("brand setup on the home", () => {
  it("the first brand excludes the others both ways, and tapping it again keeps it ticked", () => {
    const marcas = [0, 1, 2, 3].map((id) => Object.assign(new Marca(), { id }));
    // Ticking index 1 and then 2 keeps both; index 0 then clears the rest.
    let m = marcarMarca(marcas, true, 1);
    m = marcarMarca(m, true, 2);
    m = marcarMarca(m, true, 3);
    m = marcarMarca(m, true, 0);
    expect(m.map((x) => x.isSelected)).toEqual([true, false, false, false]);
    // For index 0 the value is ignored, so a tap that would untick it leaves it ticked.
    expect(marcarMarca(m, false, 0).map((x) => x.isSelected)).toEqual([true, false, false, false]);
    expect(marcarMarca(m, true, 2).map((x) => x.isSelected)).toEqual([false, false, true, false]);
    // Changed entries are copies, so the earlier state is never altered.
    expect(marcas.every((x) => !x.isSelected)).toBe(true); // the list shown before is left as it was
  });

  it("greets by the first name, saves only the ticked brands and reports the server's text", async () => {
    const ctl = await aberta();
    expect(ctl.getSnapshot()).toMatchObject({ load: "pronto", primeiroNome: "Fabio" });
    expect(ticks(ctl)).toEqual([false, false, false, false, false, false]);
    ctl.onChangedCheckBox(true, 2);
    ctl.onChangedCheckBox(true, 4);
    await ctl.save();
    expect(log).toEqual(["carregando", "fim", "Sucesso: Marcas salvas com sucesso!", "onSaveMarcas"]);
    const post = (await received()).find((r) => r.method === "POST" && r.path === "instalador-marca")!;
    // The taps give list positions while the request carries brand ids: positions 2 and 4 are ids
    // 3 and 5 in this catalogue.
    expect(JSON.parse(post.body)).toEqual([
      { marca_id: 3, instalador_id: 7 },
      { marca_id: 5, instalador_id: 7 },
    ]);
  });

  it.each(FAULT_KINDS)(
    "'SALVAR' with nothing ticked still sends; a save failed by %s reports the error and hands back too",
    async (kind) => {
      const ctl = await aberta();
      await injectFault("instalador-marca", kind);
      // Shortened timeouts keep a fault that never answers from stalling the test.
      await withShortTimeouts(() => ctl.save());
      expect(log).toEqual(["carregando", "fim", "Erro: " + TEXTO_ERRO_MARCAS, "onSaveMarcas"]);
      const post = (await received()).filter((r) => r.method === "POST" && r.path === "instalador-marca");
      // No ticks still produce one request, whose body is an empty list.
      expect(post.map((r) => r.body)).toEqual(["[]"]);
    },
  );

  it("a second 'SALVAR' while the first save runs sends nothing and hands back once", async () => {
    const ctl = await aberta();
    ctl.onChangedCheckBox(true, 2);
    // Not awaited on purpose: `save` sets its flag before its first wait, so the next call finds a
    // save running and returns at once.
    const first = ctl.save();
    await ctl.save();
    await first;
    const posts = (await received()).filter((r) => r.method === "POST" && r.path === "instalador-marca");
    expect(posts).toHaveLength(1);
    // A single loading pair and one callback show that the second call did not reach the dialogs
    // either.
    expect(log).toEqual(["carregando", "fim", "Sucesso: Marcas salvas com sucesso!", "onSaveMarcas"]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setRequestTimeouts } from "../../models/http";
import { Instalador } from "../../models/Instalador";
import { FAULT_KINDS, injectFault, received, resetStandIn } from "../../test/standin";
import { CidadesController, MAX_CIDADES, sugestoes, type CidadesDeps } from "./CidadesController";
import { storeInstaller } from "../../test/installer";
import { SEED } from "../../test/seed";

const CARLOS = SEED.carlos.celular; // São Paulo, Santos, Campinas
const FABIO = SEED.fabio.celular; // id 7: Niterói and Mesquita (RJ)

let events: string[];
/**
 * The dialog fake resolves at once, so salvarCidades, which awaits the message before closing,
 * runs to its end inside the test. The third argument, the message kind, is not recorded.
 */
const deps: CidadesDeps = {
  showMessage: (title, message) => {
    events.push(`${title}: ${message}`);
    return Promise.resolve("ok");
  },
  showSnack: (text) => events.push("snack " + text),
  close: () => events.push("close"),
};

/**
 * The installer must be stored first, because buscaDados takes the id whose cities it reads from
 * storage.
 */
async function page(celular: string, estadoId: string | undefined): Promise<CidadesController> {
  await storeInstaller(celular);
  const c = new CidadesController(estadoId, deps);
  await c.buscaDados();
  return c;
}

/**
 * The load reads the installer's cities from this resource too, so the method check leaves saves
 * only.
 */
const posts = async () =>
  (await received()).filter((r) => r.method === "POST" && r.path === "instalador-cidades");

beforeEach(async () => {
  await resetStandIn();
  events = [];
});
// Puts the timeouts back after the fault cases lower them to 250, so the short limits do not reach
// later tests.
afterEach(() => setRequestTimeouts(20_000, 60_000));

describe("loading", () => {
  it("one own city row that cannot be read fails the read, so SALVAR cannot drop it from the server", async () => {
    // The first row is valid and the second has the fractional id 3548500.5. Keeping just the
    // first would let a save erase Santos, so the whole read has to fail.
    const spy = vi.spyOn(Instalador, "buscaCidadesDoInstalador").mockResolvedValue({
      ok: true,
      value: [
        { id: 3550308, cidade: "São Paulo" },
        { id: 3548500.5, cidade: "Santos" },
      ],
    });
    try {
      const c = await page(CARLOS, "35");
      expect(c.getSnapshot()).toMatchObject({ load: "erro", escolhidas: { ids: [] } });
      await c.salvarCidades();
      expect(await posts()).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it("offers the state's cities and shows the installer's own as chips", async () => {
    const c = await page(CARLOS, "33");
    expect(c.getSnapshot()).toMatchObject({
      load: "pronto",
      ofertadas: { nomes: ["Rio de Janeiro", "Niterói", "Mesquita"] },
      escolhidas: { nomes: ["São Paulo", "Santos", "Campinas"], ids: [3550308, 3548500, 3509502] },
    });
  });

  it("a failed offer read leaves an empty offer; the installer's cities still show and can be saved", async () => {
    await injectFault("localizacao/cidade", "drop");
    const c = await page(CARLOS, "35");
    expect(c.getSnapshot()).toMatchObject({ load: "pronto", ofertadas: { nomes: [] } });
    expect(c.getSnapshot().escolhidas.ids).toEqual([3550308, 3548500, 3509502]);
  });

  it.each(FAULT_KINDS)(
    "the installer's cities unread (%s) show the error; SALVAR replaces nothing; trying again reads them",
    async (kind) => {
      setRequestTimeouts(250, 250);
      await injectFault("instalador-cidades", kind);
      const c = await page(CARLOS, "35");
      expect(c.getSnapshot()).toMatchObject({ load: "erro", escolhidas: { ids: [] } });
      await c.salvarCidades();
      expect(await posts()).toEqual([]);
      // No warning appears although no chip is chosen, because salvarCidades checks the load state
      // before it counts the ids.
      expect(events).toEqual([]);
      // The fault is used up by the first load, so this second one succeeds without a reset.
      await c.buscaDados();
      expect(c.getSnapshot()).toMatchObject({
        load: "pronto",
        escolhidas: { ids: [3550308, 3548500, 3509502] },
      });
    },
  );

  it("suggestions ignore case but not accents", () => {
    const nomes = ["São Paulo", "Santos", "Campinas"];
    // Results are positions in the offer, ready for onItemSelected: "SAN" becomes "san", which is
    // found in "santos" at 1 but not in "são paulo".
    expect(sugestoes(nomes, "SAN")).toEqual([1]);
    expect(sugestoes(nomes, "sao")).toEqual([]);
    expect(sugestoes(nomes, "")).toEqual([]);
  });
});

describe("picking and removing", () => {
  it("a chosen city again is refused; another state's city of the same name is not the same city", async () => {
    const c = await page(FABIO, "31");
    const mesquitaMG = c.getSnapshot().ofertadas.nomes.indexOf("Mesquita");
    // The first tap adds Minas Gerais's Mesquita, 3141504, beside the Mesquita already chosen
    // under another id; the second tap finds that same id and is refused.
    c.onItemSelected(mesquitaMG);
    c.onItemSelected(mesquitaMG);
    expect(events).toEqual(["snack Você já selecionou esta cidade."]);
    expect(c.getSnapshot().escolhidas.ids).toEqual([3303302, 3302858, 3141504]);
  });

  it("removing a chip of another state takes its name and its own id away", async () => {
    const c = await page(CARLOS, "33");
    // Position 1 is Santos, which is not in the offer for state 33, so removal has to work on the
    // chips' own names and ids.
    c.onDelete(1);
    expect(c.getSnapshot().escolhidas).toEqual({ nomes: ["São Paulo", "Campinas"], ids: [3550308, 3509502] });
  });

  it("the twenty-first city is refused until a chip is removed", async () => {
    const c = await page(CARLOS, "33");
    const s = c.getSnapshot();
    // Fill up to the limit with made-up offered cities.
    const extra = Array.from({ length: MAX_CIDADES }, (_, i) => `Cidade ${i}`);
    // Writes into the very object the controller's state holds, so onItemSelected sees the extra
    // cities. The three real ones keep positions 0 to 2, and "Cidade 0" lands at 3 with id 9000.
    Object.assign(s.ofertadas, {
      nomes: [...s.ofertadas.nomes, ...extra],
      ids: [...s.ofertadas.ids, ...extra.map((_, i) => 9000 + i)],
    });
    // Three stored chips plus positions 3 to 19 make exactly 20.
    for (let i = 0; i < 17; i++) c.onItemSelected(3 + i);
    expect(c.getSnapshot().escolhidas.ids).toHaveLength(20);
    // Position 0 is not chosen yet, so only the limit can refuse it.
    c.onItemSelected(0);
    expect(events).toEqual(["snack Você atingiu o numero maximo de cidades."]);
    expect(c.getSnapshot().escolhidas.ids).toHaveLength(20);
    c.onDelete(0);
    c.onItemSelected(0);
    expect(c.getSnapshot().escolhidas.nomes.at(-1)).toBe("Rio de Janeiro");
  });
});

describe("SALVAR", () => {
  it("no chip: the warning, nothing sent, the page stays", async () => {
    const c = await page(CARLOS, "35");
    // The remaining chips move down after each removal, so position 0 is right all three times.
    for (let i = 0; i < 3; i++) c.onDelete(0);
    await c.salvarCidades();
    expect(events).toEqual(["Atenção: É necessário uma cidade pelo menos!"]);
    expect(c.getSnapshot().load).toBe("pronto");
    expect(await posts()).toEqual([]);
  });

  it("sends the chosen ids in order as texts, then the success message closes the page", async () => {
    const c = await page(CARLOS, "33");
    c.onDelete(0);
    c.onItemSelected(1);
    await c.salvarCidades();
    expect(events).toEqual(["Sucesso: Suas cidades de atendimento foram salvas!", "close"]);
    const [post] = await posts();
    // Santos and Campinas keep their order and Niterói, added last, ends the list. The numeric ids
    // travel as strings.
    expect(JSON.parse(post.body)).toEqual([
      { cidade_id: "3548500", instalador_id: "5" },
      { cidade_id: "3509502", instalador_id: "5" },
      { cidade_id: "3303302", instalador_id: "5" },
    ]);
    expect((await Instalador.getCidadesDoInstalador(5)).length).toBe(3);
  });

  it("a failed save is reported and the page keeps the chips for another try", async () => {
    const c = await page(CARLOS, "35");
    // Set after the load, since an earlier fault on this path would hit the read of the cities
    // instead of the save.
    await injectFault("instalador-cidades", "drop");
    await c.salvarCidades();
    expect(events).toEqual(["Erro: Erro ao salvar suas cidades, tente novamente mais tarde."]);
    expect(c.getSnapshot()).toMatchObject({
      load: "pronto",
      escolhidas: { ids: [3550308, 3548500, 3509502] },
    });
  });
});

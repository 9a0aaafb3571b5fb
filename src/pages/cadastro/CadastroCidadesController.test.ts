// Step 7: served cities, and the registration itself.
import { beforeEach, describe, expect, it } from "vitest";
import { dropped, type Opener } from "../../navigation/stack";
import { Instalador } from "../../models/Instalador";
import { lerCidades, Localizacao } from "../../models/Localizacao";
import { fakeInstalador } from "../../test/installer";
import { clearReceived, FAULT_KINDS, injectFault, received, resetStandIn } from "../../test/standin";
import { withShortTimeouts } from "../../test/timeouts";
import { CadastroCidadesController, TEXTO_ERRO_CIDADES, type CidadesDeps } from "./CadastroCidadesController";
import { messages } from "../../test/dialogs";

/**
 * The one phone number that both the registration and the later look-up by phone use, so a test
 * can find the record it created.
 */
const NOVO = "(11) 95555-1234";

// Several tests count every request received, so requests left over from an earlier test would
// break those counts.
beforeEach(async () => {
  await resetStandIn();
});

/**
 * Each call builds a new record without an id. The controller keeps its pending and unanswered
 * registrations per object, so two pages share a registration only when a test hands both the same
 * record.
 */
function registrando(): Instalador {
  return fakeInstalador({
    celular: NOVO,
    razaoSocial: "Frio Bom Ltda",
    senha: "segredo1",
    nome: "Joana Prado",
    email: "joana@frio.com.br",
    numero: "1000",
  });
}

describe("step 7, served cities and the registration", () => {
  // `page.open`: the step is on the stack; its handles drop what it opens once it has gone.
  function step7(r = registrando(), over: Partial<CidadesDeps> = {}, page = { open: true }) {
    const m = messages();
    const events: string[] = [];
    // Reads page.open at each call, so a test can close the step in the middle of a save and the
    // later dialog or page is dropped.
    const asker: Opener = { isOpen: () => page.open };
    const c = new CadastroCidadesController(r, "35", {
      getCityByEstateId: (id) => Localizacao.buscaCidadesDoEstado(id),
      cadastrar: (x) => x.cadastrar(),
      consultaCelular: (celular) => Instalador.buscaPorCelular(celular),
      salvarCidades: (ids, id) => Instalador.gravarCidadesDoInstalador(ids, id),
      atualizaStorage: (x) => x.atualizaStorage(x.celular ?? ""),
      setStorage: (x) => x.setStorage(),
      showLoading: () => events.push("loading"),
      hideLoading: () => events.push("loaded"),
      // A dropped dialog still resolves, so _onSave runs on to its end; it leaves no "dialog"
      // event. Otherwise the event is pushed before the message is recorded.
      showMessage: (t, msg, k) =>
        dropped(asker, "diálogo")
          ? Promise.resolve(undefined)
          : (events.push("dialog"), m.showMessage(t, msg, k)),
      snack: (s) => events.push("snack: " + s),
      // A dropped page makes the left side true, which skips the push: "marcas" appears only while
      // the step is open.
      abrirMarcas: () => void (dropped(asker, "página") || events.push("marcas")),
      ...over,
    });
    return { c, r, events, shown: m.shown };
  }

  it("a step 7 opened again while the registration runs waits for it: one installer, never two", async () => {
    // Both pages must hold this same object, because the running registration is looked up by
    // record identity.
    const r = registrando();
    let soltar!: () => void;
    // A gate that holds the registration open until soltar() is called; the executor runs at once,
    // so soltar is set before anyone uses it.
    const portao = new Promise<void>((ok) => (soltar = ok));
    let posts = 0;
    // Counts the call before waiting at the gate, so a second registration would be counted even
    // while the first hangs.
    const cadastrar = async (x: Instalador) => (posts++, await portao, x.cadastrar());
    const first = step7(r, { cadastrar });
    const second = step7(r, { cadastrar });
    await first.c.start();
    first.c._onItemSelected("Santos");
    await second.c.start();
    second.c._onItemSelected("Campinas");
    // Runs synchronously as far as the gated call, so the pending registration is already noted
    // when the second page saves on its next turn and finds it.
    const saving = first.c._onSave();
    // The back key closed "Carregando" and then the step; "Pronto!" opened it again.
    const again = second.c._onSave();
    await first.c._onSave(); // a tap while it runs shows "Carregando" again
    // Must come before soltar(): the first page checks whether it was disposed only once the
    // registration has answered.
    first.c.dispose(); // then the back key left that step for good
    soltar();
    await Promise.all([saving, again]);
    expect(posts).toBe(1);
    expect((await received()).filter((q) => q.method === "POST" && q.path === "instalador")).toHaveLength(1);
    // Only the step on screen saves its cities.
    const cidades = (await received()).filter((q) => q.path === "instalador-cidades");
    expect(cidades).toHaveLength(1);
    // The id of Campinas, the second page's pick; Santos, picked on the disposed page, is not
    // sent.
    expect(cidades[0].body).toContain("3509502");
    // Two "loading" come from the save and the repeated tap. There is no "loaded", because a
    // disposed page returns before hiding anything.
    expect(first.events).toEqual(["loading", "loading"]);
    expect(second.events).toEqual(["loading", "loaded", "marcas"]);
  });

  it("registers, saves the cities in the order picked and stores the installer without its password", async () => {
    const { c, r, events } = step7();
    await c.start();
    // The search ignores case and matches anywhere in the name: "ca" finds only Campinas, while
    // "S" also finds it through its last letter. Results keep the order of the loaded list, not of
    // the match position.
    c.setBusca("ca");
    expect(c.sugestoes()).toEqual(["Campinas"]);
    c.setBusca("S");
    expect(c.sugestoes()).toEqual(["São Paulo", "Campinas", "Santos"]);
    c._onItemSelected("Santos");
    c._onItemSelected("São Paulo");
    c._onItemSelected("Campinas");
    // Removes the middle pick from names and ids alike, which leaves Santos 3548500 and then
    // Campinas 3509502.
    c._onDelete("São Paulo");
    await c._onSave();
    expect(events).toEqual(["loading", "loaded", "marcas"]);
    expect(typeof r.id).toBe("number");
    const cidades = (await Instalador.getCidadesDoInstalador(r.id)) as Array<{ id: number }>;
    expect(cidades.map((x) => x.id)).toEqual([3548500, 3509502]);
    const stored = await Instalador.getStorage();
    expect(stored).toMatchObject({
      id: r.id,
      nome: "Joana Prado",
      celular: NOVO,
      adesao: "Sim",
      instaladorStatusId: 1,
    });
    expect(stored?.senha).toBeUndefined();
    // Searches the whole of localStorage, so a password kept under some other key would fail the
    // test too.
    expect(JSON.stringify(localStorage)).not.toContain("segredo1");
    const post = (await received()).find((q) => q.method === "POST" && q.path === "instalador");
    // _onSave sets homologado to "Não" just before registering; in the form body its "ã" becomes
    // %C3%A3.
    expect(post?.body).toContain("homologado=N%C3%A3o");
  });

  it("with no city picked it warns and sends nothing", async () => {
    const { c, shown } = step7();
    await c.start();
    // start() has already fetched the cities, so the log is emptied to leave only what the save
    // sends.
    await clearReceived();
    await c._onSave();
    expect(shown).toEqual([
      "Atenção: Para concluir seu cadastro você deve escolher no mínimo uma cidade para atendimento",
    ]);
    expect(await received()).toEqual([]);
  });

  it("the twenty-first city and a repeated one are refused with a notice", async () => {
    // One name more than MAX_CIDADES, with ids from 1 to 21, so "Cidade 0" has id 1.
    const nomes = Array.from({ length: 21 }, (_, i) => "Cidade " + i);
    const { c, events } = step7(registrando(), {
      getCityByEstateId: () =>
        Promise.resolve(lerCidades(nomes.map((cidade, id) => ({ cidade, id: id + 1 })))),
    });
    await c.start();
    c._onItemSelected("Cidade 0");
    // The repeat comes while the list is short, because the limit is checked before duplicates;
    // with 20 picked it would give the limit notice instead.
    c._onItemSelected("Cidade 0");
    // Offers the other 20 names: 19 are taken, which makes 20 picks, and the last, "Cidade 20", is
    // refused.
    for (const n of nomes.slice(1)) c._onItemSelected(n);
    expect(c.getSnapshot().escolhidos).toHaveLength(20);
    expect(c.getSnapshot().escolhidosIds).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(events).toEqual([
      "snack: Você já selecionou esta cidade.",
      "snack: Você atingiu o numero maximo de cidades.",
    ]);
  });

  it.each(FAULT_KINDS)(
    "a registration failed by %s closes the loading, says so, keeps the cities and sets no id",
    async (kind) => {
      const { c, r, events, shown } = step7();
      await c.start();
      c._onItemSelected("Santos");
      // Only the POST fails, so the look-up by phone that follows can still answer. Whether that
      // gives null or undefined, only a numeric id lets the save go on.
      await injectFault("instalador", kind, 1, "POST");
      await withShortTimeouts(() => c._onSave());
      expect(events).toEqual(["loading", "loaded", "dialog"]);
      expect(shown).toEqual(["Falha no cadastro: Tente novamente mais tarde"]);
      expect(r.id).toBeUndefined();
      // The picks survive the failure, so the installer can tap SALVAR again without choosing them
      // anew.
      expect(c.getSnapshot().escolhidos).toEqual(["Santos"]);
      expect(await Instalador.getStorage()).toBeNull();
    },
  );

  /** The server registers the installer but its answer never reaches the phone. */
  const perdida = (x: Instalador) => x.cadastrar().then(() => ({ aceita: false }) as const);

  it.each([
    ["a lost answer", perdida],
    ["an unreadable insertId", (x: Instalador) => x.cadastrar().then(() => ({ aceita: true }) as const)],
  ])(
    "after %s the phone finds the registration: its cities are saved, nothing posted twice",
    async (_n, cadastrar) => {
      // Neither answer carries a novoId, so the id can come only from the look-up by phone.
      const { c, r, events } = step7(registrando(), { cadastrar });
      await c.start();
      c._onItemSelected("Santos");
      await c._onSave();
      expect(events).toEqual(["loading", "loaded", "marcas"]);
      const [novo] = (await Instalador.getBy("celular", NOVO)) as Array<{ id: number }>;
      expect(r.id).toBe(novo.id);
      const cidades = (await Instalador.getCidadesDoInstalador(r.id)) as Array<{ id: number }>;
      expect(cidades.map((x) => x.id)).toEqual([3548500]);
      const gets = (await received()).filter((q) => q.method === "GET" && q.path === "instalador");
      // The first GET on this path is the controller's look-up; the test's own getBy comes later.
      // It must filter on the exact phone.
      expect(gets[0].query).toMatchObject({ target_operator: ["="], "target_value[]": [NOVO] });
    },
  );

  it("a lost answer whose look-up fails says so; the next SALVAR looks again and posts nothing", async () => {
    let cadastros = 0;
    const { c, r, events, shown } = step7(registrando(), {
      // Only the first call loses its answer. A second one would really post, so a needless repeat
      // would show up in both counts below.
      cadastrar: (x) => (cadastros++ === 0 ? perdida(x) : x.cadastrar()),
    });
    await c.start();
    c._onItemSelected("Santos");
    // Fails the look-up, which then returns undefined rather than null: it is unknown whether the
    // installer exists, so nothing may be posted again.
    await injectFault("instalador", "500json", 1, "GET");
    await c._onSave();
    expect(shown).toEqual(["Falha no cadastro: Tente novamente mais tarde"]);
    expect(r.id).toBeUndefined();
    // The record is still marked as unanswered, so this save starts with the look-up, finds the id
    // and skips cadastrar.
    await c._onSave();
    // Skips the first attempt's three events: loading, loaded and dialog.
    expect(events.slice(3)).toEqual(["loading", "loaded", "marcas"]);
    expect((await received()).filter((q) => q.method === "POST" && q.path === "instalador")).toHaveLength(1);
    expect(cadastros).toBe(1);
  });

  it("the phone's installer with another CPF is not this registration", async () => {
    const { c, r, shown } = step7();
    // Gives this record a CPF different from that of the installer registered below, while both
    // keep the same phone.
    r.cpf = "111.444.777-35";
    await c.start();
    c._onItemSelected("Santos");
    const outro = registrando();
    // Takes the phone beforehand. The look-up then finds a row whose CPF digits differ, so its id
    // must not be adopted and the save ends as a failed registration.
    await outro.cadastrar();
    await c._onSave();
    expect(shown).toEqual(["Falha no cadastro: Tente novamente mais tarde"]);
    expect(r.id).toBeUndefined();
  });

  it("saving again after coming back from the brands registers no second installer", async () => {
    const { c, r } = step7();
    await c.start();
    c._onItemSelected("Santos");
    await c._onSave();
    const id = r.id;
    // The same controller goes on with r.id set, so the second save skips registration and sends
    // the full list of both cities.
    c._onItemSelected("Campinas");
    await c._onSave();
    expect(r.id).toBe(id);
    expect((await received()).filter((q) => q.method === "POST" && q.path === "instalador")).toHaveLength(1);
    const cidades = (await Instalador.getCidadesDoInstalador(id)) as Array<{ id: number }>;
    expect(cidades.map((x) => x.id)).toEqual([3548500, 3509502]);
  });

  it.each([
    ["a dropped connection", "drop"],
    ["an HTML error page", "html"],
    ["an erro answer", "500json"],
  ] as const)(
    "a city save that fails (%s) says so and stays; SALVAR then sends only the cities",
    async (_n, kind) => {
      const { c, r, events, shown } = step7();
      await c.start();
      c._onItemSelected("Santos");
      await injectFault("instalador-cidades", kind);
      await c._onSave();
      expect(events).toEqual(["loading", "loaded", "dialog"]);
      expect(shown).toEqual(["Erro: " + TEXTO_ERRO_CIDADES]);
      expect(typeof r.id).toBe("number");
      // The installer is stored only after its cities are saved, so a failed city save leaves the
      // storage empty.
      expect(await Instalador.getStorage()).toBeNull();
      await c._onSave();
      expect(events.slice(3)).toEqual(["loading", "loaded", "marcas"]);
      const posts = (await received()).filter((q) => q.method === "POST").map((q) => q.path);
      // One registration and two city saves: the retry sees r.id and goes straight to the cities.
      expect(posts).toEqual(["instalador", "instalador-cidades", "instalador-cidades"]);
      const cidades = (await Instalador.getCidadesDoInstalador(r.id)) as Array<{ id: number }>;
      expect(cidades.map((x) => x.id)).toEqual([3548500]);
    },
  );

  it("a city save answered with an empty body counts as saved: no list or map needs to come back", async () => {
    const { c, events, shown } = step7();
    await c.start();
    c._onItemSelected("Santos");
    await injectFault("instalador-cidades", "empty", 1, "POST");
    await c._onSave();
    expect(shown).toEqual([]);
    expect(events.at(-1)).toBe("marcas");
  });

  it.each([
    ["after a registration", undefined],
    ["after a failed city save", "instalador-cidades"],
    ["after a failed registration", "instalador"],
  ] as const)(
    "a step left while SALVAR runs opens no brands step and shows nothing %s",
    async (_n, fault) => {
      // An object rather than a plain boolean, so the change made inside cadastrar is seen by the
      // asker in step7.
      const page = { open: true };
      const { c, events } = step7(
        registrando(),
        {
          cadastrar: (x) => {
            page.open = false; // the back key closed the loading dialog, then the step
            return x.cadastrar();
          },
        },
        page,
      );
      await c.start();
      c._onItemSelected("Santos");
      if (fault) await injectFault(fault, "500json");
      await c._onSave();
      // The controller is not disposed here, so it runs to its end and hides the loading; only the
      // dialog or the brands step is dropped.
      expect(events).toEqual(["loading", "loaded"]);
    },
  );

  it("a re-read that finds nothing stores the registered record itself", async () => {
    // A false answer makes _onSave fall back to setStorage with the record it registered, and the
    // brands step still opens.
    const { c, r, events } = step7(registrando(), { atualizaStorage: () => Promise.resolve(false) });
    await c.start();
    c._onItemSelected("Santos");
    await c._onSave();
    expect(events.at(-1)).toBe("marcas");
    expect(await Instalador.getStorage()).toMatchObject({ id: r.id, celular: NOVO });
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setRequestTimeouts } from "../../models/http";
import { FakeClock } from "../../test/clock";
import { escritasTerminadas, Instalador } from "../../models/Instalador";
import { textoDaFalha, type Pedido } from "../../models/Pedido";
import { storeInstaller } from "../../test/installer";
import {
  aceitarComo,
  changeInstaller,
  clearReceived,
  FAULT_KINDS,
  heldCount,
  injectFault,
  offer,
  putRequisicao,
  received,
  releaseHeld,
  resetStandIn,
  serverInstaller,
} from "../../test/standin";
import { HomeController, TICK_MS, type HomeDeps } from "./HomeController";
import { bodyOf, initialHomeState } from "./homeState";
import { SEED } from "../../test/seed";
import { clearDebugLines, debugLines } from "../../debug";
import { withShortTimeouts } from "../../test/timeouts";

/** "Now" fixed; the home's timer is fired by hand. */
const NOW = new Date(2031, 6, 15, 9, 30, 5, 42);

const CARLOS = SEED.carlos.celular; // status 5, no active offer
const ANA = SEED.ana.celular; // status 1
const FABIO = SEED.fabio.celular; // status 5, terms not accepted

/**
 * Dialogs in the order they opened, one string each. The kind argument is not recorded, so no test
 * here checks it.
 */
let shown: string[];
const dialogs: HomeDeps = {
  showMessageDialog: (title, message) => {
    shown.push(`${title}: ${message}`);
    return Promise.resolve("ok");
  },
  // Its own fixed text keeps the already-taken alert distinct from an error message in the
  // comparisons.
  showPedidoJaAceito: () => {
    shown.push("já aceito por outro");
    return Promise.resolve("ok");
  },
};

let clock: FakeClock;
let home: HomeController;

/**
 * Creates without starting, so a test can look at the state before or during the first load.
 * Setting the shared variable lets body(), tick() and the clean-up reach this controller.
 */
function newHome(): HomeController {
  home = new HomeController(dialogs, clock);
  return home;
}

async function started(): Promise<HomeController> {
  await newHome().start();
  await escritasTerminadas(); // the last access, sent in the background
  return home;
}

const clearLog = clearReceived;
/**
 * Keeps only method and path, so order and number of requests can be compared as plain text; tests
 * that need a request's body go to received() instead.
 */
const log = async () => (await received()).map((r) => `${r.method} ${r.path}`);
const body = () => bodyOf(home.getSnapshot());

/** The timer fires; resolves when the run it started has ended. */
function tick(): Promise<void> {
  // A tick stands for the timer firing, so a timer must exist. The controller's tick is then
  // called directly, because its promise tells when the run ended, which a timer callback would
  // not.
  expect(clock.pending()).toBeGreaterThan(0);
  return home.tick();
}

beforeEach(async () => {
  await resetStandIn();
  clock = new FakeClock(NOW);
  shown = [];
});
// Disposing stops the 10-second timer of the last controller; the optional call covers a test that
// ran before one was created. The request time-outs are set again so that shorter ones cannot
// reach the next test.
afterEach(() => {
  home?.dispose();
  setRequestTimeouts(20_000, 60_000);
});

describe("first load", () => {
  // Follows one chain: insertFila changes 1 to 2 on the platform, the accepted change adds the
  // history row, and the re-read brings the 2 into the phone's storage, from which the body is
  // chosen.
  it("a status-1 installer is moved to the queue (update and history row) and sees the queue screen", async () => {
    await storeInstaller(ANA);
    await clearLog();
    const h = newHome();
    // Not awaited yet, so the spinner can be seen while the load is still running.
    const loading = h.start();
    expect(bodyOf(h.getSnapshot()).kind).toBe("carregando");
    await loading;

    expect(body().kind).toBe("fila");
    // Exactly one timer, with the full 10,000 ms delay.
    expect(clock.delays()).toEqual([TICK_MS]);
    const reqs = await received();
    // Two writes go to this path. The first found is the move to the queue, since the last access
    // is sent only after that step.
    const update = reqs.find((r) => r.method === "PUT" && r.path === "instalador")!;
    expect(new URLSearchParams(update.body).get("instalador_status_id")).toBe("2");
    const hist = reqs.find((r) => r.path === "instalador-historico")!;
    // The whole form is compared, so an extra field would fail too. Numbers arrive as text because
    // the body is form-encoded.
    expect(Object.fromEntries(new URLSearchParams(hist.body))).toEqual({
      instalador_id: "1",
      instalador_status_id: "2",
    });
    expect((await Instalador.getStorage())?.instaladorStatusId).toBe(2);
    // The last access goes in the background, as the local date-time text of "now".
    await vi.waitFor(async () => {
      // Looks through all the writes, as the queue move uses the same path. The expected text also
      // shows the month shift: Date counts months from 0, so month 6 becomes 07, and 42 ms becomes
      // .042.
      const puts = (await received()).filter((r) => r.method === "PUT" && r.path === "instalador");
      expect(puts.map((p) => new URLSearchParams(p.body).get("ultimo_acesso"))).toContain(
        "2031-07-15 09:30:05.042",
      );
    });
  });

  // The load stops right after the failed connection check, before any step that reads or writes
  // the installer. It has not counted as loaded, so the tick runs the first load again rather than
  // the poll; the fault was spent on the first probe.
  it("offline at creation: only the probe, the spinner's place shows no-internet, the next tick loads", async () => {
    await storeInstaller(CARLOS);
    await injectFault("probe", "drop");
    await clearLog();
    await started();
    expect(await log()).toEqual(["GET probe"]);
    expect(home.getSnapshot().load).toBe("offline");
    expect(body().kind).toBe("semInternet");

    await tick();
    expect(body().kind).toBe("semServico");
    expect(await log()).toContain("GET pedido-requisicao");
  });

  /** Each breaks the offer for the first load; what it returns mends it before the tick. */
  const fault = (path: string, kind: "drop" | "html" | "empty" | "500json") => async () => {
    await offer({ instalador_id: 5 });
    await injectFault(path, kind);
  };
  it.each<[string, () => Promise<(() => Promise<unknown>) | void>]>([
    ["no Agendado schedule", fault("pedido-agendamento/filtro", "empty")],
    ["no order", fault("pedido/*", "html")],
    ["no city", fault("localizacao/cidade", "drop")],
    ["no state", fault("localizacao/estado", "empty")],
    ["an answer of the wrong kind", fault("pedido/*", "500json")],
    [
      "a value of the wrong kind",
      async () => {
        // A number where the offer normally carries "Sim" or "Não". Unlike a fault, this stays on
        // the server, so mending means withdrawing the bad offer and making a good one.
        const bad = await offer({ instalador_id: 5, match_individual: 1 });
        return async () => {
          await putRequisicao(bad.requisicao_id, { pedido_status_id: 2 });
          await offer({ instalador_id: 5 });
        };
      },
    ],
  ])(
    "an offer with %s still ends the first load on the idle screen; the next tick shows it",
    async (_n, breakOffer) => {
      await storeInstaller(CARLOS);
      const mend = await breakOffer();
      await started();
      // checkDados catches the failed order by itself, so the load still finishes and stores the
      // installer. Without that inner catch the spinner would stay until a later run succeeded.
      expect(home.getSnapshot()).toMatchObject({ load: "pronto", instalador: { id: 5 } });
      expect(body().kind).toBe("semServico");
      if (mend) await mend();
      await clearLog();
      await tick();
      expect(body().kind).toBe("comServico");
      // The tick is the poll, not the first load again: no probe, no record sent.
      const sent = await log();
      // Since the load counted as done despite the bad offer, the tick takes pollStep, which
      // neither probes the connection nor sends the last access.
      expect(sent).not.toContain("GET probe");
      expect(sent.filter((r) => !r.startsWith("GET "))).toEqual([]);
    },
  );

  // Each step finds no installer and does nothing, yet the load ends normally. Because the steps
  // read the storage anew each time, one stored later is picked up by the next tick without a
  // restart.
  it("no stored installer: 'Erro de status' and the poll goes on", async () => {
    await started();
    expect(body().kind).toBe("erroStatus");
    await storeInstaller(CARLOS);
    await tick();
    expect(body().kind).toBe("semServico");
  });
});

describe("the 10-second poll", () => {
  // Two ticks are needed because verificaAdesao reads the phone's copy before atualizaStorage
  // refreshes it: the first tick stores "Sim", the second sees it and sets termoAceito.
  it("the terms page shows until 'Sim' and is gone by the second tick after the server stored it", async () => {
    await storeInstaller(FABIO);
    await started();
    expect(body().kind).toBe("termo");
    await changeInstaller({ id: 7, adesao: "Sim" });
    await tick();
    expect(body().kind).toBe("termo"); // this tick stored the re-read installer
    await tick();
    expect(body().kind).toBe("semServico");
  });

  it("makes 2 reads per tick without an offer and 8 with one, and shows the loaded order", async () => {
    await storeInstaller(CARLOS);
    await started();
    // The start's last-access write is not awaited: let it land before counting.
    await vi.waitFor(async () => expect(await log()).toContain("PUT instalador"));
    await clearLog();
    await tick();
    // One read refreshes the stored installer, the other asks whether an active offer exists.
    expect(await log()).toEqual(["GET instalador", "GET pedido-requisicao"]);

    const { pedido_id, requisicao_id } = await offer({
      instalador_id: 5,
      match_individual: "Não",
      primeiro_match: "Sim",
    });
    await clearLog();
    await tick();
    // The same two reads, then six by carregaServico: the requisition again, the order, its
    // schedule, its items, the city and the state, 8 in all. The list is compared in order, so a
    // reordered or added read fails here.
    expect(await log()).toEqual([
      "GET instalador",
      "GET pedido-requisicao",
      "GET pedido-requisicao",
      `GET pedido/${pedido_id}`,
      "GET pedido-agendamento/filtro",
      "GET pedido-itens",
      "GET localizacao/cidade",
      "GET localizacao/estado",
    ]);
    const b = body();
    // Narrows the type so that the order can be read below, and names the body found if it is
    // another one.
    if (b.kind !== "comServico") throw new Error(b.kind);
    expect(b.pedido).toMatchObject({
      id: pedido_id,
      idRequisicao: requisicao_id,
      nomeCliente: "Cliente de Teste",
      matchIndividual: "Não",
      primeiroMatch: "Sim",
      turnoAgendamento: "Manhã",
      valorTotal: 0,
    });
    expect(b.pedido.cidade).toBeTruthy();
    expect(b.pedido.estado).toBeTruthy();
    expect(b.pedido.itens.map((i) => i.produto)).toEqual([
      "Split Hi-Wall 9000 BTUs",
      "Split Hi-Wall 12000 BTUs",
    ]);
    // Only the form is checked: date and time down to the second. A text with milliseconds would
    // fail at the end anchor.
    expect(b.dataExpiracao).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("an order whose descricao is null is read with an empty description", async () => {
    await storeInstaller(CARLOS);
    await offer({ instalador_id: 5, pedido_id: 11 });
    await started();
    expect(home.getSnapshot().pedido).toMatchObject({ id: 11, descricao: "", valorLiquido: 480 });
  });

  // The held read keeps the first tick's run busy, so the two later ticks return at once, count as
  // skipped and send nothing. After the release that run finishes with its usual 2 requests; one
  // more tick brings the log to 4 and leaves the skip count at 2.
  it("a server slower than 10 s: ticks that fire meanwhile are skipped, none overlaps", async () => {
    await storeInstaller(CARLOS);
    await started();
    await injectFault("instalador", "hold");
    await clearLog();
    const slow = tick();
    // Waits until the request is really held at the server; otherwise the log could be read before
    // it arrived.
    await vi.waitFor(async () => expect(await heldCount()).toBe(1));
    expect(await log()).toEqual(["GET instalador"]);
    await tick();
    await tick();
    expect(home.skippedTicks).toBe(2);
    expect(await log()).toEqual(["GET instalador"]);
    await releaseHeld();
    await slow;
    expect(await log()).toEqual(["GET instalador", "GET pedido-requisicao"]);

    await tick();
    expect(await log()).toHaveLength(4);
    expect(home.skippedTicks).toBe(2);
  });

  // With no active offer the poll skips the load and commits semOferta, which clears the order and
  // its expiry together with temServico.
  it("an offer withdrawn on the server gives way to the idle screen at the next tick", async () => {
    await storeInstaller(CARLOS);
    const { requisicao_id } = await offer({ instalador_id: 5 });
    await started();
    expect(body().kind).toBe("comServico");
    await putRequisicao(requisicao_id, { pedido_status_id: 2 });
    await tick();
    expect(body().kind).toBe("semServico");
    expect(home.getSnapshot().pedido).toBeUndefined();
  });

  it("an order whose schedule read comes back empty keeps what was shown, and each tick tries again", async () => {
    await storeInstaller(CARLOS);
    await offer({ instalador_id: 5 });
    await started();
    const before = home.getSnapshot();
    expect(bodyOf(before).kind).toBe("comServico");

    // The fault lasts for two requests, one for each of the next two ticks; the third tick reads
    // the schedule normally.
    await injectFault("pedido-agendamento/filtro", "empty", 2);
    await clearLog();
    await tick();
    // Installer, requisition twice, order, schedule: the items, city and state are not asked for.
    expect(await log()).toHaveLength(5); // stops at the schedule
    // The same object, not merely an equal one: the run threw before its closing commit, so no new
    // snapshot was made and the view has nothing to redraw.
    expect(home.getSnapshot()).toBe(before);
    await tick();
    expect(home.getSnapshot()).toBe(before);
    await tick();
    expect(home.getSnapshot()).not.toBe(before);
    expect(body().kind).toBe("comServico");
  });

  // The first load decides by the status stored before its re-read, here 2, so it never asks for
  // an offer although the re-read then stores 5. temServico therefore still has its initial value,
  // and with no order loaded the idle screen shows. The poll asks whatever the status.
  it("a status that turns 5 at the first load's re-read shows the idle screen until an order is loaded", async () => {
    const stored = await storeInstaller(CARLOS);
    stored.instaladorStatusId = 2;
    await stored.setStorage();
    await offer({ instalador_id: 5 });
    await started();
    expect(home.getSnapshot()).toMatchObject({ temServico: true, pedido: undefined });
    expect(body().kind).toBe("semServico");
    await tick();
    expect(body().kind).toBe("comServico");
  });

  // Calls the controller's tick directly, since the helper insists on a pending timer. This covers
  // a tick that arrives after dispose.
  it("stops when disposed: the timer is cleared and no tick runs", async () => {
    await storeInstaller(CARLOS);
    await started();
    home.dispose();
    expect(clock.pending()).toBe(0);
    await clearLog();
    await home.tick();
    expect(await log()).toEqual([]);
  });
});

describe("body switch", () => {
  // bodyOf is tested alone, without controller or server. Status 5 is left out because its screen
  // also depends on the offer; 3 and 4 share a screen, and an unknown number is treated like a
  // missing status.
  it.each([
    [1, "semCidade"],
    [2, "fila"],
    [3, "naoHomologado"],
    [4, "naoHomologado"],
    [6, "erroStatus"],
    [undefined, "erroStatus"],
  ])("status %s shows %s once the terms are accepted", (status, kind) => {
    const instalador = new Instalador();
    instalador.instaladorStatusId = status;
    const s = { ...initialHomeState, load: "pronto" as const, termoAceito: true, instalador };
    expect(bodyOf(s).kind).toBe(kind);
    // The same state with one field changed shows the precedence: missing terms hide the status
    // screen, and so does a load still in progress.
    expect(bodyOf({ ...s, termoAceito: false }).kind).toBe("termo");
    expect(bodyOf({ ...s, load: "carregando" }).kind).toBe("carregando");
  });

  it("without a stored installer it shows 'Erro de status', not the terms page", () => {
    expect(bodyOf({ ...initialHomeState, load: "pronto" }).kind).toBe("erroStatus");
  });
});

describe("accept and refuse", () => {
  // Returns the order just as the screen holds it, and throws if no offer is shown, so that the
  // tests below cannot go on without one.
  async function shownOffer(): Promise<Pedido> {
    await storeInstaller(CARLOS);
    await offer({ instalador_id: 5 });
    await started();
    const b = body();
    if (b.kind !== "comServico") throw new Error(b.kind);
    return b.pedido;
  }

  it("an accepted offer: 'Pedido aceito!', then the home reloads without the offer", async () => {
    const pedido = await shownOffer();
    await clearLog();
    // The spinner is committed before the first await inside act, so it is visible as soon as the
    // call returns its promise.
    const accepting = home.aceitarPedido(pedido);
    expect(home.getSnapshot().load).toBe("carregando");
    await accepting;
    expect(shown).toEqual(["Sucesso: Pedido aceito!"]);
    const sent = (await received()).find((r) => r.path === "pedido/aceitar")!;
    // The first two ids come from the order passed in, the installer's id from the phone's
    // storage.
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({
      pedido_id: String(pedido.id),
      requisicao_id: String(pedido.idRequisicao),
      instalador_id: "5",
    });
    expect(await log()).toContain("GET probe"); // the reload is the first load again
    expect(home.getSnapshot()).toMatchObject({ load: "pronto", temServico: false, pedido: undefined });
    expect(body().kind).toBe("semServico");
  });

  // Being too late still counts as an answered offer: the alert replaces the error dialog, and the
  // reload drops the order.
  it("an offer another installer took first answers falha and shows the already-taken alert", async () => {
    const pedido = await shownOffer();
    // The same order offered to installer 6 under its own requisition, then accepted in that
    // installer's name before ours answers.
    const other = await offer({ instalador_id: 6, pedido_id: pedido.id });
    await aceitarComo(6, { pedido_id: pedido.id!, requisicao_id: other.requisicao_id });
    await home.aceitarPedido(pedido);
    expect(shown).toEqual(["já aceito por outro"]);
    expect(body().kind).toBe("semServico");
  });

  // Each row holds the action's name, the request path to break and the call to make; it is
  // combined below with the fault kinds.
  const acoes = [
    ["aceitar", "pedido/aceitar", (h: HomeController, p: Pedido) => h.aceitarPedido(p)],
    ["recusar", "pedido/recusar", (h: HomeController, p: Pedido) => h.recusarPedido(p)],
  ] as const;
  // No answer, a time-out or a page that is no platform answer: the connection text; "erro": the refusal.
  const falhas = acoes.flatMap(([acao, p, run]) =>
    FAULT_KINDS.filter((k) => !(acao === "recusar" && k === "empty")).map(
      (kind) => [acao, kind, p, run, textoDaFalha(acao, kind === "500json" ? "recusado" : "erro")] as const,
    ),
  );

  // The pair of a refusal and an empty answer is filtered out of the table, because it counts as
  // done and has its own test.
  it.each(falhas)(
    "a %s request failed by %s is reported as such, never as done, and the home reloads",
    async (_w, kind, p, act, text) =>
      withShortTimeouts(async () => {
        // The whole test runs under short time-outs, so a fault that never answers ends quickly.
        const pedido = await shownOffer();
        await injectFault(p, kind);
        await act(home, pedido);
        // The full list is compared, which also proves that no success dialog followed the error.
        expect(shown).toEqual([`Erro: ${text}`]);
        expect(home.getSnapshot().load).toBe("pronto");
        // The offer is still open to the installer: it shows again at once, not at the next tick.
        const b = body();
        // On any other body the left side is false, which cannot equal the id, so a missing offer
        // fails here as well.
        expect(b.kind === "comServico" && b.pedido.idRequisicao).toBe(pedido.idRequisicao);
      }),
  );

  it("a refuse whose answer is empty counts as done (its answer is not read)", async () => {
    const pedido = await shownOffer();
    await injectFault("pedido/recusar", "empty");
    await home.recusarPedido(pedido);
    expect(shown).toEqual(["Sucesso: Pedido recusado!"]);
  });

  it("a refused offer: 'Pedido recusado!' and the refuse carries the order's match flags", async () => {
    const pedido = await shownOffer();
    await home.recusarPedido(pedido);
    expect(shown).toEqual(["Sucesso: Pedido recusado!"]);
    const sent = (await received()).find((r) => r.path === "pedido/recusar")!;
    // The refusal sends the flag as it was loaded with the order, so the value is compared with
    // the order and not with a fixed text.
    expect(new URLSearchParams(sent.body).get("match_individual")).toBe(pedido.matchIndividual);
    expect(body().kind).toBe("semServico");
  });

  // Copies an installer who confirms one order while a tick replaces it. The first offer is
  // withdrawn, so the server answers that it is gone; sending the second order's id would have
  // accepted a job nobody confirmed.
  it("acts on the order it is given even after a tick loaded another one", async () => {
    const first = await shownOffer();
    await putRequisicao(first.idRequisicao!, { pedido_status_id: 2 });
    const second = await offer({ instalador_id: 5 });
    await tick();
    expect(home.getSnapshot().pedido?.idRequisicao).toBe(second.requisicao_id);
    await clearLog();
    await home.aceitarPedido(first);
    const sent = (await received()).find((r) => r.path === "pedido/aceitar")!;
    expect(new URLSearchParams(sent.body).get("requisicao_id")).toBe(String(first.idRequisicao));
    expect(shown).toEqual(["já aceito por outro"]);
  });

  // The reload finds the next offer but fails at its city. checkDados catches that, so the closing
  // commit still sets the load to done; the fault is spent by then and the tick loads the offer.
  it("a reload that cannot read the next offer completely still takes the spinner away", async () => {
    const pedido = await shownOffer();
    await offer({ instalador_id: 5 });
    await injectFault("localizacao/cidade", "html");
    await home.recusarPedido(pedido);
    expect(home.getSnapshot().load).toBe("pronto");
    expect(body().kind).toBe("semServico");
    await tick();
    expect(body().kind).toBe("comServico");
  });

  // The reload does read the waiting offer, but after an answer it commits semOferta over it, so
  // the idle screen comes first and the next poll loads the offer again.
  it("after 'ok' the offer leaves at once even when another waits; it returns with the next tick", async () => {
    const pedido = await shownOffer();
    await offer({ instalador_id: 5 });
    await home.recusarPedido(pedido);
    expect(body().kind).toBe("semServico");
    await tick();
    expect(body().kind).toBe("comServico");
  });
});

describe("a phone holding an old status while another client promoted the installer", () => {
  const DIEGO = SEED.diego; // status 3 on the phone
  // The status carried by each installer write, oldest first. The last access sends the status
  // along with the time, so a stale copy would show up here as "3".
  const statusSent = async () =>
    (await received())
      .filter((r) => r.method === "PUT" && r.path === "instalador")
      .map((r) => new URLSearchParams(r.body).get("instalador_status_id"));

  /** The offer screen for Diego, promoted to 5 on the platform; the phone still holds status 3. */
  async function promovidoComOferta(): Promise<Pedido> {
    await storeInstaller(DIEGO.celular);
    await changeInstaller({ id: DIEGO.id, instalador_status_id: 5 });
    const o = await offer({ instalador_id: DIEGO.id });
    await started();
    await vi.waitFor(async () => expect(await statusSent()).toHaveLength(1)); // the start's last access
    // The start's re-read has already replaced the phone's copy with status 5, so the old 3 is put
    // back by hand to recreate the stale phone.
    const stale = await Instalador.getStorage();
    stale!.instaladorStatusId = 3;
    await stale!.setStorage();
    // Only the two ids are filled in; the cast stands for the rest of the order.
    return { id: o.pedido_id, idRequisicao: o.requisicao_id } as Pedido;
  }

  // Each arrangement returns the call to make instead of making it, so the log can be cleared and
  // the faults set between preparation and run.
  it.each([
    [
      "at start",
      async () => {
        await storeInstaller(DIEGO.celular);
        await changeInstaller({ id: DIEGO.id, instalador_status_id: 5 });
        return () => newHome().start();
      },
    ],
    [
      "after an accept",
      async () => {
        const p = await promovidoComOferta();
        return () => home.aceitarPedido(p);
      },
    ],
    [
      "after a refuse",
      async () => {
        const p = await promovidoComOferta();
        return () => home.recusarPedido(p);
      },
    ],
  ])("%s: the last access never demotes them, whichever of its reads fails", async (_n, arrange) => {
    for (const failedReads of [1, 2]) {
      // The set-up before each test runs once for both rounds, so the second round resets the
      // server and stops the earlier controller itself.
      await resetStandIn();
      home?.dispose();
      const run = await arrange();
      await clearLog();
      clearDebugLines();
      // The first read is the re-read of the stored installer; the second, the write's own read.
      await injectFault("instalador", "500json", failedReads, "GET");
      await run();
      await vi.waitFor(async () => {
        const sent = await statusSent();
        // With one failed read the phone still holds 3, but the write's own read gets 5 and sends
        // that. With both failed there is no fresh record to change, so the write is put off and
        // only the debug line tells of it.
        if (failedReads === 1) expect(sent).toEqual(["5"]);
        else expect(debugLines()).toContain("Escrita do instalador adiada: não foi possível lê-lo");
      });
      // Checked again after the wait: with two failed reads, the debug line alone would not prove
      // that nothing was sent.
      expect(await statusSent()).toEqual(failedReads === 1 ? ["5"] : []);
      expect((await serverInstaller(DIEGO.id)).instalador_status_id).toBe(5);
    }
  });

  // The phone's 1 makes insertFila try the move, but the fresh read gives 3, so its callback
  // returns false: no write and no history row. The re-read then stores 3, and the last access is
  // the single write, carrying that 3.
  it("a status-1 phone whose installer the platform already moved on is not sent back to the queue", async () => {
    await storeInstaller(ANA);
    await changeInstaller({ id: SEED.ana.id, instalador_status_id: 3 });
    await clearLog();
    await started();
    await vi.waitFor(async () => expect(await statusSent()).toHaveLength(1)); // the last access
    expect(await statusSent()).toEqual(["3"]);
    expect((await received()).some((r) => r.path === "instalador-historico")).toBe(false);
    expect((await serverInstaller(SEED.ana.id)).instalador_status_id).toBe(3);
  });
});

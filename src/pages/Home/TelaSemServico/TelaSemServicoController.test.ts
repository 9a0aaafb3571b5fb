/*
 * Runs the agenda's controller without a view, against the test server and a clock moved by hand.
 * A test stores an installer, opens a controller that has finished its first load, then acts on it
 * and reads its snapshot. What the controller would show, open or close is recorded in shared
 * variables, and what it sent is read from the server's log. The server and the records are reset
 * before each test, and the controller is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearDebugLines, debugLines } from "../../../debug";
import { setRequestTimeouts } from "../../../models/http";
import type { Agenda } from "../../../models/Agenda";
import { Marca } from "../../../models/Marca";
import { MarcaInstalador } from "../../../models/MarcaInstalador";
import { lerPendentes, Pedido } from "../../../models/Pedido";
import {
  clearReceived,
  FAULT_KINDS,
  injectFault,
  putRequisicao,
  received,
  resetStandIn,
} from "../../../test/standin";
import { FakeClock } from "../../../test/clock";
import { diaDoMomento } from "./agenda";
import { somaDias } from "./calendario";
import { TEXTOS_TAREFA, TelaSemServicoController, type AgendaDeps } from "./TelaSemServicoController";
import { storeInstaller } from "../../../test/installer";
import { SEED } from "../../../test/seed";

const CARLOS = SEED.carlos.celular; // status 5: an accepted order in 3 days, tasks in 2 and 5 days
const FABIO = SEED.fabio.celular; // no brand

/**
 * Read once when the module loads. Expected days are offsets from it, so dia(3) is the day of the
 * accepted order and dia(-30) is thirty days back.
 */
const hoje = diaDoMomento(new Date());
const dia = (n: number) => somaDias(hoje, n);

/**
 * Title and message of each dialog and notice, in the order shown. Both kinds go into one list, so
 * an empty list means that neither appeared.
 */
let shown: string[];
let fechados: number;
let detalhes: Pedido[];
const dialogs: AgendaDeps = {
  // Each fake settles at once, so a controller that waits for an answer goes straight on.
  showMessageDialog: (title, message) => {
    shown.push(`${title}: ${message}`);
    return Promise.resolve("ok");
  },
  showAviso: (title, message) => {
    shown.push(`${title}: ${message}`);
    return Promise.resolve(undefined);
  },
  detalhesPedido: (p) => {
    detalhes.push(p);
    return Promise.resolve(undefined);
  },
  editarCadastro: () => undefined,
  novaTarefa: () => undefined,
  tarefa: () => undefined,
};
/**
 * Given to the task actions as their close function; it counts how often they call it.
 */
const fechar = () => void fechados++;

/**
 * Kept outside the tests so that afterEach can dispose of whichever controller the test made.
 */
let tela: TelaSemServicoController;

/**
 * The installer has to be stored before start, which loads that installer's data. With the default
 * clock nobody advances the time, so the delayed selection of today does not run in tests that do
 * not ask for it.
 */
async function aberta(celular: string, clock = new FakeClock()): Promise<TelaSemServicoController> {
  await storeInstaller(celular);
  tela = new TelaSemServicoController(dialogs, clock);
  await tela.start();
  return tela;
}

/** Waits until the marking requests fired without waiting have reached the stand-in. */
async function marcadas(n: number): Promise<string[]> {
  // Polls up to 50 times with 20 ms between, so about a second of waiting plus the requests. If
  // too few arrive it returns an empty list, and the caller's comparison fails instead of hanging.
  for (let i = 0; i < 50; i++) {
    const puts = (await received()).filter((r) => r.method === "PUT" && r.path === "pedido-requisicao");
    if (puts.length >= n) return puts.map((r) => r.body);
    await new Promise((r) => setTimeout(r, 20));
  }
  return [];
}

/** The status words of Carlos's open services, in the server's order. */
const PENDENTES_DE_CARLOS = ["Aceito", "Realizado", "Confirmado", "Pago", "Cancelado"];

/**
 * A day without entries has no list in the map, and it compares as [] here.
 */
const ids = (list: readonly { id?: number }[] | undefined) => (list ?? []).map((e) => e.id);

beforeEach(async () => {
  await resetStandIn();
  shown = [];
  fechados = 0;
  detalhes = [];
});
// The timeouts are module-wide and some tests cut them to 250 ms, so they are set back for the
// tests that follow.
afterEach(() => {
  tela?.dispose();
  setRequestTimeouts(20_000, 60_000);
});

describe("the idle screen's load", () => {
  it("fills the calendar with every open order and task, lists the accepted one as upcoming, and shows no notice", async () => {
    const s = (await aberta(CARLOS)).getSnapshot();
    expect(s).toMatchObject({ load: "pronto", hasMarcas: true, nome: "Carlos Souza Lima" });
    expect(s.pedidos.map((p) => p.status)).toEqual(PENDENTES_DE_CARLOS);
    // Of the five open orders only the accepted one is upcoming; the others appear on the calendar
    // alone.
    expect(s.pedidosAceitos.map((p) => [p.id, p.idRequisicao, p.nomeCliente, p.valorLiquido])).toEqual([
      [11, 101, "Joana", 480],
    ]);
    expect(ids(s.events.get(dia(3)))).toEqual([11]);
    expect(ids(s.events.get(dia(2)))).toEqual([1]);
    expect(ids(s.events.get(dia(5)))).toEqual([2]);
    // An order scheduled in the past keeps its place on the calendar.
    expect(ids(s.events.get(dia(-30)))).toEqual([12]);
    expect(s.events.has(dia(9))).toBe(false); // the expired offer is not pending
    expect(shown).toEqual([]);
    // While there is an upcoming service the load marks no offer as seen, so it sends no PUT at
    // all.
    expect((await received()).some((r) => r.method === "PUT")).toBe(false);
  });

  it("without upcoming services, unseen offers taken or expired get one notice each, in order, and all are marked seen", async () => {
    // Takes away the only upcoming service, which is the condition for the notices to appear.
    await putRequisicao(101, { pedido_status_id: 6 }); // the accepted order is done
    await putRequisicao(102, { visualizada: "Não" }); // a finished one, unseen: marked without a notice
    // Empties the log after the setup, so the PUTs counted below come from the load.
    await clearReceived();
    const s = (await aberta(CARLOS)).getSnapshot();
    expect(s.pedidosAceitos).toEqual([]);
    const bodies = await marcadas(3);
    expect(shown).toEqual([
      "Pedido 16: Infelizmente o pedido 16 expirou.\nFique atento as próximas notificações.",
      "Pedido 18: Infelizmente o pedido 18 já foi aceito por outro instalador.\nFique atento as próximas notificações.",
    ]);
    // Three offers are marked for two notices, as 102 is marked silently. The ids are sorted
    // because the requests are not awaited and may arrive in any order.
    expect(bodies.map((b) => new URLSearchParams(b).get("id")).sort()).toEqual(["102", "106", "108"]);
    expect(bodies.every((b) => new URLSearchParams(b).get("visualizada") === "Sim")).toBe(true);
  });

  it("an installer without a brand gets the brand setup; once saved, a reload shows the agenda", async () => {
    const fabio = await aberta(FABIO);
    expect(fabio.getSnapshot()).toMatchObject({
      load: "pronto",
      hasMarcas: false,
      nome: "Fabio Nunes Prado",
    });
    const marca = Object.assign(new Marca(), { id: 2, isSelected: true });
    // Saved straight through the model, outside the controller, so only a reload can bring the
    // brand into the snapshot.
    await MarcaInstalador.saveMarcasInstalador(7, [marca]);
    // Not awaited yet: the loading state must already be set when the call returns, and the next
    // line checks that.
    const reload = fabio.recarregar();
    expect(fabio.getSnapshot().load).toBe("carregando");
    await reload;
    expect(fabio.getSnapshot()).toMatchObject({ load: "pronto", hasMarcas: true });
  });

  it("a pending row that cannot be read is skipped with a debug line; the rest of the agenda shows", async () => {
    await storeInstaller(CARLOS);
    // The server's own rows, with one more whose order lost its schedule and id (nulls the server sends).
    const comLinhaRuim: AgendaDeps = {
      ...dialogs,
      // Replaces just the read of the pending orders; the other dialogs and reads stay as they
      // were.
      getPedidosPendentes: async (id) => {
        const rows = await Pedido.getPedidosPendentesByIdInstalador(id);
        // The unreadable row is put first, so a reader that stopped at the first bad row would
        // lose all the good ones after it.
        return lerPendentes([{ ...(rows[0] as object), id: null, dataAgendamento: null }, ...rows]);
      },
    };
    // Debug lines outlive a test, so they are cleared to let the count below cover this load
    // alone.
    clearDebugLines();
    tela = new TelaSemServicoController(comLinhaRuim, new FakeClock());
    await tela.start();
    const s = tela.getSnapshot();
    expect(s).toMatchObject({ load: "pronto", hasMarcas: true });
    expect(s.pedidos.map((p) => p.status)).toEqual(PENDENTES_DE_CARLOS);
    expect(ids(s.events.get(dia(3)))).toEqual([11]);
    expect(debugLines().filter((l) => l.startsWith("Pedido pendente ignorado: "))).toHaveLength(1);
  });

  it("a pending row whose schedule's day reads but whose time does not is skipped, not the agenda", async () => {
    await storeInstaller(CARLOS);
    const comHoraRuim: AgendaDeps = {
      ...dialogs,
      getPedidosPendentes: async (id) => {
        const rows = (await Pedido.getPedidosPendentesByIdInstalador(id)) as Array<Record<string, unknown>>;
        // Keeps the first ten characters, the day, and the next line adds the hour 25, which does
        // not exist. A check of the day alone would let this row through. This local name hides
        // the `dia` helper inside the function.
        const dia = String(rows[0].dataAgendamento).slice(0, 10);
        return lerPendentes([{ ...rows[0], dataAgendamento: dia + "T25:00:00" }, ...rows]);
      },
    };
    clearDebugLines();
    tela = new TelaSemServicoController(comHoraRuim, new FakeClock());
    await tela.start();
    const s = tela.getSnapshot();
    expect(s.load).toBe("pronto");
    expect(s.pedidos.map((p) => p.status)).toEqual(PENDENTES_DE_CARLOS);
    expect(debugLines().filter((l) => l.startsWith("Pedido pendente ignorado: "))).toHaveLength(1);
  });

  it.each(["drop", "html", "500json", "hang"] as const)(
    "a brand read that fails (%s) shows the error view, not the brand setup; 'Tentar novamente' loads",
    async (kind) => {
      // Set before the load, as the "hang" case ends only by running into the timeout.
      setRequestTimeouts(250, 250);
      await injectFault("instalador-marca", kind);
      await aberta(CARLOS);
      expect(tela.getSnapshot()).toMatchObject({ load: "erro", hasMarcas: false });
      // The same controller loads again and succeeds, so the injected failure hit only the first
      // read.
      await tela.recarregar();
      expect(tela.getSnapshot()).toMatchObject({ load: "pronto", hasMarcas: true });
    },
  );
});

describe("day selection and reloads", () => {
  it("selects today one second after the calendar is created; a tapped day replaces the list", async () => {
    const clock = new FakeClock();
    const s = await aberta(CARLOS, clock);
    s.calendarioCriado();
    // The selection is waiting on the clock and has not run yet. Advancing by exactly 1000 ms
    // fires it.
    expect(clock.delays()).toEqual([1000]);
    expect(s.getSnapshot().daySelected).toBe(false);
    clock.advance(1000);
    // The list is empty because today has no order or task in the seed, not because the selection
    // failed.
    expect(s.getSnapshot()).toMatchObject({ daySelected: true, selectedDay: hoje, selectedEvents: [] });
    s.onDaySelected(dia(3));
    expect(ids(s.getSnapshot().selectedEvents)).toEqual([11]);
  });

  it("closing an order's details reloads, and the day list keeps its last selection", async () => {
    const s = await aberta(CARLOS);
    s.onDaySelected(dia(3));
    await clearReceived();
    // The fake details page closes at once, so this await covers the reload that follows it.
    await s.abrirPedido(s.getSnapshot().pedidosAceitos[0]);
    expect(detalhes.map((p) => p.id)).toEqual([11]);
    expect((await received()).some((r) => r.path === "pedido-requisicao/pendentesv2/5")).toBe(true);
    expect(s.getSnapshot()).toMatchObject({ load: "pronto", selectedDay: dia(3) });
  });
});

describe("task actions", () => {
  // Waits at most 50 times 20 ms for the loading state to end, then reads the day's entries. The
  // cast to tasks holds because the days asked for have no seeded orders.
  const agendaDe = async (s: TelaSemServicoController, d: string) => {
    // The reload after a success runs without being awaited: wait for it to end.
    for (let i = 0; i < 50 && s.getSnapshot().load === "carregando"; i++)
      await new Promise((r) => setTimeout(r, 20));
    return (s.getSnapshot().events.get(d) ?? []) as Agenda[];
  };

  it("creates (even with an empty description), changes the shift and deletes, each reported, then reloads", async () => {
    const s = await aberta(CARLOS);
    await s.saveNewTask(fechar, "", dia(1), "Tarde");
    let tarefas = await agendaDe(s, dia(1));
    expect(tarefas.map((t) => [t.descricao, t.turnoAgendado])).toEqual([["", "Tarde"]]);

    // The server gives the id, so it is read back from the reloaded agenda for the change and the
    // delete.
    const id = tarefas[0].id;
    await s.updateTask(fechar, id, "Levar escada", "Manhã");
    tarefas = await agendaDe(s, dia(1));
    expect(tarefas.map((t) => [t.descricao, t.turnoAgendado])).toEqual([["Levar escada", "Manhã"]]);

    await s.deleteTask(fechar, id);
    expect(await agendaDe(s, dia(1))).toEqual([]);
    expect(shown).toEqual([
      "Sucesso: " + TEXTOS_TAREFA.inserir.sucesso,
      "Sucesso: " + TEXTOS_TAREFA.atualizar.sucesso,
      "Sucesso: " + TEXTOS_TAREFA.excluir.sucesso,
    ]);
    expect(fechados).toBe(3);
    // The empty description must be sent as an empty field, not left out of the body.
    const insert = (await received()).find((r) => r.method === "POST" && r.path === "instalador-agenda")!;
    expect(Object.fromEntries(new URLSearchParams(insert.body))).toEqual({
      instalador_id: "5",
      descricao: "",
      data_agendada: dia(1),
      turno_agendado: "Tarde",
    });
  });

  // Each row has a name for the title, the action to run and the error text it must show.
  const tarefas: Array<readonly [string, (s: TelaSemServicoController) => Promise<void>, string]> = [
    [
      "create",
      (s: TelaSemServicoController) => s.saveNewTask(fechar, "x", dia(1), "Manhã"),
      TEXTOS_TAREFA.inserir.erro,
    ],
    [
      "change",
      (s: TelaSemServicoController) => s.updateTask(fechar, 1, "x", "Manhã"),
      TEXTOS_TAREFA.atualizar.erro,
    ],
    ["delete", (s: TelaSemServicoController) => s.deleteTask(fechar, 1), TEXTOS_TAREFA.excluir.erro],
  ];
  // Crosses the three actions with every kind of failure, one test for each pair. The name and the
  // kind come first because they fill the two %s of the title.
  it.each(tarefas.flatMap(([n, act, erro]) => FAULT_KINDS.map((kind) => [n, kind, act, erro] as const)))(
    "a %s under %s shows its error, closes the dialog and reloads nothing",
    async (_, kind, act, erro) => {
      // The agenda is loaded before the failure is injected and the timeouts are cut, so only the
      // action itself is affected.
      const s = await aberta(CARLOS);
      await injectFault("instalador-agenda*", kind);
      // Drops the GETs of the opening load, so that any GET found at the end would mean a reload.
      await clearReceived();
      setRequestTimeouts(250, 250);
      await act(s);
      expect(shown).toEqual(["Erro: " + erro]);
      // The dialog closes after a failure too, once and only once.
      expect(fechados).toBe(1);
      expect(s.getSnapshot().load).toBe("pronto");
      expect((await received()).filter((r) => r.method === "GET")).toEqual([]);
    },
  );
});

import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emptyAppStack, renderApp } from "../../test/appStack";
import { appStack } from "../../navigation/stack";
import { historicoNulo, injectFault, received, resetStandIn } from "../../test/standin";
import { lerRegistroDoHistorico, somaStatus } from "../../models/HistoricoRequisicao";
import { contaStatus, FINALIZADOS, linhasDoHistorico, PENDENTES } from "./historico";
import { HistoricoController, type HistoricoDeps } from "./HistoricoController";
import { HistoricoPage } from "./HistoricoPage";

/**
 * One raw record as the server sends it. The request id is derived from the order id, so `row(1,
 * ...)` gives 101 and the two cannot be mixed up unnoticed. `valor` is unknown so that a test can
 * send text.
 */
const row = (id: number, nome: string, status: string, valor: unknown = 10) => ({
  pedido_id: id,
  pedido_requisicao_id: 100 + id,
  nome_cliente: nome,
  data: "2021-03-05 10:00:00",
  valor_liquido: valor,
  status_requisicao: status,
  tag_id: 2,
});

describe("history counters", () => {
  // One record per status with amounts from 100 to 800, so a sum tells which records went in: Pago
  // is fifth, at index 4, and carries 100 * (4 + 1) = 500.
  const records = [
    "Ativo",
    "Aceito",
    "Realizado",
    "Confirmado",
    "Pago",
    "Cancelado",
    "Expirado",
    "Recusado",
  ].map((s, i) => row(i, "x", s, 100 * (i + 1)));

  it("finished counts Realizado, Confirmado and Pago; pending Ativo and Aceito; received adds only Pago", () => {
    expect(contaStatus(lidos(records), FINALIZADOS)).toBe(3);
    expect(contaStatus(lidos(records), PENDENTES)).toBe(2);
    expect(somaStatus(lidos(records), ["Pago"])).toBe(500);
  });

  it("a record without a readable order number is left out of the list, the others stay", () => {
    const list = linhasDoHistorico(
      lidos([
        row(1, "Ana", "Pago"),
        { ...row(2, "Bia", "Pago"), pedido_id: "x" },
        row(3, "Caio", "Aceito", "7.5"),
      ]),
    );
    // Order 2 is gone because its number is "x", and the amount sent as the text "7.5" comes out
    // as a number.
    expect(list.map((p) => [p.id, p.idRequisicao, p.valorLiquido])).toEqual([
      [1, 101, 10],
      [3, 103, 7.5],
    ]);
  });

  it("a record whose ids come as text or whose tag is text stays in the list", () => {
    const list = linhasDoHistorico(
      lidos([
        { ...row(1, "Ana", "Pago"), pedido_id: "1", pedido_requisicao_id: "101" },
        { ...row(2, "Bia", "Aceito"), tag_id: "3" },
      ]),
    );
    expect(list.map((p) => [p.id, p.idRequisicao, p.nomeCliente])).toEqual([
      [1, 101, "Ana"],
      [2, 102, "Bia"],
    ]);
  });
});

/** A history read that the test answers by hand, one per call. */
function manualDeps() {
  // The reads in call order: `calls[0]` is the first load and later indexes are retries or
  // regroupings.
  const calls: Array<{ agrupar: boolean; answer: (r: unknown[]) => void; fail: () => void }> = [];
  const dialog = { opened: 0, closed: 0 };
  const deps: HistoricoDeps = {
    connectionChecker: () => Promise.resolve(true),
    historico: (agrupar) =>
      new Promise((done) =>
        calls.push({
          agrupar,
          // `lidos` is declared further down, which works because this runs only once a test
          // answers.
          answer: (value) => done({ ok: true, value: lidos(value) }),
          // A failed read resolves with `ok: false` instead of rejecting, since the controller
          // looks at the result and does not catch a rejection here.
          fail: () => done({ ok: false, error: new Error("falhou") }),
        }),
      ),
    // Counts openings and closings apart, so a dialog that stays open or closes twice shows up in
    // the comparison.
    bloquear: () => {
      dialog.opened++;
      return () => dialog.closed++;
    },
  };
  return { deps, calls, dialog };
}

/** Records as the history read gives them. */
const lidos = (records: readonly unknown[]) => records.map(lerRegistroDoHistorico);

/**
 * Lets the waiting promise steps run before the test goes on. `start` awaits the connection check
 * before it reads, so `calls[0]` does not exist until after a flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const nomes = (c: HistoricoController) => c.getSnapshot().pedidos.map((p) => p.nomeCliente);

describe("history list", () => {
  it("searches by client ignoring capitals; an empty text shows every row in the server's order", async () => {
    const { deps, calls } = manualDeps();
    const c = new HistoricoController(deps);
    void c.start();
    await flush();
    calls[0].answer([row(1, "Ana Souza", "Pago"), row(2, "Bruno", "Aceito"), row(3, "MARIANA", "Ativo")]);
    await flush();
    c.buscar("ana");
    expect(nomes(c)).toEqual(["Ana Souza", "MARIANA"]);
    c.buscar("");
    // The search works on the loaded orders and not on the previous matches, so clearing the text
    // brings Bruno back.
    expect(nomes(c)).toEqual(["Ana Souza", "Bruno", "MARIANA"]);
  });

  it("regrouping clears the list, blocks until the reload with the new flag, and keeps the search applied", async () => {
    const { deps, calls, dialog } = manualDeps();
    const c = new HistoricoController(deps);
    void c.start();
    await flush();
    calls[0].answer([row(1, "Ana", "Pago"), row(2, "Bruno", "Aceito")]);
    await flush();
    c.buscar("bru");
    // Not awaited yet: `agrupar` runs up to its pending read at once, so the emptied list, the
    // open dialog and the second call can be checked before the answer. `load` stays "pronto", as
    // the dialog takes the place of the page's spinner.
    const done = c.agrupar(false);
    expect(c.getSnapshot()).toMatchObject({ agrupar: false, pedidos: [], load: "pronto" });
    expect(dialog).toEqual({ opened: 1, closed: 0 });
    expect(calls.map((x) => x.agrupar)).toEqual([true, false]);
    calls[1].answer([row(1, "Ana", "Ativo"), row(2, "Bruno", "Ativo"), row(2, "Bruno", "Aceito")]);
    await done;
    expect(dialog).toEqual({ opened: 1, closed: 1 });
    // Three rows arrive and the search "bru", typed before the regrouping, keeps the two of Bruno.
    expect(nomes(c)).toEqual(["Bruno", "Bruno"]);
  });

  it("a load overtaken by a newer regrouping changes nothing when it ends late", async () => {
    const { deps, calls } = manualDeps();
    const c = new HistoricoController(deps);
    void c.start();
    await flush();
    calls[0].answer([]);
    await flush();
    const first = c.agrupar(false);
    const second = c.agrupar(true);
    // The newer read is answered first and the older one last. The first load was generation 1 and
    // the regroupings are 2 and 3, so the late answer carries 2 against a current 3 and is
    // dropped.
    calls[2].answer([row(3, "Caio", "Pago")]);
    calls[1].answer([row(1, "Ana", "Ativo"), row(1, "Ana", "Aceito")]);
    await Promise.all([first, second]);
    expect(c.getSnapshot().agrupar).toBe(true);
    expect(nomes(c)).toEqual(["Caio"]);
  });
});

describe("a history that could not be read", () => {
  it("a failed list read or regrouping shows the error, not an empty list; trying again reads with the same flag", async () => {
    const { deps, calls, dialog } = manualDeps();
    const c = new HistoricoController(deps);
    void c.start();
    await flush();
    calls[0].fail();
    await flush();
    // The state must tell a failed read from an empty history, since `pedidos` is empty in both.
    expect(c.getSnapshot()).toMatchObject({ load: "erro", pedidos: [] });
    const retry = c.tentarNovamente();
    expect(c.getSnapshot()).toMatchObject({ load: "carregando", tentativa: 1 });
    calls[1].answer([row(1, "Ana", "Pago")]);
    await retry;
    expect(nomes(c)).toEqual(["Ana"]);
    const regroup = c.agrupar(false);
    calls[2].fail();
    await regroup;
    // The dialog closes after a failed read too, as the controller closes it in a `finally`.
    expect(dialog).toEqual({ opened: 1, closed: 1 });
    expect(c.getSnapshot()).toMatchObject({ load: "erro", agrupar: false });
    // The retry issues its read before its first wait, so `calls[3]` is there on the next line. It
    // is left unanswered because only its flag matters.
    void c.tentarNovamente();
    expect(calls[3].agrupar).toBe(false);
  });
});

describe("history page against the platform", () => {
  beforeEach(async () => {
    // The reset comes before the sign-in, so each test starts from the same data and with none of
    // the previous test's requests on record.
    await resetStandIn();
    await renderApp({ as: "(11) 98765-4321" });
  });
  afterEach(() => emptyAppStack());

  it("shows the counters, lists every service and regroups with the flag false behind the loading dialog", async () => {
    act(() => void appStack.push(<HistoricoPage />));
    expect(await screen.findByText("Pedido 11")).toBeInTheDocument();
    const box = (name: string) => within(screen.getByRole("region", { name }));
    // Each figure is looked up inside its own box, because a bare "3" or "1" could match elsewhere
    // on the page. Every box loads by itself and so is awaited by itself.
    expect(await box("Serviços finalizados").findByText("3")).toBeInTheDocument();
    expect(await box("Serviços pendentes").findByText("1")).toBeInTheDocument();
    expect(await box("Total recebido").findByText("800,00")).toBeInTheDocument();
    expect(screen.getByText("Serviço Para instalar")).toBeInTheDocument();
    expect(screen.getAllByRole("listitem")).toHaveLength(7);

    // The local stand-in may answer before a look at the screen: record the dialog as the stack shows it.
    let sawLoading = false;
    const unsubscribe = appStack.subscribe(() => {
      if (appStack.getEntries().some((e) => e.kind === "dialog")) sawLoading = true;
    });
    await userEvent.click(screen.getByRole("checkbox", { name: "Agrupar serviços" }));
    // The click starts the regrouping without waiting for it; the dialog's text going away is the
    // sign that the reload ended.
    await expect.poll(() => screen.queryByText("Carregando")).toBeNull();
    unsubscribe();
    expect(sawLoading).toBe(true);
    expect(screen.getByRole("checkbox", { name: "Agrupar serviços" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
    // Ungrouped, the same label turns up on several rows, which is why this needs a count and not
    // a single match.
    expect(screen.getAllByText("Serviço Disponível").length).toBeGreaterThan(1);
    // The counters add no read with "false": a regrouping leaves `tentativa` as it was, so the
    // boxes stay mounted.
    const paths = (await received())
      .map((r) => r.path)
      .filter((p) => p.startsWith("pedido-requisicao-historico/"));
    // The list's read and one per counter with "true", then the regrouping's with "false".
    expect(paths).toEqual([
      ...Array<string>(4).fill("pedido-requisicao-historico/5/true"),
      "pedido-requisicao-historico/5/false",
    ]);
  });

  // The last column is how many reads fail. Four covers the list and the three boxes, and leaves
  // no fault over to spoil the retry.
  it.each([
    ["one of the four reads", "drop", 1],
    ["every read", "html", 4],
    ["every read", "empty", 4],
  ] as const)(
    "%s failing (%s) shows the error with no zero and no empty list; trying again shows the history",
    async (_n, kind, count) => {
      await injectFault("pedido-requisicao-historico/5/true", kind, count);
      act(() => void appStack.push(<HistoricoPage />));
      // One failed read is enough: a box reports through `falhou`, and a list that loads
      // afterwards does not clear the error.
      expect(await screen.findByRole("alert")).toHaveTextContent("Não foi possível carregar seu histórico.");
      expect(screen.queryByText("0")).toBeNull();
      expect(screen.queryByText("0,00")).toBeNull();
      expect(screen.queryByTestId("historico-lista")).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
      expect(await screen.findByText("Pedido 11")).toBeInTheDocument();
      const box = (name: string) => within(screen.getByRole("region", { name }));
      expect(await box("Total recebido").findByText("800,00")).toBeInTheDocument();
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it("a history the platform answers with null shows zeros and an empty list, no error", async () => {
    await historicoNulo(5);
    act(() => void appStack.push(<HistoricoPage />));
    const box = (name: string) => within(screen.getByRole("region", { name }));
    expect(await box("Total recebido").findByText("0,00")).toBeInTheDocument();
    expect(await box("Serviços pendentes").findByText("0")).toBeInTheDocument();
    // The checkbox is drawn only after the list's load has ended, so waiting for it keeps the
    // empty-list check below from passing too early.
    expect(await screen.findByRole("checkbox", { name: "Agrupar serviços" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryAllByRole("listitem")).toEqual([]);
  });

  it("offline at opening shows only the offline page", async () => {
    await injectFault("probe", "drop");
    act(() => void appStack.push(<HistoricoPage />));
    expect(await screen.findByText(/Sem internet/)).toBeInTheDocument();
    // The boxes are on screen while the probe is pending, so their absence can be checked only
    // once the offline text has appeared.
    expect(screen.queryByRole("region", { name: "Serviços pendentes" })).toBeNull();
  });
});

describe("history page mounted twice in a row", () => {
  afterEach(() => emptyAppStack());

  // Development builds mount every effect, undo it and mount it again.
  it("a page whose first mount was undone still loads its list", async () => {
    // The undone mount must not leave the controller dead: `start` revives the store, and the rows
    // have to come from the load of the second mount.
    await resetStandIn();
    await renderApp({ as: "(11) 98765-4321", page: <HistoricoPage />, strict: true });
    expect(await screen.findByText("Pedido 11")).toBeInTheDocument();
  });
});

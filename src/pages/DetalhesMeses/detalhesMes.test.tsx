import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { emptyAppStack, renderApp } from "../../test/appStack";
import { appStack } from "../../navigation/stack";
import { FAULT_KINDS, historicoNulo, injectFault, received, resetStandIn } from "../../test/standin";
import { withShortTimeouts } from "../../test/timeouts";
import { DetalhesMesPage } from "./DetalhesMesPage";
import { lerMes } from "./detalhesMes";
import { lerRegistroDoMes } from "../../models/HistoricoRequisicao";

/** Records as the month read gives them. */
const lidosDoMes = (records: readonly unknown[]) => records.map(lerRegistroDoMes);

/**
 * Amount and date are typed unknown so that tests can pass text or a wrong type, as a server
 * might.
 */
const rec = (status: string, valor: unknown, data: unknown = "2021-03-05 10:00:00", pedido = 7) => ({
  status_requisicao: status,
  valor_liquido: valor,
  pedido_id: pedido,
  data_cadastro: data,
});

const saved = process.env.TZ;
// The day printed for a universal time depends on the zone, so the zone is fixed for the whole
// file.
beforeAll(() => {
  process.env.TZ = "America/Sao_Paulo";
});
afterAll(() => {
  // An unset variable has to be deleted: assigning undefined to process.env would store the text
  // "undefined".
  if (saved === undefined) delete process.env.TZ;
  else process.env.TZ = saved;
});

describe("a month's records", () => {
  it.each([
    { caso: "all Pago is money received", statuses: ["Pago", "Pago"], previsao: false },
    ...["Aceito", "Realizado", "Confirmado"].map((s) => ({
      caso: `one ${s} among Pago makes it a forecast`,
      statuses: ["Pago", s, "Pago"],
      previsao: true,
    })),
    { caso: "no records is money received", statuses: [], previsao: false },
  ])("$caso", ({ statuses, previsao }) => {
    const mes = lerMes(lidosDoMes(statuses.map((s) => rec(s, 10))));
    expect(mes.previsao).toBe(previsao);
    // Unpaid records count in full, so the forecast flag never lowers the total.
    expect(mes.total).toBe(10 * statuses.length);
  });

  it("skips Cancelado, Expirado, Recusado and Ativo and writes each row's date, order and amount", () => {
    const mes = lerMes(
      lidosDoMes([
        rec("Cancelado", 1),
        rec("Pago", 1234.5, "2021-03-05 10:00:00", 41),
        rec("Expirado", 1),
        rec("Aceito", "20.00", "2021-03-09", 42),
        rec("Recusado", 1),
        rec("Ativo", 1),
        // Universal time just after midnight is the evening before in Brazil.
        rec("Pago", 1, "2021-03-10T01:30:00Z", 43),
      ]),
    );
    // 1234.5 + 20 + 1, with the text "20.00" read as a number; the four skipped records of 1 each
    // would have made it 1259.5.
    expect(mes.total).toBe(1255.5);
    expect(mes.linhas).toEqual([
      { data: "05 MAR", pedidoId: "41", valor: "1.234,50" },
      { data: "09 MAR", pedidoId: "42", valor: "20,00" },
      { data: "09 MAR", pedidoId: "43", valor: "1,00" },
    ]);
  });

  it("an unreadable record ends the month where it stands", () => {
    // The second record's date is a number, not text. The third is readable but comes after the
    // break, so the total is 5 and not 10.
    const mes = lerMes(lidosDoMes([rec("Pago", 5), rec("Pago", 5, 20210305), rec("Pago", 5)]));
    expect(mes.total).toBe(5);
    expect(mes.linhas).toHaveLength(1);
  });
});

describe("month details page", () => {
  beforeEach(async () => {
    await resetStandIn();
    await renderApp({ as: "(11) 98765-4321" });
  });
  afterEach(() => emptyAppStack());

  // Three months, newest first, four to six months after today's: the stand-in's counted services lie
  // at most 98 days back from its (pinned) today, so these months, read by number alone, hold none.
  const ABREV = ["JAN", "FEV", "MAR", "ABR", "MAI", "JUN", "JUL", "AGO", "SET", "OUT", "NOV", "DEZ"];
  // The day is set to 1 before the month moves: from 31 October, four months on would be 31
  // February, which rolls over into March.
  const meses = [6, 5, 4].map((k) => {
    const d = new Date();
    d.setDate(1);
    d.setMonth(d.getMonth() + k);
    return { ano: d.getFullYear(), mes: d.getMonth() + 1 };
  });
  const datas = meses.map(({ ano, mes }) => `${ano}-${String(mes).padStart(2, "0")}-10 10:00:00`);
  // The list is newest first, so the names count from the other end: primeiro is the oldest month
  // and the leftmost tab.
  const [terceiro, segundo, primeiro] = meses.map(({ mes }) => ({ mes, abrev: ABREV[mes - 1] }));
  const mesPaths = async () =>
    (await received()).map((r) => r.path).filter((p) => p.startsWith("faturamento/historico/mes/"));

  it("lists the months oldest first, opens on the tapped one and reads each month by its number alone", async () => {
    act(() => void appStack.push(<DetalhesMesPage titleTabs={datas} mesIndex={datas[1]} />));
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(
      [primeiro, segundo, terceiro].map((m) => m.abrev),
    );
    expect(screen.getByRole("tab", { name: segundo.abrev })).toHaveAttribute("aria-selected", "true");
    expect(await screen.findByText("Valor já recebido")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: terceiro.abrev }));
    // Polled because the read goes out only after the connection check. The exact list also proves
    // that the oldest month, never selected, was not requested: only the visible tab's content is
    // built.
    await expect
      .poll(mesPaths)
      .toEqual([`faturamento/historico/mes/5/${segundo.mes}`, `faturamento/historico/mes/5/${terceiro.mes}`]);
  });

  it.each(FAULT_KINDS)(
    "a month read failed by %s shows the error, never R$ 0,00 as received; trying again reads the month",
    async (kind) =>
      withShortTimeouts(async () => {
        // The wildcard matches whichever month number today's date leads to. The fault is spent on
        // the first read, so the retry gets through.
        await injectFault("faturamento/historico/mes/*", kind);
        act(() => void appStack.push(<DetalhesMesPage titleTabs={datas} mesIndex={datas[0]} />));
        expect(await screen.findByRole("alert")).toHaveTextContent("Não foi possível carregar este mês.");
        expect(screen.queryByText("Valor já recebido")).toBeNull();
        expect(screen.queryByText(/R\$ 0,00/)).toBeNull();
        await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
        expect(await screen.findByText("Valor já recebido")).toBeInTheDocument();
        expect(screen.queryByRole("alert")).toBeNull();
      }),
  );

  it("a month the platform answers with null is an empty month", async () => {
    await historicoNulo(5);
    act(() => void appStack.push(<DetalhesMesPage titleTabs={datas} mesIndex={datas[0]} />));
    // With no rows nothing is unpaid, so the caption is the received one, with a zero total. Only
    // a failed read must not look like this.
    expect(await screen.findByText("Valor já recebido")).toBeInTheDocument();
    expect(screen.getByText("R$ 0,00")).toBeInTheDocument();
  });

  it("a tab without connection shows the offline page under a usable tab bar", async () => {
    // Drops a single connection check. The next tab makes its own check on coming into view, so it
    // loads normally.
    await injectFault("probe", "drop");
    act(() => void appStack.push(<DetalhesMesPage titleTabs={datas} mesIndex={datas[0]} />));
    expect(await screen.findByText(/Sem internet/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("tab", { name: segundo.abrev }));
    expect(await screen.findByText("Valor já recebido")).toBeInTheDocument();
    expect(screen.queryByText(/Sem internet/)).toBeNull();
  });
});

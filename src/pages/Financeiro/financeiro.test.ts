/*
 * Checks which history records count towards the earnings, how they add up into month rows, and
 * which date each row keeps. Raw records first pass through lerRegistroDoHistorico, as in the real
 * read, and then go to somaStatus or resumoDoHistorico. Skipped records show only in the shared
 * debug lines, so these are emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { inZone } from "../../test/zone";
import { clearDebugLines, debugLines } from "../../debug";
import { RECEBIDO, lerRegistroDoHistorico, somaStatus } from "../../models/HistoricoRequisicao";
import { Utils } from "../../Utils/Utils";
import { ordenaPedidos, pedidosContados, resumoDoHistorico } from "./financeiro";

/** Records as the history read gives them. */
const lidos = (records: readonly unknown[]) => records.map(lerRegistroDoHistorico);

/**
 * Builds a raw record under the server's key names. The amount is unknown so that tests can pass
 * text or null, and the default date puts records without one of their own into the same MAR row.
 */
const rec = (status: string, valor: unknown, data = "2021-03-10 10:00:00", id = 1) => ({
  id,
  pedido_requisicao_id: id,
  status_requisicao: status,
  valor_liquido: valor,
  data_cadastro: data,
});

beforeEach(() => clearDebugLines());

describe("earnings amounts", () => {
  // The four statuses that count give 100.5 + 50 + 10 + 200 = 360.5. The two 999s belong to
  // statuses that must stay out, and would be plain to see in a wrong total.
  const mixed = [
    rec("Aceito", 100.5),
    rec("Realizado", 50),
    rec("Confirmado", 10),
    rec("Pago", 200),
    rec("Ativo", 999),
    rec("Cancelado", 999),
  ];

  it("one month row holds what is to receive and what was received, and nothing else", () => {
    expect(resumoDoHistorico(lidos(mixed)).linhas).toEqual([{ mes: "MAR", total: 360.5 }]);
  });

  it("the month summary takes an amount written as decimal text", () => {
    // The total must be the number 480: text left unconverted would fail toEqual.
    expect(resumoDoHistorico(lidos([rec("Pago", "480.00")])).linhas).toEqual([{ mes: "MAR", total: 480 }]);
  });

  it("TOTAL RECEBIDO and the month summary skip the same unreadable amount, each with a debug line", () => {
    // The middle amount is null, so both sums must skip it and go on: 10 + 5 = 15.
    const records = [rec("Pago", 10), rec("Pago", null), rec("Pago", 5)];
    expect(Utils.moneyFormat(somaStatus(lidos(records), RECEBIDO))).toBe("15,00");
    expect(resumoDoHistorico(lidos(records)).linhas.map((l) => Utils.moneyFormat(l.total))).toEqual([
      "15,00",
    ]);
    // One bad record but two lines, because the records are read and summed twice, once for the
    // box total and once for the summary.
    expect(debugLines()).toEqual(
      Array(2).fill('Registro do histórico ignorado: ValueError: não é um número: "null"'),
    );
  });

  // Only the keys the summary reads must be well formed, each as the order reader reads it.
  it.each([
    ["an order id as text", true, { id: "12" }],
    ["a tag as text", true, { tag_id: "4" }],
    ["no amount", false, { valor_liquido: null }],
    ["an amount that is no number", false, { valor_liquido: "dez" }],
    ["a street number S/N", true, { numero: "S/N" }],
    ["a commission as text", true, { comissao: "10" }],
    ["a city id that is no number", true, { cidade_id: "x" }],
    ["a client name that is no text", true, { nome_cliente: 5 }],
    ["no requisition id", true, { pedido_requisicao_id: undefined }],
    ["a tag it does not read", true, { tag_id: "x" }],
    ["an amount as its decimal text", true, { valor_liquido: "7.00" }],
    [
      "nulls in the optional fields",
      true,
      { numero: null, comissao: null, nome_cliente: null, cep: null, id: null },
    ],
  ])("%s: the record counts in the month summary: %s", (_n, conta, extra) => {
    // The extra fields are spread last, so they override the middle record's own; the records
    // around it stay well formed and show that one bad neighbour does not stop the sum.
    const records = [rec("Pago", 10), { ...rec("Aceito", 7), ...extra }, rec("Pago", 5)];
    // 10 + 7 + 5 = 22 when the middle record counts, 10 + 5 = 15 when it is skipped.
    expect(resumoDoHistorico(lidos(records)).linhas).toEqual([{ mes: "MAR", total: conta ? 22 : 15 }]);
    // Filtered by prefix, so that other debug lines do not disturb the count.
    expect(debugLines().filter((l) => l.startsWith("Registro do histórico ignorado: "))).toHaveLength(
      conta ? 0 : 1,
    );
  });
});

describe("month summary", () => {
  // In the first case the sorted amounts are 1, 10, 1000 and 100: the three of March make 1011 and
  // the row keeps 1 March, its oldest date. Rows join neighbours by month alone, so January 2022
  // and January 2021 become one row of 11. In the last case February stands between the two
  // Marches and keeps them apart.
  it.each([
    {
      caso: "sorted newest first, neighbours of one month summed, oldest date kept",
      datas: ["2021-03-10 08:00:00", "2021-03-02 08:00:00", "2021-02-20 08:00:00", "2021-03-01 08:00:00"],
      linhas: [
        { mes: "MAR", total: 1011 },
        { mes: "FEV", total: 100 },
      ],
      datasMes: ["2021-03-01 08:00:00", "2021-02-20 08:00:00"],
    },
    {
      caso: "January of two successive years with nothing between makes one row",
      datas: ["2022-01-05 08:00:00", "2021-01-20 08:00:00"],
      linhas: [{ mes: "JAN", total: 11 }],
      datasMes: ["2021-01-20 08:00:00"],
    },
    {
      caso: "the same month with another between makes two rows",
      datas: ["2021-03-05 08:00:00", "2021-02-05 08:00:00", "2020-03-05 08:00:00"],
      linhas: [
        { mes: "MAR", total: 1 },
        { mes: "FEV", total: 10 },
        { mes: "MAR", total: 100 },
      ],
      datasMes: ["2021-03-05 08:00:00", "2021-02-05 08:00:00", "2020-03-05 08:00:00"],
    },
  ])("$caso", ({ datas, linhas, datasMes }) => {
    // Amounts 1, 10, 100, ... tell which records went into a row.
    const records = datas.map((d, i) => rec("Pago", 10 ** i, d, i + 1));
    const resumo = resumoDoHistorico(lidos(records));
    expect(resumo.linhas).toEqual(linhas);
    // Both lists run in parallel: the summary sheet opens the details of row i with datas[i], so
    // they must keep the same length and order.
    expect(resumo.datas).toEqual(datasMes);
  });

  it("keeps the server's order for equal instants and leaves out records without a date", () => {
    const records = [
      rec("Pago", 1, "2021-03-01 08:00:00", 1),
      rec("Pago", 2, "2021-03-01 08:00:00", 2),
      rec("Pago", 3, "sem data", 3),
      rec("Pago", 4, "2021-03-02 08:00:00", 4),
    ];
    // Record 4 is the newest and comes first; 1 and 2 share an instant and keep their given order.
    // Record 3 has a status and an amount that count, and drops out for its date alone.
    expect(ordenaPedidos(pedidosContados(lidos(records))).map((p) => p.id)).toEqual([4, 1, 2]);
  });

  it("no counted records give no rows", () => {
    // Nothing to count gives two empty lists, not a row with a zero total.
    expect(resumoDoHistorico(lidos([rec("Ativo", 5), rec("Recusado", 5)]))).toEqual({
      datas: [],
      linhas: [],
    });
  });
});

describe("server dates", () => {
  // The dates carry no zone of their own, so the zone is fixed to make the results independent of
  // the machine.
  inZone("America/Sao_Paulo");

  it("a record dated on a day the calendar does not have makes no row without a month", () => {
    // A JavaScript Date built from 30 February 2021 rolls over to 2 March. Had that happened here,
    // the MAR row would hold 11; the expected 1 shows that the record is left out.
    const records = [rec("Pago", 1, "2021-03-02 08:00:00"), rec("Pago", 10, "2021-02-30 10:00:00", 2)];
    expect(resumoDoHistorico(lidos(records))).toEqual({
      datas: ["2021-03-02 08:00:00"],
      linhas: [{ mes: "MAR", total: 1 }],
    });
  });
});

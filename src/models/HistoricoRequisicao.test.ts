/*
 * Checks `somaStatus` on records that first pass through `lerRegistroDoHistorico`, covering which
 * statuses count, which amount forms are accepted and what an unreadable amount costs.
 */
import { describe, expect, it } from "vitest";
import { clearDebugLines, debugLines } from "../debug";
import { A_RECEBER, CONTADOS, RECEBIDO, lerRegistroDoHistorico, somaStatus } from "./HistoricoRequisicao";

/** Records as the history read gives them. */
const lidos = (records: readonly unknown[]) => records.map(lerRegistroDoHistorico);

/**
 * Holds only the two fields the sum uses; the record's other readings keep their own failures and
 * cannot disturb it.
 */
const rec = (status: string, valor: unknown) => ({ status_requisicao: status, valor_liquido: valor });

describe("sums of history records by status", () => {
  it("counts Aceito, Realizado and Confirmado as to receive and Pago as received", () => {
    const mixed = [
      rec("Aceito", 100.5),
      rec("Realizado", 50),
      rec("Confirmado", 10),
      rec("Pago", 200),
      rec("Ativo", 999),
      rec("Cancelado", 999),
    ];
    // 100.5 + 50 + 10 = 160.5; either 999 would show a status wrongly let in.
    expect(somaStatus(lidos(mixed), A_RECEBER)).toBe(160.5);
    expect(somaStatus(lidos(mixed), RECEBIDO)).toBe(200);
  });

  it("takes an amount written as decimal text as well as a number", () => {
    expect(somaStatus(lidos([rec("Pago", "480.00"), rec("Pago", 20)]), RECEBIDO)).toBe(500);
  });

  // The status filter runs before the amount is looked at: the first sum passes over "Aceito"
  // silently, and only the second logs "12abc", hence one line.
  it("a counted record with an unreadable amount is skipped with a debug line; the others still count", () => {
    clearDebugLines();
    const records = [rec("Pago", 10), rec("Aceito", "12abc"), rec("Pago", 5)];
    expect(somaStatus(lidos(records), RECEBIDO)).toBe(15);
    expect(somaStatus(lidos(records), CONTADOS)).toBe(15);
    expect(debugLines()).toEqual(['Registro do histórico ignorado: ValueError: não é um número: "12abc"']);
  });
});

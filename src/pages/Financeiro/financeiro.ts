// The earnings: amounts to receive and received, and the month summary built from the history.
import { debugPrint } from "../../debug";
import { lerDataHora, rotuloMes } from "../../models/dateText";
import { CONTADOS, lerContados, type RegistroDoHistorico } from "../../models/HistoricoRequisicao";
import type { Pedido } from "../../models/Pedido";
import { textForm } from "../../models/values";

/** The records that count in the month summary, in the server's order; unreadable ones are skipped. */
export function pedidosContados(records: readonly RegistroDoHistorico[]): Pedido[] {
  return lerContados(records, CONTADOS, (r) => r.contado);
}

/**
 * Newest first; orders of the same instant keep the server's order; orders with no date, or with a day
 * the calendar does not have, are left out (such a date has no month to make a row of).
 */
export function ordenaPedidos(pedidos: readonly Pedido[]): Pedido[] {
  const datados: Array<{ p: Pedido; t: number }> = [];
  for (const p of pedidos) {
    const t = lerDataHora(p.dataCadastro)?.time;
    if (t === undefined) debugPrint("Pedido sem data de cadastro: " + textForm(p.id));
    else datados.push({ p, t });
  }
  return datados.sort((a, b) => b.t - a.t).map((x) => x.p);
}

export interface LinhaMes {
  mes: string;
  total: number;
}

export interface ResumoMeses {
  /** Per row, the `dataCadastro` of the month's oldest order. */
  datas: string[];
  linhas: LinhaMes[];
}

/** Neighbouring orders of the same month label make one row (the same month of two years included). */
export function resumoMeses(ordenados: readonly Pedido[]): ResumoMeses {
  const resumo: ResumoMeses = { datas: [], linhas: [] };
  for (const p of ordenados) {
    const mes = rotuloMes(p.dataCadastro) ?? "";
    const ultima = resumo.linhas[resumo.linhas.length - 1];
    if (ultima && ultima.mes === mes) {
      ultima.total += p.valorLiquido ?? 0;
      resumo.datas[resumo.datas.length - 1] = p.dataCadastro ?? "";
    } else {
      resumo.linhas.push({ mes, total: p.valorLiquido ?? 0 });
      resumo.datas.push(p.dataCadastro ?? "");
    }
  }
  return resumo;
}

/** The summary of a history answer, as the earnings page shows it. */
export function resumoDoHistorico(records: readonly RegistroDoHistorico[]): ResumoMeses {
  return resumoMeses(ordenaPedidos(pedidosContados(records)));
}

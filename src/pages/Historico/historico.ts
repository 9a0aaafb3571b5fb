// The installer's service history: reading its records, the counters and the search by client.
import { debugPrint, errorText } from "../../debug";
import { Instalador } from "../../models/Instalador";
import { Pedido } from "../../models/Pedido";
import { pedidoDoHistorico, statusDe, valorLiquidoDe } from "../../models/HistoricoRequisicao";
import { lerLinhas } from "../../models/values";
import type { Result } from "../../models/http";

/** The logged-in installer's requisition history, or a failure (the read failed, or nobody is stored). */
export async function historicoDoInstalador(agrupar: boolean): Promise<Result<unknown[]>> {
  const instalador = await Instalador.getStorage();
  if (!instalador) return { ok: false, error: new Error("nenhum instalador guardado") };
  return Pedido.lerHistoricoRequisicaoByIdInstalador(instalador.id, agrupar);
}

/** The orders of the history in the server's order; a record that cannot be read is left out. */
export function lerHistorico(records: readonly unknown[]): Pedido[] {
  return lerLinhas(records, pedidoDoHistorico, "Erro ao ler o histórico: ");
}

/** The orders whose client name holds the text, ignoring capitals; all of them for an empty text. */
export function filtraPorNome(pedidos: readonly Pedido[], texto: string): Pedido[] {
  const t = texto.toLowerCase();
  return pedidos.filter((p) => (p.nomeCliente ?? "").toLowerCase().includes(t));
}

export const FINALIZADOS = ["Realizado", "Confirmado", "Pago"];
export const PENDENTES = ["Ativo", "Aceito"];

/** How many records have one of the statuses. */
export function contaStatus(records: readonly unknown[], statuses: readonly string[]): number {
  return records.filter((r) => statuses.includes(statusDe(r) ?? "")).length;
}

/**
 * The sum of `valor_liquido` over the records with one of the statuses, in the server's order. The
 * amount may come as a number or as its decimal text; a counted record whose amount is neither ends
 * the sum with what was added before it.
 */
export function somaStatus(records: readonly unknown[], statuses: readonly string[]): number {
  let total = 0;
  for (const r of records) {
    if (!statuses.includes(statusDe(r) ?? "")) continue;
    try {
      total += valorLiquidoDe(r);
    } catch (e) {
      debugPrint(errorText(e));
      break;
    }
  }
  return total;
}

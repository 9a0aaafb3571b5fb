// The installer's service history: reading its records, the counters and the search by client.
import type { Pedido } from "../../models/Pedido";
import { pedidoDoHistorico, statusDe } from "../../models/HistoricoRequisicao";
import { lerLinhas } from "../../models/values";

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

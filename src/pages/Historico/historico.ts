// The installer's service history: reading its records, the counters and the search by client.
import type { Pedido } from "../../models/Pedido";
import { debugPrint, errorText } from "../../debug";
import type { RegistroDoHistorico } from "../../models/HistoricoRequisicao";

/** The orders of the history in the server's order; a record that cannot be read is left out. */
export function linhasDoHistorico(records: readonly RegistroDoHistorico[]): Pedido[] {
  const out: Pedido[] = [];
  for (const { linha } of records) {
    if (linha.ok) out.push(linha.value);
    else debugPrint("Erro ao ler o histórico: " + errorText(linha.error));
  }
  return out;
}

/** The orders whose client name holds the text, ignoring capitals; all of them for an empty text. */
export function filtraPorNome(pedidos: readonly Pedido[], texto: string): Pedido[] {
  const t = texto.toLowerCase();
  return pedidos.filter((p) => (p.nomeCliente ?? "").toLowerCase().includes(t));
}

export const FINALIZADOS = ["Realizado", "Confirmado", "Pago"];
export const PENDENTES = ["Ativo", "Aceito"];

/** How many records have one of the statuses. */
export function contaStatus(records: readonly RegistroDoHistorico[], statuses: readonly string[]): number {
  return records.filter((r) => statuses.includes(r.status ?? "")).length;
}

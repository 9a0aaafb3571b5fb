// The installer's service history: reading its records, the counters and the search by client.
import { debugPrint, errorText } from "../../debug";
import { Instalador } from "../../models/Instalador";
import { Pedido } from "../../models/Pedido";
import { asMap, optText, readInt, readReal } from "../../models/values";
import type { JsonMap, Result } from "../../models/http";

/** The logged-in installer's requisition history, or a failure (the read failed, or nobody is stored). */
export async function historicoDoInstalador(agrupar: boolean): Promise<Result<unknown[]>> {
  const instalador = await Instalador.getStorage();
  if (!instalador) return { ok: false, error: new Error("nenhum instalador guardado") };
  return Pedido.lerHistoricoRequisicaoByIdInstalador(instalador.id, agrupar);
}

/** A record's status word, or undefined when the record is no map. */
export function statusDe(record: unknown): string | undefined {
  if (record === null || typeof record !== "object" || Array.isArray(record)) return undefined;
  const s = (record as JsonMap).status_requisicao;
  return typeof s === "string" ? s : undefined;
}

/** An integer key: absent or null stays absent; anything else must be a whole number (or its text). */
export function optIntText(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  return v === null || v === undefined ? undefined : readInt(v);
}

/** One history record as the order a row shows; throws on a record that cannot be read. */
export function pedidoDoHistorico(record: unknown): Pedido {
  const m = asMap(record, "registro do histórico");
  return new Pedido({
    id: readInt(m.pedido_id),
    idRequisicao: readInt(m.pedido_requisicao_id),
    nomeCliente: optText(m, "nome_cliente") ?? "",
    dataCadastro: optText(m, "data"),
    valorLiquido: readReal(m.valor_liquido),
    status: optText(m, "status_requisicao"),
    tagId: optIntText(m, "tag_id"),
  });
}

/** The orders of the history in the server's order; a record that cannot be read is left out. */
export function lerHistorico(records: readonly unknown[]): Pedido[] {
  const out: Pedido[] = [];
  for (const r of records) {
    try {
      out.push(pedidoDoHistorico(r));
    } catch (e) {
      debugPrint("Erro ao ler o histórico: " + errorText(e));
    }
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
      total += readReal((r as JsonMap).valor_liquido);
    } catch (e) {
      debugPrint(errorText(e));
      break;
    }
  }
  return total;
}

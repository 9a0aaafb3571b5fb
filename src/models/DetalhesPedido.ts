// Reading the order details answer and the items answer into one order, strictly: a wrongly typed value
// throws, so a half-read order is never shown.
import type { Result } from "./http";
import { ItemPedido, Pedido } from "./Pedido";
import { asMap, isMap, optInt, optIntLivre, optIntText, optText, ValueError, type JsonMap } from "./values";

export interface Detalhes {
  pedido: Pedido;
  temNotaFiscal: boolean;
  /** Payout percentage: 100 − commission. */
  repasse: number;
}

/** The "pedido" map of a details answer, or undefined when the answer has none. */
export function pedidoDoDetalhe(resposta: JsonMap): JsonMap | undefined {
  return isMap(resposta.pedido) ? resposta.pedido : undefined;
}

/**
 * The whole order from the details answer (which holds "pedido") and the items answer: the total is the
 * sum of the item values and the amount to receive is computed from it (the server's own net value is
 * replaced).
 */
export function lerDetalhes(resposta: JsonMap, pedidoMap: JsonMap, itens: readonly unknown[]): Detalhes {
  const pedido = Pedido.fromJson(pedidoMap);
  // The payout is 100 − commission: an order without one cannot be shown.
  if (pedido.comissao === undefined) throw new ValueError(`"comissao" ausente`);
  const comissao = pedido.comissao;
  let total = 0;
  for (const raw of itens) {
    const item = ItemPedido.fromJson(raw);
    total += item.valor ?? 0;
    pedido.itens.push(item);
  }
  pedido.valorTotal = total;
  pedido.valorLiquido = total - total * (comissao / 100);

  // An order not yet scheduled has no schedule row: its date and shift stay unknown.
  const agendamento =
    resposta.agendamento === null || resposta.agendamento === undefined
      ? {}
      : asMap(resposta.agendamento, "agendamento");
  pedido.dataAgendamento = optText(agendamento, "data");
  pedido.turnoAgendamento = optText(agendamento, "turno");
  const requisicao = asMap(resposta.requisicao, "requisicao");
  pedido.idRequisicao = optInt(requisicao, "id");
  pedido.primeiroMatch = optText(requisicao, "primeiro_match");
  pedido.matchIndividual = optText(requisicao, "match_individual");
  const nf = resposta.nf;
  // A flag column may come as 0 or 1.
  if (nf !== undefined && nf !== null && typeof nf !== "boolean" && nf !== 0 && nf !== 1)
    throw new ValueError(`"nf" não é booleano`);
  pedido.status = optText(resposta, "status");
  // No screen reads the tag: an odd one keeps no order from opening.
  pedido.tagId = optIntLivre(pedidoMap, "tag_id");
  pedido.cidade = optText(resposta, "cidade");
  pedido.estado = optText(resposta, "estado");
  return { pedido, temNotaFiscal: nf === true || nf === 1, repasse: 100 - comissao };
}

/**
 * The order as this installer sees it now, with its items; a failure when either read failed or the
 * answers do not read (a failed items read is not an order without items: it could then be finished
 * with no photo).
 */
export async function buscaDetalhes(
  pedidoId: number | undefined,
  instaladorId: number | undefined,
): Promise<Result<Detalhes>> {
  try {
    const resposta = await Pedido.getDetalhesPedido(pedidoId, instaladorId);
    const pedidoMap = pedidoDoDetalhe(resposta);
    if (!pedidoMap) throw new Error("resposta sem pedido");
    // The id as the order's reader takes it (a number or its digits' text).
    const itens = await ItemPedido.getItensByIdPedido(optIntText(pedidoMap, "id"));
    if (!itens.ok) throw new Error("itens não lidos");
    return { ok: true, value: lerDetalhes(resposta, pedidoMap, itens.value) };
  } catch (e) {
    return { ok: false, error: e };
  }
}

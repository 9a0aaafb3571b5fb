// Reading the order details answer and the items answer into one order, strictly: a wrongly typed value
// throws, so a half-read order is never shown.
import type { JsonMap } from "../../models/http";
import { ItemPedido, Pedido } from "../../models/Pedido";
import { asMap, optInt, optText, readInt, readReal, textForm, ValueError } from "../../models/values";

export interface Detalhes {
  pedido: Pedido;
  temNotaFiscal: boolean;
  /** Payout percentage: 100 − commission. */
  repasse: number;
}

/** The "pedido" map of a details answer, or undefined when the answer has none. */
export function pedidoDoDetalhe(resposta: JsonMap): JsonMap | undefined {
  const p = resposta.pedido;
  return p !== null && typeof p === "object" && !Array.isArray(p) ? (p as JsonMap) : undefined;
}

function exigido(m: JsonMap, key: string): unknown {
  const v = m[key];
  if (v === null || v === undefined) throw new ValueError(`"${key}" ausente`);
  return v;
}

/** The order's own fields; valorTotal starts at 0, the items add to it. */
export function lerPedido(m: JsonMap): Pedido {
  const comissao = optInt(m, "comissao");
  if (comissao === undefined) throw new ValueError(`"comissao" ausente`);
  return new Pedido({
    id: optInt(m, "id"),
    cidadeId: optInt(m, "cidade_id"),
    estadoId: optInt(m, "estado_id"),
    nomeCliente: optText(m, "nome_cliente"),
    cpfCnpj: optText(m, "cpf_cnpj"),
    descricao: optText(m, "descricao") ?? "",
    dataCadastro: optText(m, "data_cadastro"),
    dataModificacao: optText(m, "data_modificacao"),
    lat: optText(m, "lat"),
    lng: optText(m, "lng"),
    logradouro: optText(m, "logradouro"),
    bairro: optText(m, "bairro"),
    numero: optInt(m, "numero"),
    complemento: optText(m, "complemento"),
    tipoServico: optText(m, "tipo_servico"),
    cep: optText(m, "cep"),
    emailCliente: optText(m, "email_cliente"),
    celularCliente: optText(m, "celular_cliente"),
    comissao,
    valorLiquido: readReal(exigido(m, "valor_liquido")),
    valorTotal: 0,
  });
}

export function lerItem(v: unknown): ItemPedido {
  const m = asMap(v, "item");
  return new ItemPedido({
    id: readInt(exigido(m, "id")),
    pedidoId: readInt(exigido(m, "pedido_id")),
    status: optText(m, "status"),
    produto: optText(m, "produto"),
    produtoId: m.produto_id === undefined || m.produto_id === null ? undefined : textForm(m.produto_id),
    valor: readReal(exigido(m, "valor")),
    marca: optText(m, "marca"),
    potencia: optText(m, "potencia"),
  });
}

/**
 * The whole order from the details answer (which holds "pedido") and the items answer: the total is the
 * sum of the item values and the amount to receive is computed from it (the server's own net value is
 * replaced).
 */
export function lerDetalhes(resposta: JsonMap, pedidoMap: JsonMap, itens: readonly unknown[]): Detalhes {
  const pedido = lerPedido(pedidoMap);
  const comissao = pedido.comissao ?? 0;
  let total = 0;
  for (const raw of itens) {
    const item = lerItem(raw);
    total += item.valor ?? 0;
    pedido.itens.push(item);
  }
  pedido.valorTotal = total;
  pedido.valorLiquido = total - total * (comissao / 100);

  const agendamento = asMap(resposta.agendamento, "agendamento");
  pedido.dataAgendamento = optText(agendamento, "data");
  pedido.turnoAgendamento = optText(agendamento, "turno");
  const requisicao = asMap(resposta.requisicao, "requisicao");
  pedido.idRequisicao = optInt(requisicao, "id");
  pedido.primeiroMatch = optText(requisicao, "primeiro_match");
  pedido.matchIndividual = optText(requisicao, "match_individual");
  const nf = resposta.nf;
  if (nf !== undefined && nf !== null && typeof nf !== "boolean") throw new ValueError(`"nf" não é booleano`);
  pedido.status = optText(resposta, "status");
  pedido.tagId = optInt(pedidoMap, "tag_id");
  pedido.cidade = optText(resposta, "cidade");
  pedido.estado = optText(resposta, "estado");
  return { pedido, temNotaFiscal: nf === true, repasse: 100 - comissao };
}

// The offer loader: builds a new order from the active requisition, or throws when a read is missing or
// wrongly typed. The caller installs the order only when this returns, so a half-read order never shows.
import { ItemPedido } from "./ItemPedido";
import { Localizacao } from "./Localizacao";
import { Pedido } from "./Pedido";
import { ValueError, asMap, optInt, optText } from "./values";

export interface LoadedOffer {
  pedido: Pedido;
  dataExpiracao: string | undefined;
}

function first(list: unknown[], what: string) {
  if (list.length === 0) throw new ValueError(`${what}: resposta vazia`);
  return asMap(list[0], what);
}

/** The active offer as a complete new order; undefined when no requisition is active any more. */
export async function carregaServico(instaladorId: number | undefined): Promise<LoadedOffer | undefined> {
  const ativas = await Pedido.getPedidoRequisicaoAtivoByIdUsuario(instaladorId);
  if (ativas.length === 0) return undefined;
  const req = first(ativas, "requisição");
  const idRequisicao = optInt(req, "id");
  const matchIndividual = optText(req, "match_individual");
  const primeiroMatch = optText(req, "primeiro_match");
  const dataExpiracao = optText(req, "data_expiracao");
  const pedidoId = optInt(req, "pedido_id");

  // The order's own fields come from its record; the requisition's and the places' from their answers.
  const pedido = Pedido.fromJson(first(await Pedido.getPedidoById(pedidoId), "pedido"));
  pedido.idRequisicao = idRequisicao;
  pedido.matchIndividual = matchIndividual;
  pedido.primeiroMatch = primeiroMatch;

  const agenda = first(await Pedido.getAgendamentobyIdPedido(pedido.id), "agendamento");
  pedido.dataAgendamento = optText(agenda, "data");
  pedido.turnoAgendamento = optText(agenda, "turno");

  pedido.itens = (await ItemPedido.getItensAtivosByIdPedido(pedido.id)).map((row) =>
    ItemPedido.fromJson(row),
  );

  pedido.cidade = optText(first(await Localizacao.getCityById(pedido.cidadeId), "cidade"), "cidade");
  pedido.estado = optText(first(await Localizacao.getEstateById(pedido.estadoId), "estado"), "estado");
  return { pedido, dataExpiracao };
}

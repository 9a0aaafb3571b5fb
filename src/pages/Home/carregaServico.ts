// The offer loader: builds a new order from the active requisition, or throws when a read is missing or
// wrongly typed. The caller installs the order only when this returns, so a half-read order never shows.
import { Localizacao } from "../../models/Localizacao";
import { ItemPedido, Pedido } from "../../models/Pedido";
import { ValueError, asMap, optInt, optText, readInt, readReal, textForm } from "../../models/values";

/**
 * The expiry comes from the requisition row, not the order's, so it travels beside the order.
 */
export interface LoadedOffer {
  pedido: Pedido;
  dataExpiracao: string | undefined;
}

/**
 * Takes the first row and ignores later ones. An empty answer becomes an error naming the read,
 * such as "pedido: resposta vazia".
 */
function first(list: unknown[], what: string) {
  if (list.length === 0) throw new ValueError(`${what}: resposta vazia`);
  return asMap(list[0], what);
}

function item(row: unknown): ItemPedido {
  const m = asMap(row, "item");
  const it = new ItemPedido();
  it.id = readInt(m.id);
  it.pedidoId = readInt(m.pedido_id);
  it.status = optText(m, "status");
  it.produto = optText(m, "produto");
  it.produtoId = textForm(m.produto_id);
  it.valor = readReal(m.valor);
  it.marca = optText(m, "marca");
  it.potencia = optText(m, "potencia");
  return it;
}

/** The active offer as a complete new order; undefined when no requisition is active any more. */
export async function carregaServico(instaladorId: number | undefined): Promise<LoadedOffer | undefined> {
  const ativas = await Pedido.getPedidoRequisicaoAtivoByIdUsuario(instaladorId);
  // This test must come before first(), which would turn the ordinary case of no active offer into
  // an error.
  if (ativas.length === 0) return undefined;
  const req = first(ativas, "requisição");
  const pedido = new Pedido();
  pedido.itens = [];
  pedido.idRequisicao = optInt(req, "id");
  pedido.matchIndividual = optText(req, "match_individual");
  pedido.primeiroMatch = optText(req, "primeiro_match");
  const dataExpiracao = optText(req, "data_expiracao");
  const pedidoId = optInt(req, "pedido_id");

  // The reads run in sequence because each needs ids from an earlier one: the requisition gives
  // pedido_id, and the order row gives the id for its appointment and items and the ids for city
  // and state.
  const o = first(await Pedido.getPedidoById(pedidoId), "pedido");
  pedido.id = optInt(o, "id");
  pedido.cidadeId = optInt(o, "cidade_id");
  pedido.estadoId = optInt(o, "estado_id");
  pedido.nomeCliente = optText(o, "nome_cliente");
  pedido.cpfCnpj = optText(o, "cpf_cnpj");
  // A missing description becomes an empty text, while the other optional texts stay as optText
  // returns them.
  pedido.descricao = optText(o, "descricao") ?? "";
  pedido.dataCadastro = optText(o, "data_cadastro");
  pedido.dataModificacao = optText(o, "data_modificacao");
  pedido.lat = optText(o, "lat");
  pedido.lng = optText(o, "lng");
  pedido.logradouro = optText(o, "logradouro");
  pedido.bairro = optText(o, "bairro");
  pedido.numero = optInt(o, "numero");
  pedido.complemento = optText(o, "complemento");
  pedido.tipoServico = optText(o, "tipo_servico");
  pedido.cep = optText(o, "cep");
  pedido.emailCliente = optText(o, "email_cliente");
  pedido.celularCliente = optText(o, "celular_cliente");
  pedido.comissao = optInt(o, "comissao");
  pedido.valorLiquido = readReal(o.valor_liquido);
  // Set to zero, not read from the row or summed from the items.
  pedido.valorTotal = 0;

  // The schedule is held in separate appointment rows; an order with none rejects the whole load.
  const agenda = first(await Pedido.getAgendamentobyIdPedido(pedido.id), "agendamento");
  pedido.dataAgendamento = optText(agenda, "data");
  pedido.turnoAgendamento = optText(agenda, "turno");

  // Unlike the reads through first(), an empty list is accepted and leaves the order without
  // items. If item() throws for one row, no order is returned at all.
  pedido.itens = (await ItemPedido.getItensAtivosByIdPedido(pedido.id)).map(item);

  // The order row holds only ids for the city and state, so their names take two more reads. An
  // empty answer to either rejects the load, even though the rest of the order is already filled
  // in.
  pedido.cidade = optText(first(await Localizacao.getCityById(pedido.cidadeId), "cidade"), "cidade");
  pedido.estado = optText(first(await Localizacao.getEstateById(pedido.estadoId), "estado"), "estado");
  return { pedido, dataExpiracao };
}

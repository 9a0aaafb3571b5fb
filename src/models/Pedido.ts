// An order as one installer sees it (through the requisition that offered it), with its reads and actions.
import { debugPrint, errorText } from "../debug";
import {
  api,
  attempt,
  escreve,
  filter,
  getList,
  getMap,
  isMap,
  numText,
  orElse,
  path,
  readList,
  recusado,
  type Request,
  type Result,
  writeUnread,
} from "./http";
import { lerDataHora } from "./dateText";
import { base64, compressPhoto, fileName, readBytes, type AppFile } from "./files";
import type { Instalador } from "./Instalador";
import { FOTOS_ITEM, ItemPedido } from "./ItemPedido";
import {
  asMap,
  dumpReal,
  dumpText,
  exigido,
  optIntText,
  optText,
  readInt,
  readReal,
  temErro,
  textForm,
  ValueError,
  lerLinhas,
  optIntLivre,
  optTextoLivre,
  optTextoOuNumero,
  type Escrita,
  type JsonMap,
} from "./values";

export { ItemPedido };

/** The debug line of a history the platform answered with JSON null: an empty history. */
const HISTORICO_VAZIO = "Histórico vazio";

/** What accept, refuse, a photo upload or a finishing step give when the request failed: no answer equals it. */
export const FALHA_REQUISICAO: unique symbol = Symbol("FALHA_REQUISICAO");
export type FalhaRequisicao = typeof FALHA_REQUISICAO;

/** What accept or refuse give when the server answered "erro": it refused, the request did not fail. */
export const RECUSA_DO_SERVIDOR: unique symbol = Symbol("RECUSA_DO_SERVIDOR");

/** What the installer is told when an accept or refuse request fails (FALHA_REQUISICAO). */
export const TEXTO_FALHA_ACEITE =
  "Não foi possível aceitar o pedido. Verifique sua conexão e tente novamente.";
export const TEXTO_FALHA_RECUSA =
  "Não foi possível recusar o pedido. Verifique sua conexão e tente novamente.";

/** What the installer is told when the server answered an accept or refuse with "erro". */
export const TEXTO_RECUSA_ACEITE = "Não foi possível aceitar o pedido: o servidor recusou a solicitação.";
export const TEXTO_RECUSA_RECUSA = "Não foi possível recusar o pedido: o servidor recusou a solicitação.";

/** What the installer is told when an accept or refuse was not done: the request failed, or the server refused. */
export function textoDaFalha(acao: "aceitar" | "recusar", tipo: "erro" | "recusado"): string {
  if (acao === "aceitar") return tipo === "erro" ? TEXTO_FALHA_ACEITE : TEXTO_RECUSA_ACEITE;
  return tipo === "erro" ? TEXTO_FALHA_RECUSA : TEXTO_RECUSA_RECUSA;
}

/** The server's answer to an accept or refuse, RECUSA_DO_SERVIDOR ("erro"), or FALHA_REQUISICAO. */
export type RespostaAcao = JsonMap | FalhaRequisicao | typeof RECUSA_DO_SERVIDOR;

/** How an accept (or refuse) ended: done, refused by the server with its reason, or the request failed. */
export type ResultadoAcao =
  | { tipo: "sucesso"; resposta: JsonMap }
  | { tipo: "falha"; message: string }
  | { tipo: "recusado" }
  | { tipo: "erro" };

/** What the installer is told when an accept or refuse did nothing; undefined when it was done or turned down. */
export function textoSeNaoFeito(acao: "aceitar" | "recusar", r: ResultadoAcao): string | undefined {
  return r.tipo === "erro" || r.tipo === "recusado" ? textoDaFalha(acao, r.tipo) : undefined;
}

/** "ok", or the finishing step (1 requisition status, 2 its history, 3 tag history, 4 order tag) that failed. */
export type ResultadoFinalizacao = "ok" | { falhouNoPasso: 1 | 2 | 3 | 4 };

/** An offer of an order that ended before the installer saw it. */
export interface RequisicaoNaoVisualizada {
  id: number | undefined;
  /** The order's id in its text form, as the notice shows it. */
  pedidoId: string;
  /** 2 when another installer took the order, 5 when it expired; anything else is no notice. */
  statusId: unknown;
}

/** One row of the unseen requisitions; throws when it is no map or its id is no integer. */
export function lerRequisicaoNaoVisualizada(row: unknown): RequisicaoNaoVisualizada {
  const r = asMap(row, "requisição");
  // The status as a number or its digits' text, as the platform may send either.
  const status = r.pedido_status_id;
  const statusId = typeof status === "string" && /^\d+$/.test(status) ? Number(status) : status;
  return { id: optIntText(r, "id"), pedidoId: textForm(r.pedido_id), statusId };
}

/** The pending rows that can be read; one that cannot is skipped with a debug line, not the whole agenda. */
export function lerPendentes(rows: readonly unknown[]): Pedido[] {
  return lerLinhas(rows, (row) => Pedido.doPendente(row), "Pedido pendente ignorado: ");
}

/**
 * What a photo upload gives when some of the item's photos are missing or can no longer be read: their
 * titles, in the item's order. Those photos were taken out of the item, so the photo flow asks for them again.
 */
export class FotosIlegiveis {
  constructor(readonly titulos: readonly string[]) {}
}

const DUMP: ReadonlyArray<readonly [string, (p: Pedido) => string]> = [
  ["ID: ", (p) => dumpText(p.id)],
  ["CIDADE ID: ", (p) => dumpText(p.cidadeId)],
  ["ESTADO ID: ", (p) => dumpText(p.estadoId)],
  ["CLIENTE: ", (p) => dumpText(p.nomeCliente)],
  ["STATUS: ", (p) => dumpText(p.status)],
  ["DESCRICAO: ", (p) => dumpText(p.descricao)],
  ["DATA CADASTRO: ", (p) => dumpText(p.dataCadastro)],
  ["DATA MODIFICAÇÃO: ", (p) => dumpText(p.dataModificacao)],
  ["LATITUDE: ", (p) => dumpText(p.lat)],
  ["LONGITUDE: ", (p) => dumpText(p.lng)],
  ["LOGRADOURO: ", (p) => dumpText(p.logradouro)],
  ["BAIRRO: ", (p) => dumpText(p.bairro)],
  ["NUMERO: ", (p) => dumpText(p.numero)],
  ["COMPLEMENTO: ", (p) => dumpText(p.complemento)],
  ["TIPO SERVIÇO: ", (p) => dumpText(p.tipoServico)],
  ["CEP: ", (p) => dumpText(p.cep)],
  ["EMAIL CLIENTE: ", (p) => dumpText(p.emailCliente)],
  ["CELULAR CLIENTE: ", (p) => dumpText(p.celularCliente)],
  ["MATCH INDIVIDUAL?: ", (p) => dumpText(p.matchIndividual)],
  ["PRIMEIRO MATCH?: ", (p) => dumpText(p.primeiroMatch)],
  ["VALOR TOTAL: ", (p) => dumpReal(p.valorTotal)],
];

export class Pedido {
  /** The requisition: the offer of this order to this installer. */
  idRequisicao?: number;
  id?: number;
  cidadeId?: number;
  estadoId?: number;
  nomeCliente?: string;
  cpfCnpj?: string;
  /** Status word of the installer's requisition ("Ativo", "Aceito", "Realizado", ...). */
  status?: string;
  tagId?: number;
  descricao?: string;
  dataCadastro?: string;
  dataModificacao?: string;
  lat?: string;
  lng?: string;
  logradouro?: string;
  cidade?: string;
  estado?: string;
  bairro?: string;
  /** The street number as its text: "S/N" is a number the platform holds. */
  numero?: string;
  complemento?: string;
  tipoServico?: string;
  cep?: string;
  emailCliente?: string;
  celularCliente?: string;
  valorTotal?: number;
  /** Nothing sets these three; they serialise as null. */
  previsaoEntrega?: string;
  origemPedido?: string;
  numeroPedido?: string;
  valorLiquido?: number;
  comissao?: number;
  dataAgendamento?: string;
  turnoAgendamento?: string;
  matchIndividual?: string;
  primeiroMatch?: string;
  itens: ItemPedido[] = [];

  constructor(init: Partial<Pedido> = {}) {
    Object.assign(this, init);
  }

  /**
   * The order object of the one-order and details answers. Read strictly, as the screens and flows use
   * them: the ids (the order's lookups, accept, finish), "comissao" (the payout) and "valor_liquido"
   * (the offer's value, a number or its decimal text), and the texts the screens show. The street
   * number is shown as its text ("S/N" or 1200); the keys no screen uses are optional text. A missing
   * "descricao" is the empty text and `valorTotal` starts at 0 (the items add to it). "tag_id" and the
   * requisition's keys are the caller's. Throws on a record that does not read.
   */
  static fromJson(v: unknown): Pedido {
    const m = asMap(v, "pedido");
    return new Pedido({
      id: optIntText(m, "id"),
      // No screen reads them (the details show the answer's own city and state names).
      cidadeId: optIntLivre(m, "cidade_id"),
      estadoId: optIntLivre(m, "estado_id"),
      nomeCliente: optText(m, "nome_cliente"),
      cpfCnpj: optText(m, "cpf_cnpj"),
      descricao: optText(m, "descricao") ?? "",
      dataCadastro: optTextoLivre(m, "data_cadastro"),
      dataModificacao: optTextoLivre(m, "data_modificacao"),
      lat: optTextoLivre(m, "lat"),
      lng: optTextoLivre(m, "lng"),
      logradouro: optText(m, "logradouro"),
      bairro: optText(m, "bairro"),
      numero: optTextoOuNumero(m, "numero"),
      complemento: optText(m, "complemento"),
      tipoServico: optText(m, "tipo_servico"),
      cep: optTextoLivre(m, "cep"),
      emailCliente: optTextoLivre(m, "email_cliente"),
      celularCliente: optText(m, "celular_cliente"),
      comissao: optIntText(m, "comissao"),
      valorLiquido: readReal(exigido(m, "valor_liquido")),
      valorTotal: 0,
    });
  }

  /**
   * One row of the pending services. Read strictly, as the agenda uses them: "id" and "id_requisicao"
   * numbers (or their text), "valor_liquido" a number or its decimal text, a "dataAgendamento" that
   * reads as a whole (the order of the list) and by its day (the calendar); the client by the first
   * word of the name. "tag_id", which no screen reads, is optional. Throws on a row that does not read.
   */
  static doPendente(v: unknown): Pedido {
    const m = asMap(v, "pedido pendente");
    const dataAgendamento = optText(m, "dataAgendamento");
    if (dataAgendamento === undefined) throw new ValueError("pedido pendente sem dataAgendamento");
    if (
      lerDataHora(dataAgendamento) === undefined ||
      lerDataHora(dataAgendamento.split("T")[0]) === undefined
    )
      throw new ValueError(`data inválida: ${JSON.stringify(dataAgendamento.slice(0, 40))}`);
    return new Pedido({
      id: readInt(m.id),
      idRequisicao: readInt(m.id_requisicao),
      nomeCliente: (optText(m, "nome_cliente") ?? "").split(" ")[0],
      valorLiquido: readReal(m.valor_liquido),
      status: optText(m, "status_requisicao"),
      tagId: optIntLivre(m, "tag_id"),
      dataAgendamento,
      turnoAgendamento: optText(m, "turnoAgendamento"),
    });
  }

  toJson(): JsonMap {
    const v = <T>(x: T | undefined) => (x === undefined ? null : x);
    return {
      id: v(this.id),
      cidade_id: v(this.cidadeId),
      estado_id: v(this.estadoId),
      nome_cliente: v(this.nomeCliente),
      cpf_cnpj: v(this.cpfCnpj),
      status: v(this.status),
      tag_id: v(this.tagId),
      descricao: v(this.descricao),
      data_cadastro: v(this.dataCadastro),
      data_modificacao: v(this.dataModificacao),
      lat: v(this.lat),
      lng: v(this.lng),
      logradouro: v(this.logradouro),
      cidade: v(this.cidade),
      estado: v(this.estado),
      bairro: v(this.bairro),
      numero: v(this.numero),
      complemento: v(this.complemento),
      tipo_servico: v(this.tipoServico),
      cep: v(this.cep),
      email_cliente: v(this.emailCliente),
      celular_cliente: v(this.celularCliente),
      valor_total: v(this.valorTotal),
      previsao_entrega: null,
      origem_pedido: null,
      numero_pedido: null,
      valor_liquido: v(this.valorLiquido),
      comissao: v(this.comissao),
      data: v(this.dataAgendamento),
      match_individual: v(this.matchIndividual),
      primeiro_match: v(this.primeiroMatch),
    };
  }

  toString(): string {
    debugPrint("DADOS DO PEDIDO: ");
    for (const [label, value] of DUMP) debugPrint(label + value(this));
    return "Instance of 'Pedido'";
  }

  // ---- reads ----

  static getPedidosPendentesByIdInstalador(instaladorId: number | undefined): Promise<unknown[]> {
    return getList(
      api(path`pedido-requisicao/pendentesv2/${numText(instaladorId)}`),
      "Erro no getPedidosPendentesByIdInstalador: ",
    );
  }

  /** The installer's pending services that read; [] when the read failed. */
  static async buscaPendentes(instaladorId: number | undefined): Promise<Pedido[]> {
    return lerPendentes(await Pedido.getPedidosPendentesByIdInstalador(instaladorId));
  }

  /**
   * The offers that ended unseen, in the server's order, up to the first that does not read (its debug
   * line ends the list); [] when the read failed.
   */
  static async buscaRequisicoesNaoVisualizadas(
    instalador: Pick<Instalador, "id">,
  ): Promise<RequisicaoNaoVisualizada[]> {
    const out: RequisicaoNaoVisualizada[] = [];
    try {
      for (const row of await Pedido.getRequisicoesNaoVisualizadas(instalador)) {
        out.push(lerRequisicaoNaoVisualizada(row));
      }
    } catch (e) {
      debugPrint("Erro nos avisos de pedidos: " + errorText(e));
    }
    return out;
  }

  static getRequisicoesNaoVisualizadas(instalador: Pick<Instalador, "id">): Promise<unknown[]> {
    return getList(
      api(
        filter("pedido-requisicao", [
          ["instalador_id", numText(instalador.id)],
          ["visualizada", "Não"],
        ]),
      ),
      "Erro no método getRequisicoesNaoVisualizadas: ",
    );
  }

  static atualizaRequisicaoParaVisualizada(requisicaoId: number | undefined): Promise<Escrita> {
    return escreve(
      "PUT",
      api("pedido-requisicao"),
      [
        ["id", numText(requisicaoId)],
        ["visualizada", "Sim"],
      ],
      "Erro no atualizaRequisicaoParaVisualizada: ",
    );
  }

  /** The installer's active offers (requisition status 1); [] means none. */
  static getPedidoRequisicaoAtivoByIdUsuario(instaladorId: number | undefined): Promise<unknown[]> {
    return getList(
      api(
        filter("pedido-requisicao", [
          ["instalador_id", numText(instaladorId)],
          ["pedido_status_id", "1"],
        ]),
      ),
      "Erro no getPedidoRequisicaoAtivoByIdUsuario: ",
    );
  }

  /** Whether the installer has an active offer; false when the read failed. */
  static async temOfertaAtiva(instaladorId: number | undefined): Promise<boolean> {
    return (await Pedido.getPedidoRequisicaoAtivoByIdUsuario(instaladorId)).length > 0;
  }

  /** A list whose first element is the order. */
  static getPedidoById(pedidoId: number | undefined): Promise<unknown[]> {
    return getList(api(path`pedido/${numText(pedidoId)}`), "Erro no getPedidoById: ");
  }

  /** The order's schedules with status "Agendado". */
  static getAgendamentobyIdPedido(pedidoId: number | undefined): Promise<unknown[]> {
    return getList(
      api(
        filter("pedido-agendamento/filtro", [
          ["pedido_id", numText(pedidoId)],
          ["status", "Agendado"],
        ]),
      ),
      "Erro no getAgendamento: ",
    );
  }

  /** {"pedido", "agendamento", "requisicao", "nf", "status", "cidade", "estado"}; {} on failure. */
  static getDetalhesPedido(pedidoId: number | undefined, instaladorId: number | undefined): Promise<JsonMap> {
    return getMap(
      api(path`pedido/detalhes/${numText(pedidoId)}/${numText(instaladorId)}`),
      "Erro no getDetalhesPedido: ",
    );
  }

  static async getHistoricoRequisicaoByIdInstalador(
    instaladorId: number | undefined,
    agrupar: boolean,
  ): Promise<unknown[]> {
    return orElse(await Pedido.buscaHistoricoRequisicaoByIdInstalador(instaladorId, agrupar), []);
  }

  /** The same history as a result: a failed read must not show as zero earnings and no service. */
  static buscaHistoricoRequisicaoByIdInstalador(
    instaladorId: number | undefined,
    agrupar: boolean,
  ): Promise<Result<unknown[]>> {
    return readList(
      api(path`pedido-requisicao-historico/${numText(instaladorId)}/${agrupar ? "true" : "false"}`),
      "Erro no getHistoricoRequisicaoByIdInstalador: ",
      HISTORICO_VAZIO,
    );
  }

  static getHistoricoRequisicaoByIdRequisicao(requisicaoId: number | undefined): Promise<unknown[]> {
    return getList(
      api(path`pedido-requisicao-historico/pedido/${numText(requisicaoId)}`),
      "Erro no getHistoricoRequisicaoByIdRequisicao: ",
    );
  }

  /** The month's rows, by month number alone (1 to 12, no year). */
  static async getHistoricoFaturamentoMesByIdInstalador(
    instaladorId: number | undefined,
    mes: number,
  ): Promise<unknown[]> {
    return orElse(await Pedido.buscaHistoricoFaturamentoMes(instaladorId, mes), []);
  }

  /** The same month as a result: a failed read must not show as a month with nothing received. */
  static buscaHistoricoFaturamentoMes(
    instaladorId: number | undefined,
    mes: number,
  ): Promise<Result<unknown[]>> {
    return readList(
      api(path`faturamento/historico/mes/${numText(instaladorId)}/${mes}`),
      "Erro no getHistoricoFaturamentoMesByIdInstalador: ",
      HISTORICO_VAZIO,
    );
  }

  // ---- actions ----

  /**
   * The server's answer ("status" "falha" with "message" when taken), RECUSA_DO_SERVIDOR when it
   * answered "erro", or FALHA_REQUISICAO.
   */
  static async aceitarPedido(pedido: Pedido, instalador: Pick<Instalador, "id">): Promise<RespostaAcao> {
    const debugText = "Erro ao aceitar pedido: ";
    const r = await attempt(
      debugText,
      {
        method: "POST",
        url: api("pedido/aceitar"),
        form: [
          ["pedido_id", numText(pedido.id)],
          ["requisicao_id", numText(pedido.idRequisicao)],
          ["instalador_id", numText(instalador.id)],
        ],
      },
      "map",
    );
    if (!r.ok) return FALHA_REQUISICAO;
    const answer = r.value as JsonMap;
    if (temErro(answer)) {
      debugPrint(debugText + textForm(answer.erro));
      return RECUSA_DO_SERVIDOR;
    }
    return answer;
  }

  /**
   * The refusal; its answer is read only for a "falha" (a refusal the server turned down). RECUSA_DO_SERVIDOR
   * when it answered "erro", FALHA_REQUISICAO when no answer came or it was an HTML page: a failed request
   * is never a refused order.
   */
  static async recusarPedido(pedido: Pedido): Promise<RespostaAcao> {
    const r = await writeUnread("Erro ao recusar pedido: ", {
      method: "POST",
      url: api("pedido/recusar"),
      form: [
        ["pedido_id", numText(pedido.id)],
        ["requisicao_id", numText(pedido.idRequisicao)],
        ["match_individual", textForm(pedido.matchIndividual)],
        ["primeiro_match", textForm(pedido.primeiroMatch)],
      ],
    });
    if (recusado(r)) return RECUSA_DO_SERVIDOR;
    if (!r.ok) return FALHA_REQUISICAO;
    return isMap(r.value) ? r.value : {};
  }

  /** Accepts the order for the installer; "erro" (nothing sent) when no installer is stored. */
  static async aceitar(pedido: Pedido, instalador: Pick<Instalador, "id"> | null): Promise<ResultadoAcao> {
    return instalador ? Pedido.resultado(await Pedido.aceitarPedido(pedido, instalador)) : { tipo: "erro" };
  }

  /** Refuses the order, as what the installer is told. */
  static async recusar(pedido: Pedido): Promise<ResultadoAcao> {
    return Pedido.resultado(await Pedido.recusarPedido(pedido));
  }

  /** Reads an accept or refuse answer as what the installer is told. */
  static resultado(r: RespostaAcao): ResultadoAcao {
    if (r === FALHA_REQUISICAO) return { tipo: "erro" };
    if (r === RECUSA_DO_SERVIDOR) return { tipo: "recusado" };
    if (r.status === "falha") return { tipo: "falha", message: textForm(r.message ?? "") };
    return { tipo: "sucesso", resposta: r };
  }

  /**
   * Sends one item's four photos, recompressed. FotosIlegiveis when a photo is missing or cannot be read
   * (nothing is sent; each such photo is cleared from the item, since only a new one mends it),
   * FALHA_REQUISICAO when the request fails.
   */
  static async enviaImagens(pedido: Pedido, item: ItemPedido): Promise<unknown> {
    const debugText = "Erro ao enviar imagens: ";
    const fotos = item.fotos();
    const b64: string[] = [];
    const ilegiveis: string[] = [];
    for (const [i, f] of fotos.entries()) {
      try {
        b64.push(base64(await compressPhoto(f)));
      } catch (e) {
        debugPrint(debugText + errorText(e));
        item[FOTOS_ITEM[i].campo] = undefined;
        ilegiveis.push(FOTOS_ITEM[i].titulo);
      }
    }
    if (ilegiveis.length > 0) return new FotosIlegiveis(ilegiveis);
    const nome = (f: AppFile | undefined) => fileName(f?.name ?? "");
    // Nobody reads the answer: an empty one is done; no answer, a page or "erro" is a failure.
    const r = await writeUnread(debugText, {
      method: "POST",
      url: api("pedido-requisicao-item-imagem"),
      upload: true,
      form: [
        ...FOTOS_ITEM.flatMap((f, i) => [[f.chave, b64[i]] as const, [f.chaveNome, nome(fotos[i])] as const]),
        ["pedido_requisicao_item_id", numText(item.id)],
        ["pedido_requisicao_id", numText(pedido.idRequisicao)],
        ["pedido_id", numText(pedido.id)],
      ],
    });
    return r.ok ? (r.value ?? {}) : FALHA_REQUISICAO;
  }

  /**
   * Marks the installation done: requisition status 6, its history row, order tag 7 in the tag history,
   * the order's tag 7; each request only after the previous one was answered. The answers are not read:
   * a step failed when no answer came (no connection, time-out), an HTML page came or the answer holds
   * "erro". Stops at
   * the first that failed and says which. A retry starts at that step, so the history rows already
   * written are not written twice.
   */
  static async finalizarPedido(pedido: Pedido, desdePasso: 1 | 2 | 3 | 4 = 1): Promise<ResultadoFinalizacao> {
    const steps: ReadonlyArray<readonly ["POST" | "PUT", string, Request["form"]]> = [
      [
        "PUT",
        "pedido-requisicao",
        [
          ["id", numText(pedido.idRequisicao)],
          ["pedido_status_id", "6"],
        ],
      ],
      [
        "POST",
        "pedido-requisicao-historico",
        [
          ["pedido_requisicao_id", numText(pedido.idRequisicao)],
          ["pedido_status_id", "6"],
        ],
      ],
      [
        "POST",
        "pedido-tag-historico",
        [
          ["pedido_id", numText(pedido.id)],
          ["tag_id", "7"],
        ],
      ],
      [
        "PUT",
        "pedido",
        [
          ["id", numText(pedido.id)],
          ["tag_id", "7"],
        ],
      ],
    ];
    for (const [i, [method, p, form]] of steps.entries()) {
      if (i + 1 < desdePasso) continue;
      const r = await writeUnread("Erro ao finalizar pedido: ", { method, url: api(p), form });
      if (!r.ok) return { falhouNoPasso: (i + 1) as 1 | 2 | 3 | 4 };
    }
    return "ok";
  }

  /** Sends the invoice as read (no recompression); taken when the answer holds "insertId". */
  static async enviaNotaFiscal(
    instaladorId: number | undefined,
    pedidoId: number | undefined,
    requisicaoId: number | undefined,
    nomeArquivo: string,
    file: AppFile,
  ): Promise<Escrita> {
    const debugText = "Erro no método enviaNotaFiscal: ";
    let b64: string;
    try {
      b64 = base64(await readBytes(file));
    } catch (e) {
      debugPrint(debugText + errorText(e));
      return { aceita: false };
    }
    return escreve(
      "POST",
      api("pedido-requisicao-nf"),
      [
        ["instalador_id", numText(instaladorId)],
        ["pedido_id", numText(pedidoId)],
        ["pedido_requisicao_id", numText(requisicaoId)],
        ["file", b64],
        ["file_name", nomeArquivo],
      ],
      debugText,
      true,
    );
  }
}

// Rows of the installer's requisition history and of a month's earnings, read as the pages use them.
import { debugPrint, errorText } from "../debug";
import { Instalador } from "./Instalador";
import { Pedido } from "./Pedido";
import { asMap, isMap, optIntLivre, optText, readInt, readReal, textForm } from "./values";
import type { Result } from "./http";

/** A record's status word, or undefined when the record is no map or has no such text. */
export function statusDe(record: unknown): string | undefined {
  if (!isMap(record)) return undefined;
  const s = record.status_requisicao;
  return typeof s === "string" ? s : undefined;
}

/** A record's net amount, a number or its decimal text; throws when it is neither. */
export function valorLiquidoDe(record: unknown): number {
  return readReal(asMap(record, "registro do histórico").valor_liquido);
}

/** The earnings' statuses: to receive, received, and both (what a month's summary and details count). */
export const A_RECEBER = ["Aceito", "Realizado", "Confirmado"];
export const RECEBIDO = ["Pago"];
export const CONTADOS = [...A_RECEBER, ...RECEBIDO];

/** What a reader made of a record: its value, or the error that says why it did not read. */
export type Lido<T> = Result<T>;

function le<T>(ler: () => T): Lido<T> {
  try {
    return { ok: true, value: ler() };
  } catch (e) {
    return { ok: false, error: e };
  }
}

/**
 * One record of the installer's history, read once for each thing the pages make of it, each with its
 * own strictness: a record the list cannot show may still count in a box. The user of each reading
 * decides what an unreadable record costs (and writes its debug line).
 */
export interface RegistroDoHistorico {
  /** "status_requisicao" when it is a text. */
  readonly status: string | undefined;
  /** Its net amount, as the amount boxes add it. */
  readonly valorLiquido: Lido<number>;
  /** The order a row of the history list shows (`pedidoDoHistorico`). */
  readonly linha: Lido<Pedido>;
  /** The order of the month summary (`pedidoContado`). */
  readonly contado: Lido<Pedido>;
}

/** Reads one history record; never throws (each reading keeps its own failure). */
export function lerRegistroDoHistorico(record: unknown): RegistroDoHistorico {
  return {
    status: statusDe(record),
    valorLiquido: le(() => valorLiquidoDe(record)),
    linha: le(() => pedidoDoHistorico(record)),
    contado: le(() => pedidoContado(record)),
  };
}

/** The logged-in installer's requisition history, or a failure (the read failed, or nobody is stored). */
export async function historicoDoInstalador(agrupar: boolean): Promise<Result<RegistroDoHistorico[]>> {
  const instalador = await Instalador.getStorage();
  if (!instalador) return { ok: false, error: new Error("nenhum instalador guardado") };
  const r = await Pedido.buscaHistoricoRequisicaoByIdInstalador(instalador.id, agrupar);
  return r.ok ? { ok: true, value: r.value.map(lerRegistroDoHistorico) } : r;
}

/**
 * The records with one of the statuses, each as `ler` took it, in the server's order. A counted record
 * that does not read is skipped with a debug line, the others still count: every figure made from
 * the history (the amount boxes, the month summary) leaves out the same records, so they agree.
 */
export function lerContados<T>(
  records: readonly RegistroDoHistorico[],
  statuses: readonly string[],
  ler: (record: RegistroDoHistorico) => Lido<T>,
): T[] {
  const out: T[] = [];
  for (const r of records) {
    if (!statuses.includes(r.status ?? "")) continue;
    const lido = ler(r);
    if (lido.ok) out.push(lido.value);
    else debugPrint("Registro do histórico ignorado: " + errorText(lido.error));
  }
  return out;
}

/** The sum of `valor_liquido` (a number or its decimal text) over the records with one of the statuses. */
export function somaStatus(records: readonly RegistroDoHistorico[], statuses: readonly string[]): number {
  return lerContados(records, statuses, (r) => r.valorLiquido).reduce((total, v) => total + v, 0);
}

/**
 * One history record as the order a row shows. Read strictly, as the list uses them: "pedido_id" and
 * "pedido_requisicao_id" (the details it opens) numbers or their text, "valor_liquido" a number or its
 * decimal text, the name, date and status texts. "tag_id", which no row reads, is optional. Throws on a
 * record that cannot be read.
 */
export function pedidoDoHistorico(record: unknown): Pedido {
  const m = asMap(record, "registro do histórico");
  return new Pedido({
    id: readInt(m.pedido_id),
    idRequisicao: readInt(m.pedido_requisicao_id),
    nomeCliente: optText(m, "nome_cliente") ?? "",
    dataCadastro: optText(m, "data"),
    valorLiquido: readReal(m.valor_liquido),
    status: optText(m, "status_requisicao"),
    tagId: optIntLivre(m, "tag_id"),
  });
}

/** One recorded step of a requisition: its date text and the order as the timeline row shows it. */
export interface PassoDaRequisicao {
  data: string | undefined;
  pedido: Pedido;
}

/** The requisition's recorded steps, in the server's order; [] when the read failed. A step that does not read throws. */
export async function passosDaRequisicao(idRequisicao: number | undefined): Promise<PassoDaRequisicao[]> {
  return (await Pedido.getHistoricoRequisicaoByIdRequisicao(idRequisicao)).map(passoDaRequisicao);
}

/** A step whose order number or amount is not a number throws; its tag, which no row reads, is optional. */
export function passoDaRequisicao(record: unknown): PassoDaRequisicao {
  const m = asMap(record, "histórico");
  return {
    data: optText(m, "data"),
    pedido: new Pedido({
      id: readInt(m.pedido_id),
      valorLiquido: readReal(m.valor_liquido),
      status: optText(m, "status_requisicao"),
      tagId: optIntLivre(m, "tag_id"),
    }),
  };
}

/**
 * One history record as an order of the month summary. Read strictly, as the summary uses them:
 * "status_requisicao" and "data_cadastro" texts or absent, "valor_liquido" a number or its decimal
 * text. "id" (only named in a debug line) is optional: an id as text, a street number "S/N" or any
 * other field keeps no earned amount out. Throws on a record that cannot be read.
 */
export function pedidoContado(record: unknown): Pedido {
  const m = asMap(record, "registro do histórico");
  return new Pedido({
    id: optIntLivre(m, "id"),
    status: optText(m, "status_requisicao"),
    dataCadastro: optText(m, "data_cadastro"),
    valorLiquido: readReal(m.valor_liquido),
  });
}

/** One order of a month's earnings. */
export interface PedidoDoMes {
  status: string | undefined;
  valorLiquido: number;
  dataCadastro: string;
  /** The order's id in its text form, as the row shows it. */
  pedidoId: string;
}

/** One record of a month's earnings: its status, and the order it shows or why it does not read. */
export interface RegistroDoMes {
  readonly status: string | undefined;
  readonly pedido: Lido<PedidoDoMes>;
}

/** The month's records (by month number alone, 1 to 12), or a failure: never a month with nothing received. */
export async function mesDoInstalador(
  instaladorId: number | undefined,
  mes: number,
): Promise<Result<RegistroDoMes[]>> {
  const r = await Pedido.buscaHistoricoFaturamentoMes(instaladorId, mes);
  return r.ok ? { ok: true, value: r.value.map(lerRegistroDoMes) } : r;
}

/** Reads one record of a month's earnings; never throws. */
export function lerRegistroDoMes(record: unknown): RegistroDoMes {
  return { status: statusDe(record), pedido: le(() => pedidoDoMes(record)) };
}

/** One record of a month's earnings; throws when its amount or its date does not read. */
export function pedidoDoMes(record: unknown): PedidoDoMes {
  const m = asMap(record, "registro do mês");
  const valorLiquido = readReal(m.valor_liquido);
  if (typeof m.data_cadastro !== "string") throw new Error("data_cadastro não é um texto");
  return {
    status: statusDe(m),
    valorLiquido,
    dataCadastro: m.data_cadastro,
    pedidoId: textForm(m.pedido_id),
  };
}

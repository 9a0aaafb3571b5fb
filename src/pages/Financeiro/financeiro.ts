// The earnings: amounts to receive and received, and the month summary built from the history.
import { debugPrint, errorText } from "../../debug";
import { Pedido } from "../../models/Pedido";
import type { JsonMap } from "../../models/http";
import { asMap, readReal, textForm } from "../../models/values";
import { Utils } from "../../Utils/Utils";
import { optIntText, statusDe } from "../Historico/historico";

export const A_RECEBER = ["Aceito", "Realizado", "Confirmado"];
export const RECEBIDO = ["Pago"];
export const CONTADOS = [...A_RECEBER, ...RECEBIDO];

const MESES = ["JAN", "FEV", "MAR", "ABR", "MAI", "JUN", "JUL", "AGO", "SET", "OUT", "NOV", "DEZ"];

const DATA_HORA =
  /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d{1,3})\d*)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/**
 * The instant of a server date or date-time in milliseconds: without a zone it is the device's local
 * time (a ten-character date is local midnight). Undefined when the text is no date.
 */
export function instante(text: string | undefined): number | undefined {
  const m = text === undefined ? null : DATA_HORA.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? "0").padEnd(3, "0"));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const zona = m[8];
  if (zona === undefined) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  let offset = 0;
  if (zona.toUpperCase() !== "Z") {
    const digits = zona.slice(1).replace(":", "");
    offset = (zona[0] === "-" ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  return Date.UTC(y, mo - 1, d, h, mi - offset, s, ms);
}

/** The local month (1 to 12) of a server date or date-time; undefined when it is no date. */
export function mesNumero(text: string | undefined): number | undefined {
  if (text === undefined || instante(text) === undefined) return undefined;
  // A ten-character date is a local date as written; a date-time goes through the device's zone.
  if (text.length === 10) return Number(text.slice(5, 7));
  const ddmmyyyy = Utils.dateFormat(text, 2);
  return ddmmyyyy === undefined ? undefined : Number(ddmmyyyy.slice(3, 5));
}

/** "JAN" to "DEZ" for the local month of a date or date-time, without the year. */
export function rotuloMes(text: string | undefined): string | undefined {
  const n = mesNumero(text);
  return n === undefined ? undefined : MESES[n - 1];
}

/** An integer the summary does not use: kept when it reads, left out when not ("S/N" is a street number). */
function intSeLido(m: JsonMap, key: string): number | undefined {
  try {
    return optIntText(m, key);
  } catch {
    return undefined;
  }
}

/**
 * One counted history record as an order. Only what the summary reads must be well formed: the record
 * and its amount; any other field that does not read is left out. Throws on a record that cannot be read.
 */
export function pedidoContado(record: unknown): Pedido {
  const m = asMap(record, "registro do histórico");
  const texto = (k: string) => textForm(m[k]);
  const comissao = m.comissao;
  return new Pedido({
    idRequisicao: intSeLido(m, "pedido_requisicao_id"),
    id: intSeLido(m, "id"),
    cidadeId: intSeLido(m, "cidade_id"),
    estadoId: intSeLido(m, "estado_id"),
    nomeCliente: texto("nome_cliente"),
    status: texto("status_requisicao"),
    descricao: texto("descricao"),
    dataCadastro: texto("data_cadastro"),
    dataModificacao: texto("data_modificacao"),
    lat: texto("lat"),
    lng: texto("lng"),
    logradouro: texto("logradouro"),
    bairro: texto("bairro"),
    complemento: texto("complemento"),
    numero: intSeLido(m, "numero"),
    tipoServico: texto("tipo_servico"),
    cep: texto("cep"),
    emailCliente: texto("email_cliente"),
    celularCliente: texto("celular_cliente"),
    valorTotal: 0,
    comissao: typeof comissao === "number" && Number.isInteger(comissao) ? comissao : undefined,
    valorLiquido: readReal(m.valor_liquido),
  });
}

/**
 * The records that count in the month summary, in the server's order. A record that cannot be read
 * is left out with a debug line; the others still count.
 */
export function pedidosContados(records: readonly unknown[]): Pedido[] {
  const out: Pedido[] = [];
  for (const r of records) {
    if (!CONTADOS.includes(statusDe(r) ?? "")) continue;
    try {
      out.push(pedidoContado(r));
    } catch (e) {
      debugPrint("Registro do histórico ignorado: " + errorText(e));
    }
  }
  return out;
}

/** Newest first; orders of the same instant keep the server's order; orders with no date are left out. */
export function ordenaPedidos(pedidos: readonly Pedido[]): Pedido[] {
  const datados: Array<{ p: Pedido; t: number }> = [];
  for (const p of pedidos) {
    const t = instante(p.dataCadastro);
    if (t === undefined) debugPrint("Pedido sem data de cadastro: " + textForm(p.id));
    else datados.push({ p, t });
  }
  return datados.sort((a, b) => b.t - a.t).map((x) => x.p);
}

export interface LinhaMes {
  mes: string;
  total: number;
}

export interface ResumoMeses {
  /** Per row, the `dataCadastro` of the month's oldest order. */
  datas: string[];
  linhas: LinhaMes[];
}

/** Neighbouring orders of the same month label make one row (the same month of two years included). */
export function resumoMeses(ordenados: readonly Pedido[]): ResumoMeses {
  const resumo: ResumoMeses = { datas: [], linhas: [] };
  for (const p of ordenados) {
    const mes = rotuloMes(p.dataCadastro) ?? "";
    const ultima = resumo.linhas.at(-1);
    if (ultima && ultima.mes === mes) {
      ultima.total += p.valorLiquido ?? 0;
      resumo.datas[resumo.datas.length - 1] = p.dataCadastro ?? "";
    } else {
      resumo.linhas.push({ mes, total: p.valorLiquido ?? 0 });
      resumo.datas.push(p.dataCadastro ?? "");
    }
  }
  return resumo;
}

/** The summary of a history answer, as the earnings page shows it. */
export function resumoDoHistorico(records: readonly unknown[]): ResumoMeses {
  return resumoMeses(ordenaPedidos(pedidosContados(records)));
}

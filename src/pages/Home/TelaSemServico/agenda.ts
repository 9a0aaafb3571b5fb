// The idle screen's data rules: reading a pending order, the calendar day of an entry, the upcoming
// orders by schedule and the map of each day's entries. Days are "YYYY-MM-DD" texts in local time.
import { Agenda } from "../../../models/Agenda";
import { Pedido } from "../../../models/Pedido";
import { asMap, optInt, optText, readInt, readReal, ValueError } from "../../../models/values";

/** An entry of the calendar: an order or one of the installer's own tasks. */
export type Entrada = Pedido | Agenda;

export const isPedido = (e: Entrada): e is Pedido => e instanceof Pedido;

/** One row of the pending-order answer; a missing or unreadable number or schedule throws. */
export function lerPedidoPendente(json: unknown): Pedido {
  const m = asMap(json, "pedido pendente");
  const dataAgendamento = optText(m, "dataAgendamento");
  if (dataAgendamento === undefined) throw new ValueError("pedido pendente sem dataAgendamento");
  diaDe(dataAgendamento); // the schedule must name a day
  return new Pedido({
    id: readInt(m.id),
    idRequisicao: readInt(m.id_requisicao),
    nomeCliente: (optText(m, "nome_cliente") ?? "").split(" ")[0],
    valorLiquido: readReal(m.valor_liquido),
    status: optText(m, "status_requisicao"),
    tagId: optInt(m, "tag_id"),
    dataAgendamento,
    turnoAgendamento: optText(m, "turnoAgendamento"),
  });
}

export function lerTarefa(json: unknown): Agenda {
  const a = Agenda.fromJson(json);
  if (a.dataAgendada === undefined) throw new ValueError("tarefa sem data_agendada");
  diaDe(a.dataAgendada);
  return a;
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const DATE =
  /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d{1,6}))?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?$/;

interface Parts {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  ms: number;
  zone?: string;
}

function parts(text: string): Parts {
  const m = DATE.exec(text);
  if (!m) throw new ValueError(`data inválida: ${JSON.stringify(text.slice(0, 40))}`);
  const [y, mo, d] = [m[1], m[2], m[3]].map(Number);
  const [h, mi, s] = [m[4], m[5], m[6]].map((v) => (v === undefined ? 0 : Number(v)));
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, "0").slice(0, 3));
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59)
    throw new ValueError(`data inválida: ${JSON.stringify(text.slice(0, 40))}`);
  return { y, mo, d, h, mi, s, ms, zone: m[8]?.trim() };
}

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

/** The calendar day of a scheduled date text: the date before the first "T" (or blank), as local. */
export function diaDe(text: string): string {
  const p = parts(text.split("T")[0]);
  return `${pad(p.y, 4)}-${pad(p.mo)}-${pad(p.d)}`;
}

/** A scheduled date text as an instant for ordering; a text without a zone is local time. */
export function instante(text: string): number {
  const p = parts(text);
  if (p.zone === undefined) return new Date(p.y, p.mo - 1, p.d, p.h, p.mi, p.s, p.ms).getTime();
  let offset = 0;
  if (!/^[zZ]$/.test(p.zone)) {
    const z = /^([-+])(\d\d):?(\d\d)?$/.exec(p.zone);
    if (!z) throw new ValueError("fuso inválido");
    offset = (z[1] === "-" ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3] ?? 0));
  }
  return Date.UTC(p.y, p.mo - 1, p.d, p.h, p.mi - offset, p.s, p.ms);
}

/** Earliest schedule first; equal schedules keep the server's order. Sorts in place. */
export function ordenaPedidosPorAgendamento(pedidos: Pedido[]): Pedido[] {
  const keyed = pedidos.map((p, i) => ({ p, i, t: instante(p.dataAgendamento ?? "") }));
  keyed.sort((a, b) => a.t - b.t || a.i - b.i);
  keyed.forEach((k, i) => (pedidos[i] = k.p));
  return pedidos;
}

/** Each day's entries: the orders in their order, then the tasks in theirs. */
export function mapaDeEventos(
  pedidos: readonly Pedido[],
  tarefas: readonly Agenda[],
): Map<string, Entrada[]> {
  const map = new Map<string, Entrada[]>();
  const add = (day: string, e: Entrada) => {
    const list = map.get(day);
    if (list) list.push(e);
    else map.set(day, [e]);
  };
  for (const p of pedidos) add(diaDe(p.dataAgendamento ?? ""), p);
  for (const t of tarefas) add(diaDe(t.dataAgendada ?? ""), t);
  return map;
}

/** The local day of a moment. */
export function diaDoMomento(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A day written as the date-time text the formatters read ("YYYY-MM-DD 00:00:00.000"). */
export function textoDataHora(dia: string): string {
  return `${dia} 00:00:00.000`;
}

/** The texts a dialog's shift offers: the two shifts, and a stored one that is neither. */
export const TURNOS = ["Manhã", "Tarde"] as const;

export function opcoesDeTurno(atual: string | undefined): string[] {
  return atual === undefined || (TURNOS as readonly string[]).includes(atual)
    ? [...TURNOS]
    : [...TURNOS, atual];
}

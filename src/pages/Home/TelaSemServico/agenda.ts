// The idle screen's data rules: reading a task, the calendar day of an entry, the upcoming
// orders by schedule and the map of each day's entries. Days are "YYYY-MM-DD" texts in local time.
import type { Agenda } from "../../../models/Agenda";
import { Pedido } from "../../../models/Pedido";
import { lerDataHora, type DataHora } from "../../../models/dateText";
import { ValueError } from "../../../models/values";

/** An entry of the calendar: an order or one of the installer's own tasks. */
export type Entrada = Pedido | Agenda;

export const isPedido = (e: Entrada): e is Pedido => e instanceof Pedido;

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

function lida(text: string): DataHora {
  const d = lerDataHora(text);
  if (d === undefined) throw new ValueError(`data inválida: ${JSON.stringify(text.slice(0, 40))}`);
  return d;
}

/** The calendar day of a scheduled date text: the date before the first "T" (or blank), as local. */
export function diaDe(text: string): string {
  const d = lida(text.split("T")[0]);
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
}

/** A scheduled date text as an instant for ordering; a text without a zone is local time. */
export function instante(text: string): number {
  return lida(text).time;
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

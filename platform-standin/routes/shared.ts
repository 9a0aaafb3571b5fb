// What the routes of every resource share: the stand-in's state, and readers of what the app sends.
import type { Context, Hono } from "hono";
import { clockNow } from "../clock";
import { localDateTime, type Db, type Row } from "../db";

/**
 * `text`: a proxy's plain-text error page (kept out of FAULT_KINDS: tables of flows name it where it matters).
 * `hold`: the request waits until the test releases it, then is answered or dropped as the release says.
 */
export type FaultKind = "drop" | "html" | "text" | "empty" | "500json" | "hang" | "hold";

export interface Fault {
  path: string;
  /** Only requests of this method, when given. */
  method?: string;
  kind: FaultKind;
  remaining: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  contentType: string | null;
  body: string;
}

/** The stand-in's data, the requests it logged and the faults still to answer. */
export interface StandInState {
  db: Db;
  received: ReceivedRequest[];
  faults: Fault[];
  /** Requests held by a "hold" fault, each waiting for its release. */
  held: Array<(how: "answer" | "drop") => void>;
}

/** Adds one resource's routes (or middleware) to the app. */
export type RouteGroup = (app: Hono, s: StandInState) => void;

/** The (column, value) pairs of a "target[]=...&target_value[]=..." filter. */
export function filters(c: Context): Array<[string, string]> {
  const cols = c.req.queries("target[]") ?? [];
  const vals = c.req.queries("target_value[]") ?? [];
  return cols.map((col, i) => [col, vals[i] ?? ""]);
}

/** A GET of a table's rows, filtered as the query says. */
export function listRoute(app: Hono, db: Db, route: string, table: string): void {
  app.get(route, (c) => c.json(db.where(table, filters(c))));
}

/** A form body (urlencoded) as a map of texts. */
export async function form(c: Context): Promise<Record<string, string>> {
  const text = await c.req.text();
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

/** A JSON batch body: a list of maps, or undefined for anything else. */
export async function jsonBatch(c: Context): Promise<Row[] | undefined> {
  try {
    const v: unknown = JSON.parse(await c.req.text());
    return Array.isArray(v) && v.every((r) => r !== null && typeof r === "object") ? (v as Row[]) : undefined;
  } catch {
    return undefined;
  }
}

const INT_COLUMNS = new Set(["id", "cidade_id", "nota", "instalador_status_id", "estado_id", "tag_id"]);

/** A form text as the column holds it: "null" is a missing value, integer columns as numbers, texts as sent. */
export function columnValue(col: string, text: string): unknown {
  if (text === "null") return null;
  if (!INT_COLUMNS.has(col) && !col.endsWith("_id")) return text;
  return /^-?\d+$/.test(text) ? Number(text) : text;
}

/** The given keys of a form that are columns of the row, converted. */
export function changesOf(f: Record<string, string>, allowed: readonly string[]): Row {
  const out: Row = {};
  for (const k of allowed) if (k in f) out[k] = columnValue(k, f[k]);
  return out;
}

export const missing = (f: Record<string, string>, keys: readonly string[]) => keys.filter((k) => !(k in f));
export const now = () => localDateTime(clockNow());
export const money = (v: unknown) => Number(v).toFixed(2);

// In-memory tables seeded from the fixture JSON; reset() brings them back to the seed.
// Seed dates may be relative so the data stays current: "@day+3" is the local date three days from
// today ("@day-1 09:00:00" keeps the time after it), "@now+30m" the local date-time 30 minutes ahead.
// Today and now are the stand-in's clock (clock.ts), which tests pin to a fixed day.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";
import { clockNow } from "./clock";

export type Row = Record<string, unknown>;
export type Tables = Record<string, Row[]>;

const here = dirname(fileURLToPath(import.meta.url));

const two = (n: number) => String(n).padStart(2, "0");

export function localDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function localDateTime(d: Date): string {
  return `${localDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function resolveDate(v: unknown, now: Date): unknown {
  if (typeof v !== "string" || !v.startsWith("@")) return v;
  const m = /^@(day|now)([+-]\d+)?m?(.*)$/.exec(v);
  if (!m) return v;
  const n = Number(m[2] ?? 0);
  if (m[1] === "now") return localDateTime(new Date(now.getTime() + n * 60_000)) + m[3];
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  return localDate(d) + m[3];
}

function loadSeed(): Tables {
  const raw = JSON.parse(readFileSync(join(here, "fixtures", "seed.json"), "utf8")) as Tables;
  const now = clockNow();
  for (const rows of Object.values(raw))
    for (const row of rows) for (const k of Object.keys(row)) row[k] = resolveDate(row[k], now);
  return raw;
}

export interface Sms {
  numero: string;
  msg: string;
  at: string;
}

export class Db {
  tables: Tables = loadSeed();
  sms: Sms[] = [];
  /** Uploaded files by their served path (profile photos). */
  files = new Map<string, { type: string; bytes: Uint8Array }>();
  /** Installers whose history and month reads the platform answers with JSON null (no history kept). */
  historicoNulo = new Set<number>();

  reset(): void {
    this.tables = loadSeed();
    this.sms = [];
    this.files.clear();
    this.historicoNulo.clear();
  }

  table(name: string): Row[] {
    return (this.tables[name] ??= []);
  }

  nextId(name: string): number {
    return this.table(name).reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1;
  }

  insert(name: string, row: Row): Row {
    const full = { id: this.nextId(name), ...row };
    this.table(name).push(full);
    return full;
  }

  byId(name: string, id: unknown): Row | undefined {
    return this.table(name).find((r) => textOf(r.id) === textOf(id));
  }

  /** Changes the given columns of one row; undefined when no row has that id. */
  update(name: string, id: unknown, changes: Row): Row | undefined {
    const row = this.byId(name, id);
    if (row) Object.assign(row, changes);
    return row;
  }

  removeWhere(name: string, keep: (r: Row) => boolean): void {
    this.tables[name] = this.table(name).filter(keep);
  }

  /** Rows matching every (column, value) pair, compared as text. */
  where(name: string, pairs: Array<[string, string]>): Row[] {
    return this.table(name).filter((r) => pairs.every(([k, v]) => textOf(r[k]) === v));
  }
}

export function textOf(v: unknown): string {
  if (v === null || v === undefined) return "null";
  return typeof v === "string" ? v : JSON.stringify(v);
}

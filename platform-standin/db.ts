// In-memory tables seeded from the fixture JSON; reset() brings them back to the seed.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { dirname, join } from "node:path";

export type Row = Record<string, unknown>;
export type Tables = Record<string, Row[]>;

const here = dirname(fileURLToPath(import.meta.url));

function loadSeed(): Tables {
  return JSON.parse(readFileSync(join(here, "fixtures", "seed.json"), "utf8")) as Tables;
}

export class Db {
  tables: Tables = loadSeed();
  sms: Array<{ numero: string; msg: string; at: string }> = [];

  reset(): void {
    this.tables = loadSeed();
    this.sms = [];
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

  /** Rows matching every (column, value) pair, compared as text. */
  where(name: string, pairs: Array<[string, string]>): Row[] {
    return this.table(name).filter((r) => pairs.every(([k, v]) => textOf(r[k]) === v));
  }
}

export function textOf(v: unknown): string {
  if (v === null || v === undefined) return "null";
  return typeof v === "string" ? v : JSON.stringify(v);
}

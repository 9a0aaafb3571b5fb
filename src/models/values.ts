// Strict readers of server values: a wrongly typed or half-numeric value throws instead of guessing.
import { debugPrint, errorText } from "../debug";

/** A JSON object as it came from the server, not yet read. */
export type JsonMap = Record<string, unknown>;

export class ValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ValueError";
  }
}

function shown(v: unknown): string {
  const t = typeof v === "string" ? JSON.stringify(v) : String(v);
  return t.length > 40 ? t.slice(0, 40) + "..." : t;
}

/** Decimal digits with an optional sign, nothing else ("12abc", "1.5", "" and " 7" are refused). */
export function parseIntStrict(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new ValueError(`não é um inteiro: ${shown(text)}`);
  return Number(text);
}

/** A decimal number in plain or exponent form ("150", "150.5", "-0.25"); "12abc" and "" are refused. */
export function parseDecimalStrict(text: string): number {
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text))
    throw new ValueError(`não é um número: ${shown(text)}`);
  return Number(text);
}

/** The text form of any JSON value: a text as is, a number in decimal, null or absent as "null". */
export function textForm(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return JSON.stringify(v);
}

/** A server "number" (a JSON number or its decimal text) read as an integer. */
export function readInt(v: unknown): number {
  return parseIntStrict(textForm(v));
}

/** A server "number" (a JSON number or its decimal text) read as a real. */
export function readReal(v: unknown): number {
  return parseDecimalStrict(textForm(v));
}

/** An integer key of a record: a JSON integer, or absent/null for an absent field. */
export function optInt(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  throw new ValueError(`"${key}" deveria ser um inteiro: ${shown(v)}`);
}

/** An integer key: absent or null stays absent; anything else must be a whole number (or its text). */
export function optIntText(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  return v === null || v === undefined ? undefined : readInt(v);
}

/** A text key of a record: a JSON string, or absent/null for an absent field. */
export function optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v === "string") return v;
  throw new ValueError(`"${key}" deveria ser um texto: ${shown(v)}`);
}

/**
 * A text that may come as a number (a street number is 1200 or "S/N"): its text form, or absent for
 * absent/null; a map, a list or a boolean throws.
 */
export function optTextoOuNumero(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (typeof v === "number") return String(v);
  return optText(m, key);
}

/** A key no screen or flow acts on: its text form when a text or a number, else absent; never throws. */
export function optTextoLivre(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (typeof v === "string") return v;
  return typeof v === "number" ? String(v) : undefined;
}

/** A number no screen or flow acts on: a whole number or its decimal text, else absent; never throws. */
export function optIntLivre(m: JsonMap, key: string): number | undefined {
  const v = m[key];
  if (typeof v === "number") return Number.isInteger(v) ? v : undefined;
  return typeof v === "string" && /^[+-]?\d+$/.test(v) ? Number(v) : undefined;
}

/** A key that must hold a value: absent or null throws, naming the key. */
export function exigido(m: JsonMap, key: string): unknown {
  const v = m[key];
  if (v === null || v === undefined) throw new ValueError(`"${key}" ausente`);
  return v;
}

/** Whether a value is a JSON map (not null, not a list). */
export function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** Whether an answer is the server's refusal: a map whose "erro" holds a value. */
export function temErro(v: unknown): v is JsonMap & { erro: NonNullable<unknown> } {
  return isMap(v) && v.erro !== undefined && v.erro !== null;
}

/** A record's map, or a failure naming what was expected. */
export function asMap(v: unknown, what: string): JsonMap {
  if (isMap(v)) return v;
  throw new ValueError(`${what} não é um mapa`);
}

/** What a write's answer says, as a flow acts on it. */
export interface Escrita {
  /** The platform took the write: its answer holds "insertId". */
  readonly aceita: boolean;
  /** The new record's id: "insertId" when it is a JSON integer. */
  readonly novoId?: number;
  /** The text of a done save ("sucesso") in its text form; absent when the answer has none. */
  readonly sucesso?: string;
}

/** Reads a write's answer; a failed write ({}, [], no map) is not taken and carries neither. */
export function lerEscrita(answer: unknown): Escrita {
  if (!isMap(answer)) return { aceita: false };
  const id = answer.insertId;
  return {
    aceita: "insertId" in answer,
    ...(typeof id === "number" && Number.isInteger(id) ? { novoId: id } : {}),
    ...("sucesso" in answer ? { sucesso: textForm(answer.sucesso) } : {}),
  };
}

/** The debug-dump form of a field: "null" when absent. */
export function dumpText(v: string | number | undefined | null): string {
  return v === null || v === undefined ? "null" : String(v);
}

/** The debug-dump form of a real: always with a decimal part (150 → "150.0"). */
export function dumpReal(v: number | undefined | null): string {
  if (v === null || v === undefined) return "null";
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The rows of a list that read, in the server's order; each one that does not leaves a debug line. */
export function lerLinhas<T>(list: readonly unknown[], ler: (row: unknown) => T, debugText: string): T[] {
  const out: T[] = [];
  for (const row of list) {
    try {
      out.push(ler(row));
    } catch (e) {
      debugPrint(debugText + errorText(e));
    }
  }
  return out;
}

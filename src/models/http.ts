// The one request layer: every server call names its method, URL, body, debug text and fallback here.
import { settings } from "../settings";
import { debugPrint, errorText } from "../debug";
import { platformTransport, type TransportAnswer } from "../platform/transport";
import { isMap, lerEscrita, temErro, textForm, type Escrita, type JsonMap } from "./values";

export type Method = "GET" | "POST" | "PUT";

/** A form body: keys in the order the server expects; `undefined` is a text field the record lacks. */
export type FormBody = ReadonlyArray<readonly [string, string | undefined]>;

export type Json = unknown;

/** What the installer is told when a request a flow acts on got no answer. */
export const TEXTO_SEM_CONEXAO =
  "Não foi possível conectar ao servidor. Verifique sua conexão e tente novamente.";

const timeouts = { normalMs: 20_000, uploadMs: 60_000 };

/** Tests shorten the time-outs; nothing else changes them. */
export function setRequestTimeouts(normalMs: number, uploadMs: number): void {
  timeouts.normalMs = normalMs;
  timeouts.uploadMs = uploadMs;
}

/** A path with every inserted value percent-encoded, so outside text can never change the path. */
export function path(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += encodeURIComponent(String(v)) + strings[i + 1];
  });
  return out;
}

/** "base?target[]=col&target_value[]=v&..." with one pair per condition, values encoded. */
export function filter(
  base: string,
  pairs: ReadonlyArray<readonly [string, string | number]>,
  operator?: string,
): string {
  const q = pairs.map(
    ([col, v]) =>
      `target%5B%5D=${encodeURIComponent(col)}&target_value%5B%5D=${encodeURIComponent(String(v))}`,
  );
  if (operator !== undefined) q.push(`target_operator=${encodeURIComponent(operator)}`);
  return `${base}?${q.join("&")}`;
}

/** The server address of a path. */
export function api(p: string): string {
  return settings.baseUrl + p;
}

/** A number of the record as form text: decimal digits, or "null" when absent. */
export function numText(n: number | null | undefined): string {
  return n === null || n === undefined ? "null" : String(n);
}

const unreserved = /[A-Za-z0-9\-._~]/;

/** The reference form: every UTF-8 byte on its own (TextEncoder writes a lone surrogate as U+FFFD). */
export function encodeFormBytes(s: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(s)) {
    const ch = String.fromCharCode(byte);
    if (byte < 0x80 && unreserved.test(ch)) out += ch;
    else if (byte === 0x20) out += "+";
    else out += "%" + byte.toString(16).toUpperCase().padStart(2, "0");
  }
  return out;
}

// encodeURIComponent also leaves ! ' ( ) * alone and writes the space as %20.
const notUnreserved: Record<string, string> = {
  "%20": "+",
  "!": "%21",
  "'": "%27",
  "(": "%28",
  ")": "%29",
  "*": "%2A",
};

/**
 * Same bytes as `encodeFormBytes`, fast enough for megabytes of base64. encodeURIComponent refuses a
 * lone surrogate (URIError); such text takes the byte walk.
 */
export function encodeFormComponent(s: string): string {
  let uri: string;
  try {
    uri = encodeURIComponent(s);
  } catch {
    return encodeFormBytes(s);
  }
  return uri.replace(/%20|[!'()*]/g, (m) => notUnreserved[m]);
}

export class MissingFieldError extends Error {
  constructor(key: string) {
    super(`campo ausente: ${key}`);
    this.name = "MissingFieldError";
  }
}

export function encodeForm(body: FormBody): string {
  return body
    .map(([k, v]) => {
      if (v === undefined) throw new MissingFieldError(k);
      return `${encodeFormComponent(k)}=${encodeFormComponent(v)}`;
    })
    .join("&");
}

function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** Body bytes as text by the answer's charset; Latin-1 when it names none or one we cannot read. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  if (m) {
    try {
      return new TextDecoder(m[1].toLowerCase(), { fatal: false }).decode(bytes);
    } catch {
      // unknown label: fall through to Latin-1
    }
  }
  return latin1(bytes);
}

export class KindError extends Error {
  constructor(expected: string) {
    super(`resposta não é ${expected}`);
    this.name = "KindError";
  }
}

export interface Request {
  method: Method;
  url: string;
  form?: FormBody;
  /** A JSON-text body (the batch saves), sent as text/plain. */
  text?: string;
  upload?: boolean;
}

/**
 * The time-out of an upload: never under the upload floor (60 s), and twice what the body takes at
 * 1 Mbit/s, so that five documents (about 21 MB) still go through on a slow mobile link.
 */
export function uploadTimeoutMs(bodyBytes: number): number {
  return Math.max(timeouts.uploadMs, Math.ceil((bodyBytes * 8 * 2) / 1000));
}

/** Sends one request through the platform's transport; throws on any failure. The status code is not read. */
async function exchange(req: Request): Promise<TransportAnswer> {
  const headers: Record<string, string> = {};
  let body: string | undefined;
  if (req.form) {
    body = encodeForm(req.form);
    headers["Content-Type"] = "application/x-www-form-urlencoded; charset=utf-8";
  } else if (req.text !== undefined) {
    body = req.text;
    headers["Content-Type"] = "text/plain; charset=utf-8";
  }
  // The form encoder writes ASCII only, so the text's length is the body's size in bytes.
  const timeoutMs = req.upload ? uploadTimeoutMs(body?.length ?? 0) : timeouts.normalMs;
  return platformTransport().send({ method: req.method, url: req.url, headers, body, timeoutMs });
}

/** Sends one request and returns the answer's text; throws on any failure. The status code is not read. */
export async function sendText(req: Request): Promise<string> {
  const answer = await exchange(req);
  switch (answer.kind) {
    case "bytes":
      return decodeBody(answer.bytes, answer.contentType);
    case "text":
      return answer.text;
    case "parsed":
      return typeof answer.value === "string" ? answer.value : JSON.stringify(answer.value);
  }
}

/** An answer that is not JSON. Its message never quotes the answer, which goes to debug output. */
export class NotJsonError extends Error {
  constructor() {
    super("resposta não é JSON");
    this.name = "NotJsonError";
  }
}

/** Sends one request and parses the answer as JSON; throws on any failure. */
export async function send(req: Request): Promise<Json> {
  const answer = await exchange(req);
  if (answer.kind === "parsed") {
    // The native plugins answer "" (or an error text) for an empty body and the raw text of a body they
    // could not parse: a string from them is never taken as an answer.
    if (typeof answer.value === "string" || answer.value === undefined) throw new NotJsonError();
    return answer.value;
  }
  const text = answer.kind === "text" ? answer.text : decodeBody(answer.bytes, answer.contentType);
  try {
    return JSON.parse(text) as Json;
  } catch {
    // The parser's own message quotes the start of the answer.
    throw new NotJsonError();
  }
}

function checkKind(value: Json, expect: "list" | "map" | undefined): void {
  if (expect === "list" && !Array.isArray(value)) throw new KindError("uma lista");
  if (expect === "map" && !isMap(value)) throw new KindError("um mapa");
}

/**
 * What a read or write came to: the checked answer, or a failure (no answer, not JSON, wrong kind, time-out).
 * Flows that act on an answer use it to tell "the server answered empty" from "the call failed".
 */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** Sends one request, checks its kind; on failure writes one debug line (text + error). Never throws. */
export async function attempt(
  debugText: string,
  req: Request,
  expect?: "list" | "map",
): Promise<Result<Json>> {
  try {
    const value = await send(req);
    checkKind(value, expect);
    return { ok: true, value };
  } catch (e) {
    debugPrint(debugText + errorText(e));
    return { ok: false, error: e };
  }
}

/** The guard every call shares: the parsed answer, or one debug line (text + error) and the fallback. */
export async function guarded<T>(
  debugText: string,
  fallback: T,
  req: Request,
  expect?: "list" | "map",
): Promise<unknown> {
  const r = await attempt(debugText, req, expect);
  return r.ok ? r.value : fallback;
}

/**
 * A read whose answer must be a list, as a result. A JSON null is the empty list (after the debug line
 * `nuloVazio`), as the platform answers a list it holds nothing of.
 */
export async function readList(
  url: string,
  debugText: string,
  nuloVazio = "Lista vazia: resposta null",
): Promise<Result<unknown[]>> {
  const r = await attempt(debugText, { method: "GET", url });
  if (!r.ok) return r;
  if (r.value === null) {
    debugPrint(nuloVazio);
    return { ok: true, value: [] };
  }
  if (Array.isArray(r.value)) return { ok: true, value: r.value };
  const error = new KindError("uma lista");
  debugPrint(debugText + errorText(error));
  return { ok: false, error };
}

/** A read whose answer must be a map, as a result. */
export async function readMap(url: string, debugText: string): Promise<Result<JsonMap>> {
  return (await attempt(debugText, { method: "GET", url }, "map")) as Result<JsonMap>;
}

/** A form write whose answer must be a map, as a result. */
export async function writeForm(
  method: "POST" | "PUT",
  url: string,
  form: FormBody,
  debugText: string,
  upload = false,
): Promise<Result<JsonMap>> {
  return (await attempt(debugText, { method, url, form, upload }, "map")) as Result<JsonMap>;
}

/** A JSON answer holding "erro": the server refused the request. */
export class RecusaDoServidor extends Error {
  constructor(readonly erro: string) {
    super("recusado pelo servidor: " + erro);
    this.name = "RecusaDoServidor";
  }
}

/** An HTML page (a gateway's error, a Wi-Fi portal) where the platform's answer was due. */
export class HtmlAnswerError extends Error {
  constructor() {
    super("resposta é uma página HTML");
    this.name = "HtmlAnswerError";
  }
}

/** Whether a failed result is the server refusing (an "erro" answer), not a request that got no answer. */
export function recusado(r: Result<unknown>): boolean {
  return !r.ok && r.error instanceof RecusaDoServidor;
}

/**
 * What the answer to a write nobody reads says: failed when it is an HTML page (never the platform's
 * answer), refused when it is JSON holding "erro"; done when empty or other JSON. Other text is done
 * only where the answer may be raw text (`textoBasta`, the SMS relay): the platform answers JSON, so a
 * plain-text body there is a gateway's or a proxy's. The value is the parsed answer (undefined when none).
 */
function lerNaoLida(text: string, textoBasta: boolean): Result<unknown> {
  if (/^\s*</.test(text.replace(/^\uFEFF|^\u00EF\u00BB\u00BF/, "")))
    return { ok: false, error: new HtmlAnswerError() };
  if (text.trim() === "") return { ok: true, value: undefined };
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (e) {
    return textoBasta ? { ok: true, value: undefined } : { ok: false, error: e };
  }
  if (temErro(answer)) return { ok: false, error: new RecusaDoServidor(textForm(answer.erro)) };
  return { ok: true, value: answer };
}

/**
 * A write whose answer is not read (and the SMS relay), as a result without a debug line: failed when
 * no answer came (no connection, a time-out) or it is an HTML page, refused (`recusado`) when it holds
 * "erro"; an empty answer or any other JSON counts as done.
 */
export async function sendUnread(req: Request, textoBasta = true): Promise<Result<unknown>> {
  let text: string;
  try {
    text = await sendText(req);
  } catch (e) {
    return { ok: false, error: e };
  }
  return lerNaoLida(text, textoBasta);
}

/** The same write with its guard: one debug line (text + error) when it failed or was refused. */
export async function writeUnread(debugText: string, req: Request): Promise<Result<unknown>> {
  const r = await sendUnread(req, false);
  if (!r.ok) debugPrint(debugText + errorText(r.error));
  return r;
}

/** The answer of a result, or the fallback when it failed. */
export function orElse<T>(r: Result<T>, fallback: T): T {
  return r.ok ? r.value : fallback;
}

/** A read whose answer must be a list; `[]` on any failure. */
export async function getList(url: string, debugText: string): Promise<unknown[]> {
  return orElse(await readList(url, debugText), []);
}

/** A read whose answer must be a map; `{}` on any failure. */
export async function getMap(url: string, debugText: string): Promise<JsonMap> {
  return orElse(await readMap(url, debugText), {});
}

/** A form write whose answer must be a map; `{}` on any failure. */
export async function sendForm(
  method: "POST" | "PUT",
  url: string,
  form: FormBody,
  debugText: string,
  upload = false,
): Promise<JsonMap> {
  return orElse(await writeForm(method, url, form, debugText, upload), {});
}

/** A form write whose answer must be a map, read as what it says; not taken on any failure. */
export async function escreve(
  method: "POST" | "PUT",
  url: string,
  form: FormBody,
  debugText: string,
  upload = false,
): Promise<Escrita> {
  return lerEscrita(await sendForm(method, url, form, debugText, upload));
}

// Callers of the request layer test answers with it.
export { isMap };

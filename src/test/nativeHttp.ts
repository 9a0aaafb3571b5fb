// Test helper: a fake of Capacitor's native HTTP plugin (`CapacitorHttp.request`, the shapes of
// @capacitor/core's HttpOptions and HttpResponse) that really sends the request and answers as the
// Android handler of @capacitor/android 8.6 does: CapacitorHttpUrlConnection.setRequestBody for the
// body, HttpRequestHandler.readData and parseJSON for the answer, options and answers through JSON as
// over the bridge.
import { request as httpRequest, type IncomingMessage } from "node:http";
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import type { NativeHttp } from "../platform/transport";

/** A rejection as the bridge hands it to JavaScript: the exception's class name is the code. */
function nativeError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

const lonelySurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Java's String.getBytes(UTF_8): a lone surrogate becomes "?". */
function javaUtf8(s: string): Buffer {
  return Buffer.from(s.replace(lonelySurrogate, "?"), "utf8");
}

/** readStreamAsString: UTF-8 lines joined by "\n", without a final line break. */
function streamAsString(bytes: Buffer): string {
  const lines = new TextDecoder().decode(bytes).split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === "") lines.pop();
  return lines.join("\n");
}

/** parseJSON of the handler, rule by rule (org.json's leniency left out). */
function parseJson(input: string): unknown {
  const t = input.trim();
  if (t === "null") return null;
  if (t === "true") return true;
  if (t === "false") return false;
  if (t.length === 0) return "";
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) {
    const n = Number(t);
    if (n > 2147483647 || n < -2147483648)
      throw nativeError(`For input string: "${t}"`, "NumberFormatException");
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const v: unknown = JSON.parse(input);
    if (v !== null && typeof v === "object") return v;
  } catch {
    // not JSON: the handler gives the text itself
  }
  return input;
}

/** android.util.Base64.DEFAULT: lines of 76 characters, each ended by "\n". */
function androidBase64(bytes: Buffer): string {
  const b64 = bytes.toString("base64");
  let out = "";
  for (let i = 0; i < b64.length; i += 76) out += b64.slice(i, i + 76) + "\n";
  return out;
}

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

function header(headers: Record<string, string>, name: string): string | null {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name.toLowerCase()) return v;
  return null;
}

/** readData for an answer the connection received. */
function readData(url: string, answer: RawAnswer, responseType: string | undefined): unknown {
  const ct = header(answer.headers, "Content-Type");
  const hasErrorStream = answer.status >= 400 && answer.body.length > 0;
  if (hasErrorStream) {
    const json = ct !== null && (ct.includes("application/json") || ct.includes("application/vnd.api+json"));
    return json ? parseJson(streamAsString(answer.body)) : streamAsString(answer.body);
  }
  // getInputStream() of an error status throws, with the URL as its message.
  if (answer.status >= 400) throw nativeError(url, "FileNotFoundException");
  if (ct !== null && ct.includes("application/json")) return parseJson(streamAsString(answer.body));
  switch (responseType) {
    case "arraybuffer":
    case "blob":
      return androidBase64(answer.body);
    case "json":
      return parseJson(streamAsString(answer.body));
    default:
      return streamAsString(answer.body);
  }
}

/** setRequestBody: nothing without a content type; base64-decoded bytes for "file"; else the text. */
function requestBody(o: HttpOptions): Buffer | undefined {
  const method = (o.method ?? "GET").toUpperCase();
  if (!["POST", "PUT", "PATCH", "DELETE"].includes(method) || o.data === undefined || o.data === null)
    return undefined;
  const ct = header(o.headers ?? {}, "Content-Type");
  if (ct === null || ct === "") return undefined;
  if (typeof o.data !== "string") throw nativeError("only text bodies are modelled", "NotModelled");
  if (o.dataType === "file" && !ct.includes("application/json")) return Buffer.from(o.data, "base64");
  return javaUtf8(o.data);
}

/** A data: URL answered as a server with that content type would (tests written for fetch use them). */
function dataUrlAnswer(url: string): RawAnswer {
  const comma = url.indexOf(",");
  const meta = url.slice(5, comma);
  const base64 = meta.endsWith(";base64");
  const type = base64 ? meta.slice(0, -7) : meta;
  const payload = url.slice(comma + 1);
  const bytes: number[] = [];
  for (let i = 0; i < payload.length; i++) {
    const hex = payload.slice(i + 1, i + 3);
    if (payload[i] === "%" && /^[0-9a-f]{2}$/i.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else bytes.push(payload.charCodeAt(i));
  }
  const body = base64 ? Buffer.from(payload, "base64") : Buffer.from(bytes);
  return { status: 200, headers: type ? { "Content-Type": type } : {}, body };
}

function send(o: HttpOptions, body: Buffer | undefined): Promise<RawAnswer> {
  if (o.url.startsWith("data:")) return Promise.resolve(dataUrlAnswer(o.url));
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {
      "Accept-Language": "pt-BR,pt;q=0.5",
      "User-Agent": "Mozilla/5.0 (Linux; Android 14) fake web view",
      ...o.headers,
    };
    if (body) headers["Content-Length"] = String(body.length);
    const req = httpRequest(
      o.url,
      { method: (o.method ?? "GET").toUpperCase(), headers },
      (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const h: Record<string, string> = {};
          for (let i = 0; i < res.rawHeaders.length; i += 2) {
            const k = res.rawHeaders[i];
            h[k] = h[k] === undefined ? res.rawHeaders[i + 1] : `${h[k]}, ${res.rawHeaders[i + 1]}`;
          }
          resolve({ status: res.statusCode ?? 0, headers: h, body: Buffer.concat(chunks) });
        });
        res.on("error", () => reject(nativeError("unexpected end of stream", "IOException")));
      },
    );
    // HttpURLConnection's read time-out: no byte for that long.
    const idle = o.readTimeout ?? o.connectTimeout;
    if (idle) req.setTimeout(idle, () => req.destroy(new Error("timeout")));
    req.on("error", (e) =>
      reject(
        e.message === "timeout"
          ? nativeError("timeout", "SocketTimeoutException")
          : nativeError(`failed to connect to ${o.url}`, "IOException"),
      ),
    );
    if (body) req.write(body);
    req.end();
  });
}

export interface FakeNativeHttp extends NativeHttp {
  /** The options of every request, as the plugin received them. */
  readonly calls: HttpOptions[];
}

/** The plugin as an Android phone runs it, sending to the real stand-in. */
export function androidHttp(): FakeNativeHttp {
  const calls: HttpOptions[] = [];
  return {
    calls,
    async request(options) {
      const o = JSON.parse(JSON.stringify(options)) as HttpOptions;
      calls.push(o);
      const answer = await send(o, requestBody(o));
      const response: HttpResponse = {
        status: answer.status,
        headers: answer.headers,
        url: o.url,
        data: readData(o.url, answer, o.responseType),
      };
      return JSON.parse(JSON.stringify(response)) as HttpResponse;
    },
  };
}

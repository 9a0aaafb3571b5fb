// How a request reaches the server: `fetch` in the browser; Capacitor's native HTTP on phones, where
// every request would be cross-origin and the platform promises no CORS headers.
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { lazyLayer } from "./lazyLayer";
import { isNative, runtimePlatform } from "./platform";
import { timeoutSignal } from "./timeoutSignal";

export interface TransportRequest {
  method: "GET" | "POST" | "PUT";
  url: string;
  /** Only the content type of a body; nothing else is set. */
  headers: Record<string, string>;
  /** Text whose UTF-8 bytes are the body (the form encoder's output is ASCII). */
  body?: string;
  timeoutMs: number;
}

/**
 * An answer as the transport got it: bytes still to be decoded by charset, text the plugin already
 * decoded, or a value the plugin parsed as JSON on its own.
 */
export type TransportAnswer =
  | { readonly kind: "bytes"; readonly bytes: Uint8Array; readonly contentType: string | null }
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "parsed"; readonly value: unknown };

export interface Transport {
  /** Rejects on any failure to get an answer (no connection, time-out); the status code is not read. */
  send(req: TransportRequest): Promise<TransportAnswer>;
}

export const fetchTransport: Transport = {
  async send(req) {
    // The timer covers the body too: a trickling answer fails like a silent one.
    const timed = timeoutSignal(req.timeoutMs);
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: timed.signal,
        credentials: "omit",
        cache: "no-store",
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { kind: "bytes", bytes, contentType: res.headers.get("content-type") };
    } finally {
      timed.clear();
    }
  },
};

/** What the app uses of the plugin, so that tests can hand in a fake. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** A failure the plugin reported. Its message is the plugin's error code only: the native texts can quote the URL. */
export class NativeRequestError extends Error {
  constructor(code: unknown) {
    super(typeof code === "string" && code !== "" ? code : "falha na requisição nativa");
    this.name = "NativeRequestError";
  }
}

function timeoutError(): Error {
  return new DOMException("The operation was aborted due to timeout", "TimeoutError");
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === name) return String(v);
  return null;
}

function fromBase64(text: string): Uint8Array {
  // Android's encoder wraps lines; atob drops the whitespace.
  const bin = atob(text);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/**
 * Reads a plugin answer by the rules of the platform's handler, for a request that asks for "arraybuffer".
 * Both parse an answer whose content type holds "application/json" themselves, as UTF-8 (Android matches
 * the type case-sensitively, iOS not). Android hands back the body of an error status (400 and up) as
 * text, or parsed when it is JSON or JSON:API; every other body comes as base64. A parsed answer whose
 * content type names another charset than UTF-8 is refused: its text was decoded wrongly.
 */
export function readNativeAnswer(res: HttpResponse, platform: "android" | "ios"): TransportAnswer {
  const contentType = headerValue(res.headers, "content-type");
  const ct = contentType ?? "";
  let kind: TransportAnswer["kind"];
  if (platform === "ios") kind = ct.toLowerCase().includes("application/json") ? "parsed" : "bytes";
  else if (res.status >= 400)
    kind = ct.includes("application/json") || ct.includes("application/vnd.api+json") ? "parsed" : "text";
  else kind = ct.includes("application/json") ? "parsed" : "bytes";
  const data: unknown = res.data;
  if (kind === "parsed") {
    // The plugin decoded the bytes as UTF-8 whatever the charset said: "João" in Latin-1 would come back
    // as "Jo\uFFFDo" and be written back so.
    const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(ct)?.[1]?.toLowerCase();
    if (charset !== undefined && charset !== "utf-8" && charset !== "utf8")
      throw new NativeRequestError("JSON fora de UTF-8");
    return { kind, value: data };
  }
  if (typeof data !== "string") throw new NativeRequestError("resposta sem texto");
  if (kind === "text") return { kind, text: data };
  return { kind, bytes: fromBase64(data), contentType };
}

export function capacitorTransport(http: NativeHttp, platform: "android" | "ios"): Transport {
  return {
    async send(req) {
      const options: HttpOptions = {
        url: req.url,
        method: req.method,
        headers: req.headers,
        responseType: "arraybuffer",
        // iOS takes the first of the two as the idle time-out of the whole request.
        connectTimeout: req.timeoutMs,
        readTimeout: req.timeoutMs,
      };
      // A text body goes as its UTF-8 bytes on both platforms; the "file" data type would write nothing
      // on Android 7 (API 24 and 25).
      if (req.body !== undefined) options.data = req.body;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The plugin cannot be cancelled, and a trickling answer can outlive its read time-out.
      const expired = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(timeoutError()), req.timeoutMs);
      });
      try {
        const res = await Promise.race([
          Promise.resolve()
            .then(() => http.request(options))
            .catch((e: unknown) => {
              throw new NativeRequestError((e as { code?: unknown } | null)?.code);
            }),
          expired,
        ]);
        return readNativeAnswer(res, platform);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

// Capacitor's core loads with the first request on a phone, not with the first screen's chunk.
export const nativeTransport: Transport = lazyLayer<Transport>(
  () =>
    import("@capacitor/core").then(({ CapacitorHttp }) =>
      capacitorTransport(CapacitorHttp, runtimePlatform() === "ios" ? "ios" : "android"),
    ),
  { send: true },
);

let replaced: Transport | undefined;

/**
 * The transport of the platform the app runs on. Chosen here, not with the other device layers: the first
 * screen's requests need it and none of them.
 */
export function platformTransport(): Transport {
  return replaced ?? (isNative() ? nativeTransport : fetchTransport);
}

/** Tests put a fake in; the returned function restores the real one. */
export function replaceTransport(transport: Transport): () => void {
  const before = replaced;
  replaced = transport;
  return () => {
    replaced = before;
  };
}

/*
 * Checks how an answer from the native HTTP plugin becomes parsed JSON, text or bytes, and how the
 * transport on top of it fails. The reading tests pass hand-made answers straight to
 * `readNativeAnswer`, since the same response arrives in different forms on Android and iOS. The
 * transport tests use plugins that never settle or that reject, and look at the resulting error or
 * debug line. Timers and debug lines are shared state, so both are put back after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HttpResponse } from "@capacitor/core";
import {
  capacitorTransport,
  NativeRequestError,
  readNativeAnswer,
  replaceTransport,
  type NativeHttp,
  type TransportRequest,
} from "./transport";
import { clearDebugLines, debugLines } from "../debug";
import { guarded } from "../models/http";

/**
 * The base request; tests that need another time-out or address pass their own.
 */
const get: TransportRequest = {
  method: "GET",
  url: "https://api.example/instalador",
  headers: {},
  timeoutMs: 20_000,
};
/**
 * `btoa` accepts characters up to U+00FF, one byte each, so the samples write a Latin-1 byte as
 * "\xe3".
 */
const b64 = (text: string) => btoa(text);

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
  clearDebugLines();
});

describe("native answers, as each platform's handler gives them", () => {
  const res = (status: number, contentType: string | null, data: unknown): HttpResponse => ({
    status,
    headers: contentType === null ? {} : { "Content-Type": contentType },
    url: get.url,
    data,
  });
  // `want` is compared with the value, the text or the decoded bytes, according to the expected
  // kind.
  it.each([
    ["android", "a JSON map", res(200, "application/json; charset=utf-8", { a: 1 }), "parsed", { a: 1 }],
    ["ios", "a JSON map", res(200, "application/json", { a: 1 }), "parsed", { a: 1 }],
    ["android", "an empty JSON body", res(200, "application/json", ""), "parsed", ""],
    [
      "ios",
      "an empty JSON body (an error text)",
      res(200, "application/json", "The data couldn’t be read."),
      "parsed",
      "The data couldn’t be read.",
    ],
    [
      "android",
      "Application/JSON is not JSON to Android",
      res(200, "Application/JSON", b64("[]")),
      "bytes",
      "[]",
    ],
    ["ios", "Application/JSON is JSON to iOS", res(200, "Application/JSON", []), "parsed", []],
    ["android", "a 500 with JSON", res(500, "application/json", { erro: "x" }), "parsed", { erro: "x" }],
    ["android", "a 502 page comes as text", res(502, "text/html", "<html>"), "text", "<html>"],
    ["ios", "a 502 page comes as base64", res(502, "text/html", b64("<html>")), "bytes", "<html>"],
    [
      "android",
      "line-wrapped base64 without charset",
      res(200, null, b64('"S\xe3o"') + "\n"),
      "bytes",
      '"S\xe3o"',
    ],
  ] as const)("%s: %s", (platform, _n, answer, kind, want) => {
    const got = readNativeAnswer(answer, platform);
    // Must stay ahead of the conditional checks: with a wrong kind, the comparison meant for the
    // row would simply be skipped.
    expect(got.kind).toBe(kind);
    if (got.kind === "parsed") expect(got.value).toEqual(want);
    if (got.kind === "text") expect(got.text).toBe(want);
    // Turns each byte into one character without UTF-8 decoding, so "S\xe3o" stands for the bytes
    // 53 E3 6F.
    if (got.kind === "bytes") expect(String.fromCharCode(...got.bytes)).toBe(want);
  });

  it.each([
    ["android", "application/json; charset=ISO-8859-1"],
    ["ios", "application/json;charset=windows-1252"],
    ["android", 'application/json; charset="latin1"'],
  ] as const)("%s: a JSON answer in %s is a failure, not a mangled text", (platform, contentType) => {
    // U+FFFD marks a byte that was already lost in decoding. The name cannot be restored from the
    // parsed value, so the answer has to be refused.
    expect(() => readNativeAnswer(res(200, contentType, { nome: "Jo\uFFFDo" }), platform)).toThrow(
      NativeRequestError,
    );
  });

  it.each(["application/json; charset=UTF-8", 'application/json; charset="utf-8"', "application/json"])(
    "a JSON answer in %s is read",
    (contentType) => {
      expect(readNativeAnswer(res(200, contentType, { nome: "João" }), "ios")).toEqual({
        kind: "parsed",
        value: { nome: "João" },
      });
    },
  );

  it("finds the content type whatever the case of its header name", () => {
    const got = readNativeAnswer(
      { ...res(200, null, b64("x")), headers: { "content-type": "text/plain" } },
      "android",
    );
    expect(got).toMatchObject({ kind: "bytes", contentType: "text/plain" });
  });
});

describe("the native transport", () => {
  it("leaves the plugin's global fetch patch off, so the web view's own loads stay the web view's", () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const config = JSON.parse(readFileSync("capacitor.config.json", "utf8")) as {
      plugins?: { CapacitorHttp?: { enabled?: unknown } };
    };
    // A missing setting counts as off; only an explicit other value fails.
    expect(config.plugins?.CapacitorHttp?.enabled ?? false).toBe(false);
  });

  it("a request the plugin never settles (a trickling answer) fails at the request's own time-out", async () => {
    // Must come before `send`, so that the request's timer starts on the fake clock.
    vi.useFakeTimers();
    const stalled: NativeHttp = { request: () => new Promise(() => {}) };
    const sent = capacitorTransport(stalled, "android").send({ ...get, timeoutMs: 20_000 });
    // Both handlers are attached before the clock moves, so the rejection is never unhandled.
    const outcome = sent.then(
      () => "answered",
      (e: unknown) => (e as Error).name,
    );
    // The two steps add up to the request's 20,000 ms.
    await vi.advanceTimersByTimeAsync(19_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe("TimeoutError");
  });

  it("a plugin failure's debug line names the failure, never the URL the native text quotes", async () => {
    const url = "https://api.example/instalador?target%5B%5D=celular&target_value%5B%5D=(11)%2098765-4321";
    const failing: NativeHttp = {
      // The message is the URL itself, as native text may quote it; `code` is the part expected in
      // the debug line.
      request: () => Promise.reject(Object.assign(new Error(url), { code: "FileNotFoundException" })),
    };
    const restore = replaceTransport(capacitorTransport(failing, "android"));
    try {
      expect(await guarded("Erro ao buscar: ", [], { method: "GET", url })).toEqual([]);
    } finally {
      // The replacement applies beyond this call, so it is undone even when the expectation fails.
      restore();
    }
    expect(debugLines()).toEqual(["Erro ao buscar: NativeRequestError: FileNotFoundException"]);
  });
});

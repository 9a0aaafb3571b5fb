// Test control (described at the top of app.ts): the /__control/ routes, the request log and the
// injected faults they read and set, and the request-layer tests' echo routes.
import type { Hono } from "hono";
import type { IncomingMessage } from "node:http";
import { clockNow } from "../clock";
import { localDate, localDateTime } from "../db";
import { publicInstalador } from "./installer";
import { createOffer, type OfferOptions } from "./order";
import { form, type FaultKind, type StandInState } from "./shared";

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/**
 * The control routes, then the log of every other request and the faults it may hit. First in the
 * list: the tests' own calls are neither logged nor faulted, and a fault answers before any route.
 */
export function controlRoutes(app: Hono, s: StandInState): void {
  // These lists are shared with the rest of the state, so they are emptied in place below (length
  // = 0, splice). Assigning new arrays here would leave other holders with the old ones.
  const { db, received, faults, held } = s;

  app.post("/__control/reset", (c) => {
    db.reset();
    faults.length = 0;
    // Held requests are dropped rather than answered, so a request from before the reset can't go
    // on to the routes and write into the fresh data.
    for (const release of held.splice(0)) release("drop");
    received.length = 0;
    return c.json({ ok: true });
  });
  app.post("/__control/fault", async (c) => {
    const f = await c.req.json<{ path: string; kind: FaultKind; count?: number; method?: string }>();
    // The leading slash goes because the log below compares paths without one. With no count the
    // fault hits one request, and with no method it hits requests of any method.
    faults.push({ path: f.path.replace(/^\//, ""), method: f.method, kind: f.kind, remaining: f.count ?? 1 });
    return c.json({ ok: true });
  });
  app.get("/__control/held", (c) => c.json({ held: held.length }));
  app.post("/__control/release", async (c) => {
    // A body that is missing or isn't JSON counts as no choice, and the waiting requests are then
    // answered.
    const { how } = await c.req.json<{ how?: "answer" | "drop" }>().catch(() => ({ how: undefined }));
    // Taking the whole list out first leaves it empty for requests held later and keeps the number
    // to report.
    const waiting = held.splice(0);
    for (const release of waiting) release(how ?? "answer");
    return c.json({ released: waiting.length });
  });
  app.get("/__control/clock", (c) => {
    // The clock is read once, so the three values describe the same moment.
    const d = clockNow();
    return c.json({ ms: d.getTime(), today: localDate(d), now: localDateTime(d) });
  });
  app.get("/__control/requests", (c) => c.json(received));
  app.post("/__control/requests/clear", (c) => {
    received.length = 0;
    return c.json({ ok: true });
  });
  app.get("/__control/sms", (c) => c.json(db.sms));
  app.post("/__control/offer", async (c) => {
    const o = await c.req.json<OfferOptions>();
    // Both ids are checked before createOffer, which inserts rows without looking them up. An
    // absent pedido_id is valid and asks for a new order.
    if (!db.byId("instalador", o.instalador_id)) return c.json({ erro: "Instalador não encontrado" });
    if (o.pedido_id !== undefined && !db.byId("pedido", o.pedido_id))
      return c.json({ erro: "Pedido não encontrado" });
    return c.json(createOffer(db, o));
  });
  app.post("/__control/instalador", async (c) => {
    const o = await c.req.json<{
      id: number;
      instalador_status_id?: number;
      adesao?: string;
      /** Columns as the platform may hold them (a postal code stored as a number). */
      campos?: Record<string, unknown>;
    }>();
    // The free columns go in first, so the named fields below win when both give the same column.
    const changes: Record<string, unknown> = { ...o.campos };
    if (o.instalador_status_id !== undefined) changes.instalador_status_id = o.instalador_status_id;
    if (o.adesao !== undefined) {
      changes.adesao = o.adesao;
      // Joining also activates the account, over any status given in campos. Other values of
      // adesao leave the status alone.
      if (o.adesao === "Sim") changes.status = "Ativo";
    }
    const row = db.update("instalador", o.id, changes);
    if (!row) return c.json({ erro: "Instalador não encontrado" });
    return c.json(publicInstalador(row));
  });

  app.post("/__control/historico-nulo", async (c) => {
    const o = await c.req.json<{ instalador_id: number }>();
    // The history and earnings routes answer null for an installer in this set. They look it up
    // with a number, so the id has to arrive as a JSON number: "7" would not match 7.
    db.historicoNulo.add(o.instalador_id);
    return c.json({ ok: true });
  });

  app.post("/__control/configuracao", async (c) => {
    const o = await c.req.json<{ chave: string; valor: string }>();
    // An existing key is overwritten in place and a new one is added, so setting the same key
    // twice leaves one entry.
    const entry = db.table("configuracao").find((r) => r.chave === o.chave);
    if (entry) entry.valor = o.valor;
    else db.insert("configuracao", { chave: o.chave, valor: o.valor });
    return c.json(db.table("configuracao"));
  });

  // Record every app request, then apply an injected fault if one is pending for its path.
  app.use("*", async (c, next) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname).replace(/^\//, "");
    // Paths under app/ go straight on as well, neither logged nor faulted.
    if (path.startsWith("__control/") || path.startsWith("app/")) return next();
    const url = new URL(c.req.url);
    const query: Record<string, string[]> = {};
    // Values are kept as lists so that repeated keys survive: "id=1&id=2" is logged as id: ["1",
    // "2"].
    for (const [k, v] of url.searchParams) (query[k] ??= []).push(v);
    // A request body can be read once, so the log reads a clone and leaves the original for the
    // route's own parsing.
    const body = c.req.method === "GET" ? "" : await c.req.raw.clone().text();
    received.push({
      method: c.req.method,
      path,
      query,
      contentType: c.req.header("content-type") ?? null,
      body,
    });
    // The log is capped: when entry 5001 arrives, the oldest one goes.
    if (received.length > 5000) received.shift();
    // The earliest matching fault with uses left wins. Used-up faults stay in the list with
    // remaining 0 and are passed over.
    const fault = faults.find(
      (f) =>
        f.remaining > 0 && matches(f.path, path) && (f.method === undefined || f.method === c.req.method),
    );
    if (!fault) return next();
    // The use is taken before any waiting, so a second request arriving during a hold can't spend
    // the same one.
    fault.remaining--;
    if (fault.kind === "hold") {
      // The promise's own resolver goes into the shared list, and the request waits here until the
      // release or reset route calls it. A client that gives up resolves it as a drop; a promise
      // settles once, so a later release of that request has no effect.
      const how = await new Promise<"answer" | "drop">((release) => {
        held.push(release);
        c.req.raw.signal.addEventListener("abort", () => release("drop"));
      });
      // An answered request goes on to the normal routes now, so it sees the data as it stands at
      // release and not at arrival.
      if (how === "answer") return next();
      return answerFault(c.req.raw.signal, c.env as { incoming?: IncomingMessage } | undefined, "drop");
    }
    return answerFault(c.req.raw.signal, c.env as { incoming?: IncomingMessage } | undefined, fault.kind);
  });
}

async function answerFault(
  signal: AbortSignal,
  env: { incoming?: IncomingMessage } | undefined,
  kind: FaultKind,
): Promise<Response> {
  const json = (v: unknown, status: number) =>
    new Response(JSON.stringify(v), {
      status,
      headers: { "content-type": "application/json; charset=utf-8" },
    });
  switch (kind) {
    case "html":
      return new Response("<html><body><h1>502 Bad Gateway</h1></body></html>", {
        status: 502,
        headers: { "content-type": "text/html; charset=utf-8" },
      });
    case "text":
      return new Response("upstream connect error or disconnect/reset before headers", {
        status: 503,
        headers: { "content-type": "text/plain" },
      });
    case "empty":
      // The status says success but the body is empty, which is not valid JSON.
      return new Response("", { status: 200 });
    case "500json":
      return json({ erro: "falha interna" }, 500);
    case "hang": {
      // Waits two minutes (120,000 ms) or until the client aborts, whichever is first. The abort
      // clears the timer so that it doesn't stay pending for a request that is gone.
      await new Promise<void>((r) => {
        const t = setTimeout(r, 120_000);
        signal.addEventListener("abort", () => {
          clearTimeout(t);
          r();
        });
      });
      return new Response("", { status: 200 });
    }
    case "hold": // a held request the test dropped
    case "drop": {
      // Destroying the socket makes the client see a broken connection instead of an HTTP answer.
      // The response below satisfies the return type, and is what the caller gets where there is
      // no Node socket to destroy.
      env?.incoming?.socket.destroy();
      return new Response(null, { status: 500 });
    }
  }
}

/** For the request-layer tests: what arrived, as the server parsed it, and a Latin-1 answer. */
export function echoRoutes(app: Hono): void {
  app.post("/__echo", async (c) =>
    c.json({ form: await form(c), contentType: c.req.header("content-type") }),
  );
  // A repeated key keeps its last value here: "a=1&a=2" comes back as a: "2". The request log
  // keeps them both.
  app.get("/__echo", (c) => c.json({ query: Object.fromEntries(new URL(c.req.url).searchParams) }));
  app.get(
    "/__latin1",
    () =>
      new Response(new Uint8Array([0x22, 0x53, 0xe3, 0x6f, 0x22]), {
        headers: { "content-type": "application/json; v=1" },
      }),
  );
}

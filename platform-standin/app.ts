// The stand-in platform: answers what the app sends, on in-memory data, plus test control routes.
//
// Seed installers (fixtures/seed.json), phone / password, status id:
//   1 Ana    (19) 91111-1111 / ana12345    status 1 (out of region)
//   2 Bruno  (21) 92222-2222 / bruno2345   status 2 (waiting queue)
//   3 Diego  (31) 93333-3333 / diego3456   status 3 (not accredited, nothing sent); Mesquita (MG), a
//                                           town of one postal code; no complement, no position (nulls)
//   4 Elisa  (11) 94444-4444 / elisa4567   status 4 (documents sent: one "Enviada" accreditation)
//   5 Carlos (11) 98765-4321 / senha123    status 5, no active offer; orders in every status word,
//                                           agenda tasks, brands, history, month earnings
//   6 Marina (11) 96666-6666 / marina6789  status 5 with an active offer (order 19, requisition 109),
//                                           expiring 30 minutes after start or reset
//   7 Fabio  (21) 97777-7777 / fabio7890   status 5, terms not accepted (adesao "Não"), no brands
// Reads never return a password. Two cities are named "Mesquita" (RJ 3302858, MG 3141504).
//
// Control routes (tests only):
//   POST /__control/reset                      back to the seed; clears faults, request log and SMS
//   POST /__control/fault {path, kind, count?, method?}
//        the next `count` requests to `path` ("x*" a prefix; only `method` ones when given) fail:
//        kind drop | html | empty | 500json | hang
//   GET  /__control/clock                      the stand-in's now: {ms, today "YYYY-MM-DD", now "YYYY-MM-DD HH:MM:SS"}
//   GET  /__control/requests                   what the app sent (method, path, query, contentType, body)
//   POST /__control/requests/clear
//   GET  /__control/sms                        SMS relayed: [{numero, msg, at}]
//   POST /__control/offer {instalador_id, pedido_id?, match_individual?, primeiro_match?,
//                          data_expiracao?, itens?}
//        a new active offer (requisition status 1) for the installer, of a new order with `itens`
//        active items (2) and an "Agendado" schedule, or of the existing `pedido_id` (offer one order
//        to two installers: once one accepts, the other's accept answers "falha"). Defaults: "Sim",
//        "Não", now + 30 minutes ("YYYY-MM-DD HH:MM:SS", local). Answers {pedido_id, requisicao_id}.
//   POST /__control/instalador {id, instalador_status_id?, adesao?}
//        sets the installer's status id and/or terms flag ("Sim" also sets status "Ativo");
//        answers the installer as a read would, or {erro}.
//   POST /__control/configuracao {chave, valor}
//        sets the configuration entry's "valor" ("Android"/"IOS" store build numbers), adding the entry
//        when none has that "chave"; answers the entries.
import { Hono } from "hono";
import { cors } from "hono/cors";
import type { IncomingMessage } from "node:http";
import { clockNow } from "./clock";
import { Db, localDate, localDateTime } from "./db";
import { createOffer, registerRoutes, type OfferOptions } from "./routes";

export type FaultKind = "drop" | "html" | "empty" | "500json" | "hang";

interface Fault {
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

export interface StandIn {
  app: Hono;
  db: Db;
  received: ReceivedRequest[];
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export function createStandIn(): StandIn {
  const db = new Db();
  const received: ReceivedRequest[] = [];
  let faults: Fault[] = [];
  const app = new Hono();

  app.use("*", cors());
  // The platform names its charset; an answer without one would be read as Latin-1.
  app.use("*", async (c, next) => {
    await next();
    if (c.res.headers.get("content-type") === "application/json")
      c.res.headers.set("content-type", "application/json; charset=utf-8");
  });

  app.post("/__control/reset", (c) => {
    db.reset();
    faults = [];
    received.length = 0;
    return c.json({ ok: true });
  });
  app.post("/__control/fault", async (c) => {
    const f = await c.req.json<{ path: string; kind: FaultKind; count?: number; method?: string }>();
    faults.push({ path: f.path.replace(/^\//, ""), method: f.method, kind: f.kind, remaining: f.count ?? 1 });
    return c.json({ ok: true });
  });
  app.get("/__control/clock", (c) => {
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
    if (!db.byId("instalador", o.instalador_id)) return c.json({ erro: "Instalador não encontrado" });
    if (o.pedido_id !== undefined && !db.byId("pedido", o.pedido_id))
      return c.json({ erro: "Pedido não encontrado" });
    return c.json(createOffer(db, o));
  });
  app.post("/__control/instalador", async (c) => {
    const o = await c.req.json<{ id: number; instalador_status_id?: number; adesao?: string }>();
    const changes: Record<string, unknown> = {};
    if (o.instalador_status_id !== undefined) changes.instalador_status_id = o.instalador_status_id;
    if (o.adesao !== undefined) {
      changes.adesao = o.adesao;
      if (o.adesao === "Sim") changes.status = "Ativo";
    }
    const row = db.update("instalador", o.id, changes);
    if (!row) return c.json({ erro: "Instalador não encontrado" });
    const { senha: _senha, ...rest } = row;
    return c.json(rest);
  });

  app.post("/__control/configuracao", async (c) => {
    const o = await c.req.json<{ chave: string; valor: string }>();
    const entry = db.table("configuracao").find((r) => r.chave === o.chave);
    if (entry) entry.valor = o.valor;
    else db.insert("configuracao", { chave: o.chave, valor: o.valor });
    return c.json(db.table("configuracao"));
  });

  // Record every app request, then apply an injected fault if one is pending for its path.
  app.use("*", async (c, next) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname).replace(/^\//, "");
    if (path.startsWith("__control/") || path.startsWith("app/")) return next();
    const url = new URL(c.req.url);
    const query: Record<string, string[]> = {};
    for (const [k, v] of url.searchParams) (query[k] ??= []).push(v);
    const body = c.req.method === "GET" ? "" : await c.req.raw.clone().text();
    received.push({
      method: c.req.method,
      path,
      query,
      contentType: c.req.header("content-type") ?? null,
      body,
    });
    if (received.length > 5000) received.shift();
    const fault = faults.find(
      (f) =>
        f.remaining > 0 && matches(f.path, path) && (f.method === undefined || f.method === c.req.method),
    );
    if (!fault) return next();
    fault.remaining--;
    return answerFault(c.req.raw.signal, c.env as { incoming?: IncomingMessage } | undefined, fault.kind);
  });

  registerRoutes(app, db);
  return { app, db, received };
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
    case "empty":
      return new Response("", { status: 200 });
    case "500json":
      return json({ erro: "falha interna" }, 500);
    case "hang": {
      await new Promise<void>((r) => {
        const t = setTimeout(r, 120_000);
        signal.addEventListener("abort", () => {
          clearTimeout(t);
          r();
        });
      });
      return new Response("", { status: 200 });
    }
    case "drop": {
      env?.incoming?.socket.destroy();
      return new Response(null, { status: 500 });
    }
  }
}

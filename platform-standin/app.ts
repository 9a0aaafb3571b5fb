// The stand-in platform: answers what the app sends, on in-memory data, plus test control routes.
import { Hono } from "hono";
import { cors } from "hono/cors";
import type { IncomingMessage } from "node:http";
import { Db } from "./db";
import { registerRoutes } from "./routes";

export type FaultKind = "drop" | "html" | "empty" | "500json" | "hang";

interface Fault {
  path: string;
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
    const f = await c.req.json<{ path: string; kind: FaultKind; count?: number }>();
    faults.push({ path: f.path.replace(/^\//, ""), kind: f.kind, remaining: f.count ?? 1 });
    return c.json({ ok: true });
  });
  app.get("/__control/requests", (c) => c.json(received));
  app.post("/__control/requests/clear", (c) => {
    received.length = 0;
    return c.json({ ok: true });
  });
  app.get("/__control/sms", (c) => c.json(db.sms));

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
    const fault = faults.find((f) => f.remaining > 0 && matches(f.path, path));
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

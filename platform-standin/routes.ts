// The platform's paths, as the app calls them.
import type { Context, Hono } from "hono";
import type { Db, Row } from "./db";

/** The (column, value) pairs of a "target[]=...&target_value[]=..." filter. */
export function filters(c: Context): Array<[string, string]> {
  const cols = c.req.queries("target[]") ?? [];
  const vals = c.req.queries("target_value[]") ?? [];
  return cols.map((col, i) => [col, vals[i] ?? ""]);
}

/** A form body (urlencoded) as a map of texts. */
export async function form(c: Context): Promise<Record<string, string>> {
  const text = await c.req.text();
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

function publicInstalador(r: Row): Row {
  const { senha: _senha, ...rest } = r;
  return rest;
}

export function registerRoutes(app: Hono, db: Db): void {
  app.get("/probe", (c) => c.text("ok"));

  app.get("/configuracao", (c) => c.json(db.table("configuracao")));

  app.get("/instalador", (c) => c.json(db.where("instalador", filters(c)).map(publicInstalador)));

  // Echo for the request-layer tests: what arrived, as the server parsed it.
  app.post("/__echo", async (c) =>
    c.json({ form: await form(c), contentType: c.req.header("content-type") }),
  );
  app.get("/__echo", (c) => c.json({ query: Object.fromEntries(new URL(c.req.url).searchParams) }));
  app.get(
    "/__latin1",
    () =>
      new Response(new Uint8Array([0x22, 0x53, 0xe3, 0x6f, 0x22]), {
        headers: { "content-type": "application/json; v=1" },
      }),
  );
}

// Test helper: the stand-in's control routes, and the calls "another client" makes to the platform while a
// page is open. Free of the test runners, so that Vitest and Playwright each bind it to their own stand-in.

export interface Received {
  method: string;
  path: string;
  query: Record<string, string[]>;
  contentType: string | null;
  body: string;
}

export type FaultKind = "drop" | "html" | "empty" | "500json" | "hang";

/** An offer made by the control route: its order and the installer's requisition. */
export interface Offer {
  pedido_id: number;
  requisicao_id: number;
}

/** The helpers for the stand-in served at `base` (ending in "/"). */
export function standinAt(base: string) {
  async function control(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(base + "__control/" + path, {
      method: body === undefined && !["reset", "requests/clear"].includes(path) ? "GET" : "POST",
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  const received = async () => (await control("requests")) as Received[];

  /** A form write to the platform, as another phone or the back office sends it. */
  async function sendForm(method: "POST" | "PUT", path: string, form: Record<string, string | number>) {
    const entries = Object.entries(form).map(([k, v]) => [k, String(v)]);
    const res = await fetch(base + path, {
      method,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(entries).toString(),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  }

  /** A platform read, as another client makes it; `filters` become the target[]/target_value[] query. */
  async function read(path: string, filters: Record<string, string | number> = {}): Promise<unknown> {
    const query = new URLSearchParams();
    for (const [k, v] of Object.entries(filters)) {
      query.append("target[]", k);
      query.append("target_value[]", String(v));
    }
    const q = query.toString();
    return (await fetch(base + path + (q ? "?" + q : ""))).json();
  }

  return {
    control,
    resetStandIn: () => control("reset"),
    received,
    clearReceived: () => control("requests/clear"),
    /** The next `count` requests to `path` ("*" suffix for a prefix), of `method` when given, get this fault. */
    injectFault: (path: string, kind: FaultKind, count = 1, method?: "GET" | "POST" | "PUT") =>
      control("fault", { path, kind, count, method }),
    /** Offers an order to an installer (a new order unless `pedido_id` names one). */
    offer: (body: { instalador_id: number } & Record<string, unknown>) =>
      control("offer", body) as Promise<Offer>,
    /** The stand-in's now, in epoch milliseconds. */
    standinNow: async () => ((await control("clock")) as { ms: number }).ms,
    /** The back office changes an installer's status or membership. */
    changeInstaller: (fields: { id: number; instalador_status_id?: number; adesao?: string }) =>
      control("instalador", fields),
    /** The back office changes a platform setting (the store's build numbers, ...). */
    configura: (chave: string, valor: string) => control("configuracao", { chave, valor }),
    /** The text messages the SMS relay sent, oldest first. */
    smsSent: () => control("sms") as Promise<Array<{ numero: string; msg: string; at: string }>>,
    /** The forms the stand-in received by `method` on `path`, oldest first. */
    formsSent: async (method: string, path: string) =>
      (await received())
        .filter((r) => r.method === method && r.path === path)
        .map((r) => Object.fromEntries(new URLSearchParams(r.body))),
    read,
    /** The installer's record as the platform holds it now. */
    serverInstaller: async (id: number) =>
      ((await read("instalador", { id })) as Record<string, unknown>[])[0],
    /** Another client changes fields of a requisition (its status, its "visualizada" mark). */
    putRequisicao: (id: number, fields: Record<string, string | number>) =>
      sendForm("PUT", "pedido-requisicao", { id, ...fields }),
    /** Another installer accepts the offer `o` first. */
    aceitarComo: (instaladorId: number, o: Offer) =>
      sendForm("POST", "pedido/aceitar", {
        pedido_id: o.pedido_id,
        requisicao_id: o.requisicao_id,
        instalador_id: instaladorId,
      }),
  };
}

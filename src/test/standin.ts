// Test helper: the stand-in's control routes, and the calls "another client" makes to the platform while a
// page is open. Free of either test runner, so that the unit and the end-to-end tests share it.

import { testPorts } from "../../scripts/testPorts.mjs";

/**
 * This worker's stand-in, ending in "/". Each test worker has its own (scripts/testPorts.mjs): Vitest's from
 * STANDIN_TEST_PORT by its pool id (1, 2, ...), Playwright's from E2E_PORT by its parallel index (0, 1, ...).
 */
export const STANDIN = `http://127.0.0.1:${
  process.env.VITEST
    ? testPorts().unit + Number(process.env.VITEST_POOL_ID ?? 1) - 1
    : testPorts().e2e + Number(process.env.TEST_PARALLEL_INDEX ?? 0)
}/`;

export interface Received {
  method: string;
  path: string;
  query: Record<string, string[]>;
  contentType: string | null;
  body: string;
}

/** `text`: a proxy's plain-text error page (kept out of FAULT_KINDS: tables of flows name it where it matters). */
export type FaultKind = "drop" | "html" | "text" | "empty" | "500json" | "hang" | "hold";
/** Every fault, for the tables that run a flow under each. */
export const FAULT_KINDS = [
  "drop",
  "html",
  "empty",
  "500json",
  "hang",
] as const satisfies readonly FaultKind[];

/** An offer made by the control route: its order and the installer's requisition. */
export interface Offer {
  pedido_id: number;
  requisicao_id: number;
}

export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(STANDIN + "__control/" + path, {
    method: body === undefined && !["reset", "requests/clear"].includes(path) ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const resetStandIn = () => control("reset");

export const received = async () => (await control("requests")) as Received[];

export const clearReceived = () => control("requests/clear");

/** The next `count` requests to `path` ("*" suffix for a prefix), of `method` when given, get this fault. */
export const injectFault = (path: string, kind: FaultKind, count = 1, method?: "GET" | "POST" | "PUT") =>
  control("fault", { path, kind, count, method });

/** How many requests a "hold" fault keeps waiting now. */
export const heldCount = async () => ((await control("held")) as { held: number }).held;

/** Lets the requests a "hold" fault keeps waiting go on to their answers, or drops them. */
export const releaseHeld = (how: "answer" | "drop" = "answer") => control("release", { how });

/** Offers an order to an installer (a new order unless `pedido_id` names one). */
export const offer = (body: { instalador_id: number } & Record<string, unknown>) =>
  control("offer", body) as Promise<Offer>;

/** The stand-in's now, in epoch milliseconds. */
export const standinNow = async () => ((await control("clock")) as { ms: number }).ms;

/**
 * Another client changes an installer while the phone holds its old copy: its status (a promotion),
 * its membership, or raw columns as the platform may hold them (`campos`, e.g. a numeric "cep").
 */
export const changeInstaller = (fields: {
  id: number;
  instalador_status_id?: number;
  adesao?: string;
  campos?: Record<string, unknown>;
}) => control("instalador", fields);

/** The back office changes a platform setting (the store's build numbers, ...). */
/** The platform answers the installer's history and month reads with JSON null. */
export const historicoNulo = (instaladorId: number) =>
  control("historico-nulo", { instalador_id: instaladorId });

export const configura = (chave: string, valor: string) => control("configuracao", { chave, valor });

/** The text messages the SMS relay sent, oldest first. */
export const smsSent = () => control("sms") as Promise<Array<{ numero: string; msg: string; at: string }>>;

/** The forms the stand-in received by `method` on `path`, oldest first. */
export const formsSent = async (method: string, path: string) =>
  (await received())
    .filter((r) => r.method === method && r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));

/** A form write to the platform, as another phone or the back office sends it. */
async function sendForm(method: "POST" | "PUT", path: string, form: Record<string, string | number>) {
  const entries = Object.entries(form).map(([k, v]) => [k, String(v)]);
  const res = await fetch(STANDIN + path, {
    method,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(entries).toString(),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
}

/**
 * A platform read, as another client makes it; `filters` become the target[]/target_value[] query, with
 * the `operator` a filter of that path takes ("=" for installers, which the platform refuses without one).
 */
export async function read(
  path: string,
  filters: Record<string, string | number> = {},
  operator?: string,
): Promise<unknown> {
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(filters)) {
    query.append("target[]", k);
    query.append("target_value[]", String(v));
  }
  if (operator !== undefined) query.append("target_operator", operator);
  const q = query.toString();
  return (await fetch(STANDIN + path + (q ? "?" + q : ""))).json();
}

/** The installer's record as the platform holds it now. */
export const serverInstaller = async (id: number) =>
  ((await read("instalador", { id }, "=")) as Record<string, unknown>[])[0];

/** Another client changes fields of a requisition (its status, its "visualizada" mark). */
export const putRequisicao = (id: number, fields: Record<string, string | number>) =>
  sendForm("PUT", "pedido-requisicao", { id, ...fields });

/** Another installer accepts the offer `o` first. */
export const aceitarComo = (instaladorId: number, o: Offer) =>
  sendForm("POST", "pedido/aceitar", {
    pedido_id: o.pedido_id,
    requisicao_id: o.requisicao_id,
    instalador_id: instaladorId,
  });

// The stand-in platform: answers what the app sends, on in-memory data, plus test control routes.
// Its routes live by resource in routes/ (installer, order, location, agenda, money, device, control),
// merged in routes/index.ts.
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
// Control routes (tests only; routes/control.ts, with the request log and the faults they set):
//   POST /__control/reset                      back to the seed; clears faults, request log and SMS
//   POST /__control/fault {path, kind, count?, method?}
//        the next `count` requests to `path` ("x*" a prefix; only `method` ones when given) fail:
//        kind drop | html | empty | 500json | hang | hold (waits for a release)
//   POST /__control/release {how?}             held requests go on to their routes ("answer", the
//        default) or are dropped ("drop"); answers {released: n}
//   GET  /__control/held                       how many requests a hold keeps waiting: {held: n}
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
//   POST /__control/historico-nulo {instalador_id}
//        the installer's history and month reads answer JSON null, as the platform does for a
//        history it does not hold, until the next reset.
//   POST /__control/configuracao {chave, valor}
//        sets the configuration entry's "valor" ("Android"/"IOS" store build numbers), adding the entry
//        when none has that "chave"; answers the entries.
import { Hono } from "hono";
import { cors } from "hono/cors";
import { Db } from "./db";
import { routes } from "./routes";
import type { ReceivedRequest, StandInState } from "./routes/shared";

export type { FaultKind, ReceivedRequest } from "./routes/shared";

export interface StandIn {
  app: Hono;
  db: Db;
  received: ReceivedRequest[];
}

export function createStandIn(): StandIn {
  const state: StandInState = { db: new Db(), received: [], faults: [], held: [] };
  const app = new Hono();

  app.use("*", cors());
  // The platform names its charset; an answer without one would be read as Latin-1.
  app.use("*", async (c, next) => {
    await next();
    if (c.res.headers.get("content-type") === "application/json")
      c.res.headers.set("content-type", "application/json; charset=utf-8");
  });
  for (const add of routes) add(app, state);
  return { app, db: state.db, received: state.received };
}

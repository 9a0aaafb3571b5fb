// Orders and their offers to installers (requisitions): details, accept and refuse, status history,
// the finishing writes (photos, invoice, tag), and the offers' expiry.
import type { Hono } from "hono";
import { clockNow } from "../clock";
import { localDate, localDateTime, textOf, type Db, type Row } from "../db";
import { changesOf, columnValue, form, listRoute, missing, money, now, type StandInState } from "./shared";

/** Requisition statuses by id (2 is an offer another installer took; 9 a cancelled service). */
export function statusWord(db: Db, id: unknown): string {
  // An unknown id gives an empty text, so callers can put the result straight into an answer.
  return textOf(db.byId("pedido-status", id)?.status ?? "");
}

/** Offers whose time ran out become expired, as the platform's own clock would make them. */
function expireOffers(db: Db): void {
  // Read once, so all offers expired in one pass carry the same time in their history.
  const agora = now();
  for (const r of db.where("pedido-requisicao", [["pedido_status_id", "1"]])) {
    // The times are compared as text, which relies on both sides having the same sortable format.
    // An offer expiring exactly now is still open, and one without a text expiry doesn't run out.
    if (typeof r.data_expiracao === "string" && r.data_expiracao < agora) {
      // Stored as a number, because the accept route compares the status strictly with 5 and 1.
      r.pedido_status_id = 5;
      r.visualizada = "Não";
      db.insert("pedido-requisicao-historico", {
        pedido_requisicao_id: r.id,
        pedido_status_id: 5,
        data: agora,
      });
    }
  }
}

/** Every app request first sees the offers that ran out expired. */
export function offerExpiry(app: Hono, { db }: StandInState): void {
  // In the route list this stands after the control routes, which answer without reaching it, and
  // before the platform routes. An offer that has run out is therefore already at status 5 when
  // the accept or refuse route looks at it.
  app.use("*", async (_c, next) => {
    expireOffers(db);
    await next();
  });
}

/**
 * Moves the status and records the step together, so the history listing agrees with the row. The
 * status has to be a number, since the accept and refuse routes compare it strictly.
 */
function setRequisicaoStatus(db: Db, r: Row, status: number): void {
  r.pedido_status_id = status;
  db.insert("pedido-requisicao-historico", {
    pedido_requisicao_id: r.id,
    pedido_status_id: status,
    data: now(),
  });
}

/**
 * Takes the first appointment still marked "Agendado"; an order without one gives undefined, which
 * callers turn into null.
 */
function schedule(db: Db, pedidoId: unknown): Row | undefined {
  return db.where("pedido-agendamento", [
    ["pedido_id", textOf(pedidoId)],
    ["status", "Agendado"],
  ])[0];
}

function cityName(db: Db, id: unknown): string {
  return textOf(db.byId("cidade", id)?.cidade ?? "");
}

function stateName(db: Db, id: unknown): string {
  return textOf(db.byId("estado", id)?.estado ?? "");
}

/**
 * What a test may choose for an offer. The defaults are filled in by createOffer.
 */
export interface OfferOptions {
  instalador_id: number;
  /**
   * Left out, a new order is created; given, the offer is added to that order and itens has no
   * effect.
   */
  pedido_id?: number;
  match_individual?: string;
  primeiro_match?: string;
  /**
   * Compared as text with the current time, so it needs the same format as localDateTime. A past
   * time makes the offer expire at the next app request.
   */
  data_expiracao?: string;
  itens?: number;
}

/** A new offer (requisition status 1) for an installer: of a new order, or of an existing one. */
export function createOffer(db: Db, o: OfferOptions): { pedido_id: number; requisicao_id: number } {
  let pedidoId = o.pedido_id;
  if (pedidoId === undefined) {
    // The new order copies order 19, or the first one if that is missing, so the table must hold
    // at least one row. The template's id is dropped so that the copy doesn't carry it into the
    // insert.
    const { id: _id, ...template } = db.byId("pedido", 19) ?? db.table("pedido")[0];
    const order = db.insert("pedido", {
      ...template,
      nome_cliente: "Cliente de Teste",
      tag_id: 2,
      data_cadastro: now(),
      data_modificacao: now(),
    });
    pedidoId = Number(order.id);
    // Two items unless told otherwise; 0 is kept and gives an order without items.
    const n = o.itens ?? 2;
    // Each item is one size up: the first has 9000 BTUs and product "2", the second 12000 and
    // product "3".
    for (let i = 0; i < n; i++)
      db.insert("pedido-itens", {
        pedido_id: pedidoId,
        status: "Ativo",
        produto: `Split Hi-Wall ${9000 + 3000 * i} BTUs`,
        produto_id: String(2 + i),
        valor: 450,
        marca: "Ventura",
        potencia: String(9000 + 3000 * i),
      });
    const day = clockNow();
    // Two days ahead of the clock. setDate rolls over the end of a month by itself.
    day.setDate(day.getDate() + 2);
    // The "Agendado" status is what schedule() searches for; without it the order would show no
    // appointment.
    db.insert("pedido-agendamento", {
      pedido_id: pedidoId,
      data: localDate(day),
      turno: "Manhã",
      status: "Agendado",
    });
  }
  const r = db.insert("pedido-requisicao", {
    pedido_id: pedidoId,
    instalador_id: o.instalador_id,
    pedido_status_id: 1,
    data_cadastro: now(),
    data_expiracao: o.data_expiracao ?? localDateTime(new Date(clockNow().getTime() + 30 * 60_000)),
    match_individual: o.match_individual ?? "Sim",
    primeiro_match: o.primeiro_match ?? "Não",
    visualizada: "Não",
  });
  // The opening step is recorded too, so the step-by-step history starts with the offer itself.
  db.insert("pedido-requisicao-historico", { pedido_requisicao_id: r.id, pedido_status_id: 1, data: now() });
  return { pedido_id: pedidoId, requisicao_id: Number(r.id) };
}

/** One history row as the installer's history and earnings read it: the order's keys plus the service's. */
function serviceRow(db: Db, r: Row, status: unknown, data: unknown): Row {
  const order = db.byId("pedido", r.pedido_id) ?? {};
  // The order's columns are spread first and the named keys then settle what they mean: id is the
  // order's, while the service's goes in pedido_requisicao_id. The status and data come from the
  // caller, which passes either the present state or one recorded step. If the order is missing,
  // its keys are undefined and drop out of the JSON.
  return {
    ...order,
    id: order.id,
    pedido_id: r.pedido_id,
    pedido_requisicao_id: r.id,
    nome_cliente: order.nome_cliente,
    data,
    data_cadastro: order.data_cadastro,
    valor_liquido: money(order.valor_liquido),
    status_requisicao: statusWord(db, status),
    tag_id: order.tag_id,
  };
}

export function orderRoutes(app: Hono, { db }: StandInState): void {
  app.get("/pedido/detalhes/:pedidoId/:instaladorId", (c) => {
    const order = db.byId("pedido", c.req.param("pedidoId"));
    const reqs = db.where("pedido-requisicao", [
      ["pedido_id", c.req.param("pedidoId")],
      ["instalador_id", c.req.param("instaladorId")],
    ]);
    // An installer may have been offered the same order more than once, for instance again after
    // refusing it. The last row found stands for the present offer.
    const r = reqs[reqs.length - 1];
    if (!order || !r) return c.json({ erro: "Pedido não encontrado" });
    const ag = schedule(db, order.id);
    // The order goes out as stored, without the money() formatting that the lists apply to
    // valor_liquido. An invoice is reported as true or false, by whether a row exists for this
    // requisition.
    return c.json({
      pedido: order,
      agendamento: ag ? { data: ag.data, turno: ag.turno } : null,
      requisicao: { id: r.id, primeiro_match: r.primeiro_match, match_individual: r.match_individual },
      nf: db.where("pedido-requisicao-nf", [["pedido_requisicao_id", textOf(r.id)]]).length > 0,
      status: statusWord(db, r.pedido_status_id),
      cidade: cityName(db, order.cidade_id),
      estado: stateName(db, order.estado_id),
    });
  });

  app.post("/pedido/aceitar", async (c) => {
    const f = await form(c);
    // Refusals are ordinary JSON answers with status 200; the caller has to read the status field.
    const falha = (message: string) => c.json({ status: "falha", message });
    const r = db.byId("pedido-requisicao", f.requisicao_id);
    // Stored ids may be numbers while form fields are text, so the row's side is turned into text:
    // 7 matches "7". The offer, the order and the installer all have to agree.
    if (!r || textOf(r.pedido_id) !== f.pedido_id || textOf(r.instalador_id) !== f.instalador_id)
      return falha("Oferta não encontrada.");
    // Expiry is tested first to get its own message. Any other status but 1 falls to the next
    // line, so accepting the same offer twice is refused as well.
    if (r.pedido_status_id === 5) return falha("O tempo para aceitar este pedido terminou.");
    if (r.pedido_status_id !== 1) return falha("Este pedido já foi aceito por outro instalador.");
    // The order is taken when a different offer of it stands at 3, 6, 7 or 8. This catches an
    // offer made after the order had already been accepted.
    const taken = db
      .where("pedido-requisicao", [["pedido_id", f.pedido_id]])
      .some((o) => o !== r && [3, 6, 7, 8].includes(Number(o.pedido_status_id)));
    if (taken) {
      // The answer is a failure, yet the offer changes: it moves to 2 and so leaves the
      // installer's open list.
      setRequisicaoStatus(db, r, 2);
      r.visualizada = "Não";
      return falha("Este pedido já foi aceito por outro instalador.");
    }
    // This has to come before the loop. The loop picks the order's offers still at status 1, and
    // the accepted one would be among them and end at 2.
    setRequisicaoStatus(db, r, 3);
    r.visualizada = "Sim";
    for (const o of db.where("pedido-requisicao", [
      ["pedido_id", f.pedido_id],
      ["pedido_status_id", "1"],
    ])) {
      setRequisicaoStatus(db, o, 2);
      o.visualizada = "Não";
    }
    return c.json({ status: "sucesso", message: "Pedido aceito com sucesso." });
  });

  app.post("/pedido/recusar", async (c) => {
    const f = await form(c);
    const r = db.byId("pedido-requisicao", f.requisicao_id);
    // An offer that has expired, been taken or been answered already gets the same message as one
    // that doesn't exist.
    if (!r || textOf(r.pedido_id) !== f.pedido_id || r.pedido_status_id !== 1)
      return c.json({ status: "falha", message: "Esta oferta não está mais disponível." });
    // Just this offer moves to 4; other installers' offers of the order stay open.
    setRequisicaoStatus(db, r, 4);
    r.visualizada = "Sim";
    return c.json({ status: "sucesso", message: "Pedido recusado." });
  });

  app.get("/pedido/:id", (c) => {
    const order = db.byId("pedido", c.req.param("id"));
    // The answer is a list even for a single order, and an unknown id gives an empty one.
    return c.json(order ? [order] : []);
  });
  app.put("/pedido", async (c) => {
    const f = await form(c);
    // The tag is the one column a form can change here; the modification time is set with it.
    const row = db.update("pedido", f.id, { ...changesOf(f, ["tag_id"]), data_modificacao: now() });
    return c.json(row ? { insertId: row.id, affectedRows: 1 } : { erro: "Pedido não encontrado" });
  });

  listRoute(app, db, "/pedido-itens", "pedido-itens");
  listRoute(app, db, "/pedido-agendamento/filtro", "pedido-agendamento");

  requisitionRoutes(app, db);
  finishingRoutes(app, db);
}

/** The offers of orders to installers and their status history. */
function requisitionRoutes(app: Hono, db: Db): void {
  listRoute(app, db, "/pedido-requisicao", "pedido-requisicao");
  app.put("/pedido-requisicao", async (c) => {
    const f = await form(c);
    const r = db.byId("pedido-requisicao", f.id);
    if (!r) return c.json({ erro: "Requisição não encontrada" });
    // A field is written when it is present, even if empty, and one left out keeps its value.
    if ("visualizada" in f) r.visualizada = f.visualizada;
    // Form values are text, so the status goes through columnValue before it is stored. No history
    // step is written here; the caller adds one with a separate POST to
    // pedido-requisicao-historico.
    if ("pedido_status_id" in f) r.pedido_status_id = columnValue("pedido_status_id", f.pedido_status_id);
    return c.json({ insertId: r.id, affectedRows: 1 });
  });

  // The installer's open services: everything but offers refused, expired or taken by another.
  app.get("/pedido-requisicao/pendentesv2/:id", (c) =>
    c.json(
      db
        .where("pedido-requisicao", [["instalador_id", c.req.param("id")]])
        .filter((r) => ![2, 4, 5].includes(Number(r.pedido_status_id)))
        .map((r) => {
          const order = db.byId("pedido", r.pedido_id) ?? {};
          // The appointment belongs to the order, so it is looked up by the order's id. Without
          // one, the date and shift are sent as null and their keys stay in the answer.
          const ag = schedule(db, r.pedido_id);
          return {
            id: order.id,
            id_requisicao: r.id,
            nome_cliente: order.nome_cliente,
            valor_liquido: money(order.valor_liquido),
            status_requisicao: statusWord(db, r.pedido_status_id),
            tag_id: order.tag_id,
            dataAgendamento: ag?.data ?? null,
            turnoAgendamento: ag?.turno ?? null,
          };
        }),
    ),
  );

  app.post("/pedido-requisicao-historico", async (c) => {
    const f = await form(c);
    // Adds a step with the server's time and leaves the requisition's own status as it is.
    const row = db.insert("pedido-requisicao-historico", {
      ...changesOf(f, ["pedido_requisicao_id", "pedido_status_id"]),
      data: now(),
    });
    return c.json({ insertId: row.id });
  });

  // Before the installer's history below, whose two parameters would also take "pedido/<id>".
  app.get("/pedido-requisicao-historico/pedido/:id", (c) => {
    // Although the path says pedido, the id is looked up as a requisition's.
    const r = db.byId("pedido-requisicao", c.req.param("id"));
    if (!r) return c.json([]);
    // The order is read once for all steps, so each row repeats its present amount and tag; the
    // status and date are what differ.
    const order = db.byId("pedido", r.pedido_id) ?? {};
    return c.json(
      db.where("pedido-requisicao-historico", [["pedido_requisicao_id", textOf(r.id)]]).map((h) => ({
        pedido_id: r.pedido_id,
        valor_liquido: money(order.valor_liquido),
        status_requisicao: statusWord(db, h.pedido_status_id),
        tag_id: order.tag_id,
        data: h.data,
      })),
    );
  });

  // "true": one row per service at its present status; "false": one row per recorded step.
  app.get("/pedido-requisicao-historico/:instaladorId/:agrupar", (c) => {
    const agrupar = c.req.param("agrupar");
    if (agrupar !== "true" && agrupar !== "false") return c.json({ erro: "agrupamento inválido" });
    if (db.historicoNulo.has(Number(c.req.param("instaladorId")))) return c.json(null);
    // Offers that another installer took are left out in both modes, while refused and expired
    // ones stay.
    const reqs = db
      .where("pedido-requisicao", [["instalador_id", c.req.param("instaladorId")]])
      .filter((r) => Number(r.pedido_status_id) !== 2);
    // A service that went through statuses 1, 3 and 6 gives one row here, at 6 with the
    // requisition's own date. The step listing below gives three, each with the date of its step.
    if (agrupar === "true")
      return c.json(reqs.map((r) => serviceRow(db, r, r.pedido_status_id, r.data_cadastro)));
    return c.json(
      reqs.flatMap((r) =>
        db
          .where("pedido-requisicao-historico", [["pedido_requisicao_id", textOf(r.id)]])
          .map((h) => serviceRow(db, r, h.pedido_status_id, h.data)),
      ),
    );
  });
}

/** The writes that finish an installation: the equipment photos, the invoice and the order's tag. */
function finishingRoutes(app: Hono, db: Db): void {
  app.post("/pedido-requisicao-item-imagem", async (c) => {
    const f = await form(c);
    const photos = ["condensadora", "serial_condensadora", "evaporadora", "serial"];
    const ids = ["pedido_requisicao_item_id", "pedido_requisicao_id", "pedido_id"];
    // Eleven fields are required: an image and a file name for each of the four photos, and the
    // three ids.
    const lack = missing(f, [...photos.flatMap((p) => [`img_${p}`, `file_name_${p}`]), ...ids]);
    if (lack.length) return c.json({ erro: "campos ausentes: " + lack.join(", ") });
    if (photos.some((p) => f[`img_${p}`] === "")) return c.json({ erro: "imagem vazia" });
    // The images themselves are not kept, just their names and decoded sizes: four base64
    // characters without padding count as 3 bytes.
    const row = db.insert("pedido-requisicao-item-imagem", {
      ...changesOf(f, ids),
      ...Object.fromEntries(photos.map((p) => [`file_name_${p}`, f[`file_name_${p}`]])),
      ...Object.fromEntries(photos.map((p) => [`bytes_${p}`, Buffer.from(f[`img_${p}`], "base64").length])),
    });
    return c.json({ insertId: row.id });
  });

  app.post("/pedido-requisicao-nf", async (c) => {
    const f = await form(c);
    const lack = missing(f, ["instalador_id", "pedido_id", "pedido_requisicao_id", "file", "file_name"]);
    if (lack.length) return c.json({ erro: "campos ausentes: " + lack.join(", ") });
    // An empty file is refused before a row is stored, so it can't make the order's details report
    // an invoice.
    if (f.file === "") return c.json({ erro: "arquivo vazio" });
    // This row is what the details route looks for to set nf to true. It holds the size of the
    // decoded file, not its contents.
    const row = db.insert("pedido-requisicao-nf", {
      ...changesOf(f, ["instalador_id", "pedido_id", "pedido_requisicao_id"]),
      file_name: f.file_name,
      bytes: Buffer.from(f.file, "base64").length,
    });
    return c.json({ insertId: row.id });
  });

  app.post("/pedido-tag-historico", async (c) => {
    const f = await form(c);
    // This records the tag change alone; the order's own tag_id is changed by the PUT on /pedido.
    const row = db.insert("pedido-tag-historico", { ...changesOf(f, ["pedido_id", "tag_id"]), data: now() });
    return c.json({ insertId: row.id });
  });
}

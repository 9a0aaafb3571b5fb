// The platform's paths, as the app calls them, on the in-memory tables of db.ts.
import type { Context, Hono } from "hono";
import { clockNow } from "./clock";
import { localDate, localDateTime, textOf, type Db, type Row } from "./db";

/** The (column, value) pairs of a "target[]=...&target_value[]=..." filter. */
export function filters(c: Context): Array<[string, string]> {
  // Names and values pair up by position: target[]=instalador_id with target_value[]=5 gives
  // [["instalador_id", "5"]]. Without any target the list is empty, and Db.where then returns the
  // whole table.
  const cols = c.req.queries("target[]") ?? [];
  const vals = c.req.queries("target_value[]") ?? [];
  return cols.map((col, i) => [col, vals[i] ?? ""]);
}

/** A form body (urlencoded) as a map of texts. */
export async function form(c: Context): Promise<Record<string, string>> {
  const text = await c.req.text();
  const out: Record<string, string> = {};
  // A key sent twice keeps its last value.
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

/**
 * Undefined stands for both malformed JSON and a body that is not an array of objects, so callers
 * have one failure to test. An empty array passes.
 */
async function jsonBatch(c: Context): Promise<Row[] | undefined> {
  try {
    const v: unknown = JSON.parse(await c.req.text());
    return Array.isArray(v) && v.every((r) => r !== null && typeof r === "object") ? (v as Row[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Copies the row without its password; the stored row keeps it, since login compares against it.
 */
function publicInstalador(r: Row): Row {
  const { senha: _senha, ...rest } = r;
  return rest;
}

/**
 * Integer columns for columnValue, which also treats any other name ending in "_id" as one.
 */
const INT_COLUMNS = new Set(["id", "cidade_id", "nota", "instalador_status_id", "estado_id", "tag_id"]);

/** A form text as the column holds it: "null" is a missing value, integer columns as numbers, texts as sent. */
function columnValue(col: string, text: string): unknown {
  if (text === "null") return null;
  if (!INT_COLUMNS.has(col) && !col.endsWith("_id")) return text;
  // For tag_id, "12" becomes 12 and "abc" stays text. The number matters: the accept route
  // compares pedido_status_id with === against numbers.
  return /^-?\d+$/.test(text) ? Number(text) : text;
}

/** The given keys of a form that are columns of the row, converted. */
function changesOf(f: Record<string, string>, allowed: readonly string[]): Row {
  const out: Row = {};
  // Walking the allowed list drops unknown form keys, and a key that was not sent stays out of the
  // result, so an update leaves that column as it was.
  for (const k of allowed) if (k in f) out[k] = columnValue(k, f[k]);
  return out;
}

/**
 * Tests presence only: a key sent with an empty value is not missing, which is why the upload
 * routes check for empty files separately.
 */
const missing = (f: Record<string, string>, keys: readonly string[]) => keys.filter((k) => !(k in f));
const now = () => localDateTime(clockNow());
const money = (v: unknown) => Number(v).toFixed(2);

/**
 * Columns a form may set when an installer is created or updated. "id" is not among them, so a
 * form cannot renumber a row.
 */
const INSTALADOR_COLUMNS = [
  "cidade_id",
  "nome",
  "cep",
  "cpf",
  "cnpj",
  "email",
  "senha",
  "celular",
  "logradouro",
  "numero",
  "complemento",
  "bairro",
  "ultimo_acesso",
  "razao_social",
  "foto_perfil",
  "nota",
  "lat",
  "lng",
  "homologado",
  "disponibilidade",
  "situacao",
  "status",
  "adesao",
  "data_adesao",
  "instalador_status_id",
];

/** Requisition statuses by id (2 is an offer another installer took; 9 a cancelled service). */
function statusWord(db: Db, id: unknown): string {
  return textOf(db.byId("pedido-status", id)?.status ?? "");
}

/** Offers whose time ran out become expired, as the platform's own clock would make them. */
function expireOffers(db: Db): void {
  // One timestamp serves the whole pass, so the offers that expire together carry the same history
  // time.
  const agora = now();
  for (const r of db.where("pedido-requisicao", [["pedido_status_id", "1"]])) {
    // Both sides are "YYYY-MM-DD HH:MM:SS", fixed width with the largest unit first, so text order
    // is time order: on one day "09:00:00" sorts before "09:30:00". An offer whose expiry is not
    // text stays open.
    if (typeof r.data_expiracao === "string" && r.data_expiracao < agora) {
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

/**
 * Changes the status and records the step together, so the history keeps up with the requisition.
 * The "visualizada" flag is left to the caller, because its value depends on the outcome.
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
 * The first schedule still marked "Agendado"; undefined when the order has none, which callers
 * turn into null.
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
 * What a caller may choose about a new offer; createOffer fills in the rest. "itens" counts only
 * when no pedido_id is given, since an existing order keeps its own items.
 */
export interface OfferOptions {
  instalador_id: number;
  pedido_id?: number;
  match_individual?: string;
  primeiro_match?: string;
  data_expiracao?: string;
  itens?: number;
}

/** A new offer (requisition status 1) for an installer: of a new order, or of an existing one. */
export function createOffer(db: Db, o: OfferOptions): { pedido_id: number; requisicao_id: number } {
  let pedidoId = o.pedido_id;
  if (pedidoId === undefined) {
    // The template's id is taken out because Db.insert spreads the row over the id it generates: a
    // kept id would win and duplicate the template's. Order 19 is the model, or the first order
    // when it is absent.
    const { id: _id, ...template } = db.byId("pedido", 19) ?? db.table("pedido")[0];
    const order = db.insert("pedido", {
      ...template,
      nome_cliente: "Cliente de Teste",
      tag_id: 2,
      data_cadastro: now(),
      data_modificacao: now(),
    });
    pedidoId = Number(order.id);
    const n = o.itens ?? 2;
    // Each item steps up by 3000 BTUs: with the default of 2, the first is 9000 with produto_id
    // "2" and the second 12000 with produto_id "3".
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
    // setDate carries over the end of a month, so two days after the 30th of a 30-day month is the
    // 2nd. clockNow builds a new Date on each call, so changing this one affects nothing else.
    day.setDate(day.getDate() + 2);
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
  // Records the opening step, so the ungrouped history starts with status 1 before any acceptance,
  // refusal or expiry.
  db.insert("pedido-requisicao-historico", { pedido_requisicao_id: r.id, pedido_status_id: 1, data: now() });
  return { pedido_id: pedidoId, requisicao_id: Number(r.id) };
}

/** One history row as the installer's history and earnings read it: the order's keys plus the service's. */
function serviceRow(db: Db, r: Row, status: unknown, data: unknown): Row {
  // A requisition whose order is gone still gives a row. The keys after the spread override the
  // order's own, and "id" is the order's while pedido_requisicao_id is the requisition's. Status
  // and date come from the caller, so one function serves both the present state and a past step.
  const order = db.byId("pedido", r.pedido_id) ?? {};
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

/**
 * Registers the handlers on one shared Db, so a write is visible to the next read. Most refusals
 * are ordinary 200 answers carrying "erro", or status "falha" when accepting or refusing an order,
 * so a client has to look at the body.
 */
export function registerRoutes(app: Hono, db: Db): void {
  // Registered ahead of the routes so that it runs before them: there is no timer, and a handler
  // sees an overdue offer as expired only because this pass has just marked it.
  app.use("*", async (_c, next) => {
    expireOffers(db);
    await next();
  });

  // A plain filtered read of one table; the rows go out as stored, so a table with private columns
  // needs its own handler, as the installers have.
  const list = (route: string, table: string) => app.get(route, (c) => c.json(db.where(table, filters(c))));

  app.get("/probe", (c) => c.text("ok"));
  app.get("/configuracao", (c) => c.json(db.table("configuracao")));

  // ---- installers ----
  app.get("/instalador", (c) => {
    const op = c.req.query("target_operator") ?? "=";
    if (op !== "=" && op.toLowerCase() !== "like") return c.json({ erro: "operador inválido" });
    const pairs = filters(c);
    // "=" compares whole values as text, while "like" looks for the value anywhere inside the
    // column, with upper and lower case kept distinct. In both, every pair has to match.
    const rows =
      op === "="
        ? db.where("instalador", pairs)
        : db.table("instalador").filter((r) => pairs.every(([k, v]) => textOf(r[k]).includes(v)));
    return c.json(rows.map(publicInstalador));
  });

  app.post("/instalador/login", async (c) => {
    const f = await form(c);
    // The phone is compared exactly as stored, punctuation included, so "(11) 98765-4321" and
    // "11987654321" are different numbers here.
    const r = db.table("instalador").find((i) => i.celular === f.celular && i.senha === f.senha);
    return c.json(r ? publicInstalador(r) : { erro: "Celular ou senha inválidos" });
  });

  app.post("/instalador", async (c) => {
    const f = await form(c);
    const lack = missing(f, ["cidade_id", "nome", "celular", "senha"]);
    if (lack.length) return c.json({ erro: "campos ausentes: " + lack.join(", ") });
    // The phone is what login looks up, so a second installer with the same text is turned away
    // before anything is inserted.
    if (db.where("instalador", [["celular", f.celular]]).length)
      return c.json({ erro: "Celular já cadastrado" });
    // The fixed values follow the form's columns and override them: a new installer starts at
    // status id 1 and "Inativo" whatever the form sent.
    const row = db.insert("instalador", {
      ...changesOf(f, INSTALADOR_COLUMNS),
      editado_em: now(),
      criado_em: now(),
      data_suspensao: null,
      disponibilidade: "Sim",
      situacao: "Ativo",
      status: "Inativo",
      data_adesao: null,
      instalador_status_id: 1,
    });
    return c.json({ insertId: row.id });
  });

  app.put("/instalador", async (c) => {
    const f = await form(c);
    // The id arrives as text and Db.byId compares as text, so "5" finds the row with id 5. An
    // unknown id changes nothing.
    const row = db.update("instalador", f.id, { ...changesOf(f, INSTALADOR_COLUMNS), editado_em: now() });
    return c.json(row ? { insertId: row.id, affectedRows: 1 } : { erro: "Instalador não encontrado" });
  });

  app.put("/instalador/:id/foto", async (c) => {
    const f = await form(c);
    const id = c.req.param("id");
    if (!db.byId("instalador", id)) return c.json({ erro: "Instalador não encontrado" });
    if (!f.image || !f.fileName) return c.json({ erro: "imagem ausente" });
    // Other characters become "_", so "foto 1.jpg" is kept as "foto_1.jpg". The path then needs no
    // percent-encoding, and the uploads route can find it by the URL's raw pathname.
    const name = f.fileName.replace(/[^A-Za-z0-9._-]/g, "_");
    // The milliseconds keep successive uploads of the same file name apart. The key has no leading
    // slash, which the uploads route strips before its lookup.
    const foto = `uploads/instalador/${id}/${Date.now()}_${name}`;
    db.files.set(foto, { type: "image/jpeg", bytes: Buffer.from(f.image, "base64") });
    db.update("instalador", id, { foto_perfil: foto });
    return c.json({ foto });
  });

  app.get("/uploads/*", (c) => {
    const file = db.files.get(new URL(c.req.url).pathname.slice(1));
    return file
      ? new Response(new Blob([new Uint8Array(file.bytes)]), { headers: { "content-type": file.type } })
      : c.text("not found", 404);
  });

  list("/instalador-historico", "instalador-historico");
  app.post("/instalador-historico", async (c) => {
    const f = await form(c);
    const row = db.insert("instalador-historico", {
      ...changesOf(f, ["instalador_id", "instalador_status_id"]),
      data_cadastro: now(),
    });
    return c.json({ insertId: row.id });
  });

  // The served cities: the installer's links read as the cities they point at.
  app.get("/instalador-cidades", (c) =>
    c.json(
      db.where("instalador-cidades", filters(c)).flatMap((l) => {
        // The answer carries the city's id, not the link's, with the installer's id added. A link
        // to an unknown city is left out.
        const city = db.byId("cidade", l.cidade_id);
        return city ? [{ ...city, instalador_id: l.instalador_id }] : [];
      }),
    ),
  );

  /** A batch save replaces each named installer's links with the ones sent. */
  const replaceLinks = (table: string, batch: Row[], other: string) => {
    // Owners are collected first because one batch may name several installers. With links 5-10,
    // 5-11 and 6-12 stored, a batch of 5-20 leaves 6-12 and 5-20. An empty batch names nobody, so
    // it removes nothing and returns 0.
    const owners = new Set(batch.map((r) => textOf(r.instalador_id)));
    // Despite its name, removeWhere keeps the rows for which the function is true. This must come
    // before the inserts, or the new links would be removed with the old.
    db.removeWhere(table, (r) => !owners.has(textOf(r.instalador_id)));
    let last = 0;
    for (const r of batch)
      last = Number(
        db.insert(table, {
          instalador_id: Number(r.instalador_id),
          [other]: Number(r[other]),
          ...(table === "instalador-marca" ? { situacao: "Ativo" } : {}),
        }).id,
      );
    return last;
  };

  // Accepts ids as digits in either form, 5 or "5", and rejects null, negative and fractional
  // values, which would otherwise reach the Number conversions in replaceLinks.
  const validBatch = (batch: Row[] | undefined, other: string) =>
    batch?.every((r) => /^\d+$/.test(textOf(r.instalador_id)) && /^\d+$/.test(textOf(r[other])));

  app.post("/instalador-cidades", async (c) => {
    const batch = await jsonBatch(c);
    // The whole batch is checked before replaceLinks touches the table, so one bad row leaves the
    // earlier links in place.
    if (!batch || !validBatch(batch, "cidade_id")) return c.json({ erro: "lista inválida" });
    return c.json({
      insertId: replaceLinks("instalador-cidades", batch, "cidade_id"),
      affectedRows: batch.length,
    });
  });

  list("/instalador-marca", "instalador-marca");
  app.post("/instalador-marca", async (c) => {
    const batch = await jsonBatch(c);
    if (!batch || !validBatch(batch, "marca_id")) return c.json({ erro: "lista inválida" });
    replaceLinks("instalador-marca", batch, "marca_id");
    return c.json({ sucesso: "Marcas salvas com sucesso!" });
  });

  // ---- agenda ----
  list("/instalador-agenda", "instalador-agenda");
  app.post("/instalador-agenda/excluir", async (c) => {
    const f = await form(c);
    // The task has to match both its id and its installer, so an id belonging to another installer
    // is answered as not found.
    const target = db.where("instalador-agenda", [
      ["id", f.id],
      ["instalador_id", f.instalador_id],
    ])[0];
    if (!target) return c.json({ erro: "Tarefa não encontrada" });
    // Compares the row object itself, so exactly the task found above goes.
    db.removeWhere("instalador-agenda", (r) => r !== target);
    return c.json({ insertId: target.id, affectedRows: 1 });
  });
  app.post("/instalador-agenda", async (c) => {
    const f = await form(c);
    const lack = missing(f, ["instalador_id", "descricao", "data_agendada", "turno_agendado"]);
    if (lack.length) return c.json({ erro: "campos ausentes: " + lack.join(", ") });
    const row = db.insert("instalador-agenda", {
      ...changesOf(f, ["instalador_id", "descricao", "data_agendada", "turno_agendado"]),
      data_cadastro: now(),
      status: "Ativo",
    });
    return c.json({ insertId: row.id });
  });
  app.put("/instalador-agenda", async (c) => {
    const f = await form(c);
    // Only the description and the shift can change; a date in the form is ignored.
    const row = db.update("instalador-agenda", f.id, changesOf(f, ["descricao", "turno_agendado"]));
    return c.json(row ? { insertId: row.id, affectedRows: 1 } : { erro: "Tarefa não encontrada" });
  });

  // ---- accreditation ----
  list("/instalador-homologacao", "instalador-homologacao");
  app.post("/instalador-homologacao", async (c) => {
    const f = await form(c);
    const docs = [
      "rg_frente",
      "rg_verso",
      "comprovante_residencia",
      "antecedentes_criminais",
      "dados_bancarios",
    ];
    const bank = ["banco", "agencia", "conta", "nome_cliente", "tipo_conta", "cpf_cnpj_conta"];
    // Each document needs two keys, such as file_name_rg_frente and file_rg_frente: five pairs,
    // six bank fields and the installer make 17 required keys.
    const lack = missing(f, [
      "instalador_id",
      ...docs.flatMap((d) => [`file_name_${d}`, `file_${d}`]),
      ...bank,
    ]);
    if (lack.length) return c.json({ erro: "campos ausentes: " + lack.join(", ") });
    if (docs.some((d) => f[`file_${d}`] === "")) return c.json({ erro: "documento vazio" });
    // Only the file names are kept, under doc_ keys; the contents are checked for being non-empty
    // and then dropped. Bank fields stay text, so leading zeros survive.
    const row = db.insert("instalador-homologacao", {
      instalador_id: columnValue("instalador_id", f.instalador_id),
      status: "Enviada",
      data_envio: now(),
      ...Object.fromEntries(docs.map((d) => [`doc_${d}`, f[`file_name_${d}`]])),
      ...Object.fromEntries(bank.map((k) => [k, f[k]])),
    });
    return c.json({ insertId: row.id });
  });

  // ---- catalogue and places ----
  list("/marca", "marca");
  list("/localizacao/estado", "estado");
  list("/localizacao/cidade", "cidade");

  // ---- orders ----
  app.get("/pedido/detalhes/:pedidoId/:instaladorId", (c) => {
    const order = db.byId("pedido", c.req.param("pedidoId"));
    const reqs = db.where("pedido-requisicao", [
      ["pedido_id", c.req.param("pedidoId")],
      ["instalador_id", c.req.param("instaladorId")],
    ]);
    // Inserts append, so the last match is the latest offer of this order to this installer when
    // it was offered more than once.
    const r = reqs[reqs.length - 1];
    if (!order || !r) return c.json({ erro: "Pedido não encontrado" });
    const ag = schedule(db, order.id);
    // "nf" only tells whether a pedido-requisicao-nf row exists for this requisition, and
    // agendamento is null without an active schedule.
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
    const falha = (message: string) => c.json({ status: "falha", message });
    const r = db.byId("pedido-requisicao", f.requisicao_id);
    // The three ids must agree, so a requisition cannot be accepted under another order or
    // installer.
    if (!r || textOf(r.pedido_id) !== f.pedido_id || textOf(r.instalador_id) !== f.instalador_id)
      return falha("Oferta não encontrada.");
    // Expiry is tested before the general check so that it gets its own message; any other status
    // but 1 is reported as taken.
    if (r.pedido_status_id === 5) return falha("O tempo para aceitar este pedido terminou.");
    if (r.pedido_status_id !== 1) return falha("Este pedido já foi aceito por outro instalador.");
    // Looks for another requisition of the order that is already accepted or further on. Accepting
    // withdraws the open rivals below, so this catches an offer made after that, which createOffer
    // allows.
    const taken = db
      .where("pedido-requisicao", [["pedido_id", f.pedido_id]])
      .some((o) => o !== r && [3, 6, 7, 8].includes(Number(o.pedido_status_id)));
    if (taken) {
      setRequisicaoStatus(db, r, 2);
      r.visualizada = "Não";
      return falha("Este pedido já foi aceito por outro instalador.");
    }
    // The accepted offer must leave status 1 before the loop, which selects the order's offers
    // still at 1 and would otherwise withdraw this one too. With offers 7 and 8 on one order,
    // accepting 7 leaves it at 3 and puts 8 at 2.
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
    // Only an offer still at status 1 can be refused, so a repeated refusal answers "falha". Other
    // installers' offers of the same order stay open.
    if (!r || textOf(r.pedido_id) !== f.pedido_id || r.pedido_status_id !== 1)
      return c.json({ status: "falha", message: "Esta oferta não está mais disponível." });
    setRequisicaoStatus(db, r, 4);
    r.visualizada = "Sim";
    return c.json({ status: "sucesso", message: "Pedido recusado." });
  });

  app.get("/pedido/:id", (c) => {
    const order = db.byId("pedido", c.req.param("id"));
    // Answers a list of one order or none, so an unknown id gives an empty list and not an error.
    return c.json(order ? [order] : []);
  });
  app.put("/pedido", async (c) => {
    const f = await form(c);
    // Only tag_id is taken from the form. The tag's history is a separate request, POST
    // /pedido-tag-historico.
    const row = db.update("pedido", f.id, { ...changesOf(f, ["tag_id"]), data_modificacao: now() });
    return c.json(row ? { insertId: row.id, affectedRows: 1 } : { erro: "Pedido não encontrado" });
  });

  list("/pedido-itens", "pedido-itens");
  list("/pedido-agendamento/filtro", "pedido-agendamento");

  // ---- requisitions (the offers of orders to installers) ----
  list("/pedido-requisicao", "pedido-requisicao");
  app.put("/pedido-requisicao", async (c) => {
    const f = await form(c);
    const r = db.byId("pedido-requisicao", f.id);
    if (!r) return c.json({ erro: "Requisição não encontrada" });
    if ("visualizada" in f) r.visualizada = f.visualizada;
    // Sets the status without recording a step; that takes a POST to /pedido-requisicao-historico.
    // The text "3" is stored as 3, which the strict comparisons in the accept and refuse routes
    // need.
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
          // In the answer "id" is the order's and id_requisicao the offer's; a missing schedule
          // gives null date and shift.
          const order = db.byId("pedido", r.pedido_id) ?? {};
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
    // Adds a step to the history only; the requisition's own status stays as it was.
    const row = db.insert("pedido-requisicao-historico", {
      ...changesOf(f, ["pedido_requisicao_id", "pedido_status_id"]),
      data: now(),
    });
    return c.json({ insertId: row.id });
  });

  // Must be registered before the two-parameter route below, which also matches this path and
  // would reject the id as an invalid grouping.
  app.get("/pedido-requisicao-historico/pedido/:id", (c) => {
    // The id is the requisition's, although the path says "pedido"; the order is reached through
    // it.
    const r = db.byId("pedido-requisicao", c.req.param("id"));
    if (!r) return c.json([]);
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
    // A requisition at status 2 is dropped with its whole history, so its earlier steps do not
    // appear in the ungrouped list either.
    const reqs = db
      .where("pedido-requisicao", [["instalador_id", c.req.param("instaladorId")]])
      .filter((r) => Number(r.pedido_status_id) !== 2);
    // The date of a grouped row is when the offer was made, not when it reached its present
    // status.
    if (agrupar === "true")
      return c.json(reqs.map((r) => serviceRow(db, r, r.pedido_status_id, r.data_cadastro)));
    // An offer made and then accepted gives two rows here, at statuses 1 and 3, each with its own
    // time.
    return c.json(
      reqs.flatMap((r) =>
        db
          .where("pedido-requisicao-historico", [["pedido_requisicao_id", textOf(r.id)]])
          .map((h) => serviceRow(db, r, h.pedido_status_id, h.data)),
      ),
    );
  });

  app.post("/pedido-requisicao-item-imagem", async (c) => {
    const f = await form(c);
    const photos = ["condensadora", "serial_condensadora", "evaporadora", "serial"];
    const ids = ["pedido_requisicao_item_id", "pedido_requisicao_id", "pedido_id"];
    // Four photos with two keys each, plus three ids, make 11 required keys.
    const lack = missing(f, [...photos.flatMap((p) => [`img_${p}`, `file_name_${p}`]), ...ids]);
    if (lack.length) return c.json({ erro: "campos ausentes: " + lack.join(", ") });
    if (photos.some((p) => f[`img_${p}`] === "")) return c.json({ erro: "imagem vazia" });
    // Keeps each photo's name and decoded size, not the image: four base64 characters without
    // padding count as 3 bytes.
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
    if (f.file === "") return c.json({ erro: "arquivo vazio" });
    // As with the photos, only the name and the decoded length are stored.
    const row = db.insert("pedido-requisicao-nf", {
      ...changesOf(f, ["instalador_id", "pedido_id", "pedido_requisicao_id"]),
      file_name: f.file_name,
      bytes: Buffer.from(f.file, "base64").length,
    });
    return c.json({ insertId: row.id });
  });

  app.post("/pedido-tag-historico", async (c) => {
    const f = await form(c);
    // Records the tag change only; the order's current tag is set by PUT /pedido.
    const row = db.insert("pedido-tag-historico", { ...changesOf(f, ["pedido_id", "tag_id"]), data: now() });
    return c.json({ insertId: row.id });
  });

  // The month's services that earn money, by the month of the service alone (no year).
  app.get("/faturamento/historico/mes/:id/:mes", (c) => {
    const mes = Number(c.req.param("mes"));
    return c.json(
      db
        .where("pedido-requisicao", [["instalador_id", c.req.param("id")]])
        .filter((r) => [3, 6, 7, 8].includes(Number(r.pedido_status_id)))
        .filter((r) => Number(textOf(r.data_cadastro).slice(5, 7)) === mes)
        .map((r) => {
          const order = db.byId("pedido", r.pedido_id) ?? {};
          return {
            pedido_id: r.pedido_id,
            data_cadastro: r.data_cadastro,
            status_requisicao: statusWord(db, r.pedido_status_id),
            valor_liquido: money(order.valor_liquido),
          };
        }),
    );
  });

  // ---- SMS relay ----
  app.get("/comunicacao/sms", (c) => {
    const msg = c.req.query("msg");
    const cel = c.req.query("cel");
    if (!msg || !cel) return c.json({ erro: "mensagem ou número ausente" });
    // Nothing is sent: the message is kept in db.sms with its time, and reset() empties that list.
    db.sms.push({ numero: cel, msg, at: now() });
    return c.json({ status: "sucesso" });
  });

  // ---- public services ----
  app.get("/viacep/ws/:cep/json/", (c) => {
    const cep = c.req.param("cep");
    // A malformed code gets an HTML page with status 400, while a well-formed but unknown one gets
    // JSON {erro: true} with status 200, so a client has to handle both.
    if (!/^\d{5}-?\d{3}$/.test(cep)) return c.html("<html><body><h1>Bad Request</h1></body></html>", 400);
    const digits = cep.replace("-", "");
    // The hyphen is dropped on both sides, so 12345-678 and 12345678 find the same row.
    const hit = db.table("cep").find((r) => textOf(r.cep).replace("-", "") === digits);
    return c.json(hit ?? { erro: true });
  });

  app.get("/nominatim/search", (c) => {
    const q = (c.req.query("q") ?? "").toLowerCase();
    return c.json(
      db
        .table("geocoding")
        .filter(
          (g) => q.includes(textOf(g.logradouro).toLowerCase()) && q.includes(textOf(g.cidade).toLowerCase()),
        )
        .map((g) => ({ lat: g.lat, lon: g.lon, display_name: g.display_name })),
    );
  });

  // Echo for the request-layer tests: what arrived, as the server parsed it.
  app.post("/__echo", async (c) =>
    c.json({ form: await form(c), contentType: c.req.header("content-type") }),
  );
  // A parameter sent twice shows only its last value.
  app.get("/__echo", (c) => c.json({ query: Object.fromEntries(new URL(c.req.url).searchParams) }));
  // The charset step in app.ts changes only a type that is exactly "application/json"; the v=1
  // parameter makes this one differ, so the answer goes out naming no charset.
  app.get(
    "/__latin1",
    () =>
      new Response(new Uint8Array([0x22, 0x53, 0xe3, 0x6f, 0x22]), {
        headers: { "content-type": "application/json; v=1" },
      }),
  );
}

// The installer's account, photo, history, served cities, brands, accreditation and the SMS relay.
import type { Hono } from "hono";
import { textOf, type Db, type Row } from "../db";
import {
  changesOf,
  columnValue,
  filters,
  form,
  jsonBatch,
  listRoute,
  missing,
  now,
  type StandInState,
} from "./shared";

/** An installer as reads answer it: never with the password. */
export function publicInstalador(r: Row): Row {
  // The rest pattern builds a new object, so the stored row keeps its password for the login route
  // to compare.
  const { senha: _senha, ...rest } = r;
  return rest;
}

/**
 * The columns a form may write, shared by sign-up and edit. The id is left out, so a form can't
 * renumber an installer. The password is in the list, so an edit can change it; reads strip it in
 * publicInstalador.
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

export function installerRoutes(app: Hono, { db }: StandInState): void {
  app.get("/instalador", (c) => {
    // The platform's installer filter takes its operator with the pairs; it refuses a query without one.
    const pairs = filters(c);
    const op = c.req.query("target_operator");
    // A query with neither filter nor operator is allowed and lists every installer, because
    // every() is true for an empty list of pairs.
    if (op === undefined && pairs.length > 0) return c.json({ erro: "operador ausente" });
    if (op !== undefined && op !== "=" && op.toLowerCase() !== "like")
      return c.json({ erro: "operador inválido" });
    // "=" goes through the table's own filter. "like" keeps the rows where each column contains
    // its value, with case counting: "an" finds "Joana" but not "Ana".
    const rows =
      op === "="
        ? db.where("instalador", pairs)
        : db.table("instalador").filter((r) => pairs.every(([k, v]) => textOf(r[k]).includes(v)));
    return c.json(rows.map(publicInstalador));
  });

  app.post("/instalador/login", async (c) => {
    const f = await form(c);
    // Both fields are compared strictly with the form's text, and one message covers a wrong
    // number and a wrong password alike.
    const r = db.table("instalador").find((i) => i.celular === f.celular && i.senha === f.senha);
    return c.json(r ? publicInstalador(r) : { erro: "Celular ou senha inválidos" });
  });

  app.post("/instalador", async (c) => {
    const f = await form(c);
    const lack = missing(f, ["cidade_id", "nome", "celular", "senha"]);
    if (lack.length) return c.json({ erro: "campos ausentes: " + lack.join(", ") });
    // The phone number is what login looks up, so a second account with the same one is refused
    // before anything is stored.
    if (db.where("instalador", [["celular", f.celular]]).length)
      return c.json({ erro: "Celular já cadastrado" });
    // The fixed values come after the form's, so they win: a sign-up sending status "Ativo" is
    // still stored as "Inativo". The account becomes active through a later change, such as the
    // control route's adesao "Sim".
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
    // The edit time is set here, after the form's columns, and so changes with each edit.
    const row = db.update("instalador", f.id, { ...changesOf(f, INSTALADOR_COLUMNS), editado_em: now() });
    return c.json(row ? { insertId: row.id, affectedRows: 1 } : { erro: "Instalador não encontrado" });
  });

  app.put("/instalador/:id/foto", async (c) => {
    const f = await form(c);
    const id = c.req.param("id");
    if (!db.byId("instalador", id)) return c.json({ erro: "Instalador não encontrado" });
    // This refuses an empty image or name as well as an absent one.
    if (!f.image || !f.fileName) return c.json({ erro: "imagem ausente" });
    // Every character outside the listed set becomes an underscore: "minha foto.jpg" turns into
    // "minha_foto.jpg". A slash is replaced too, which keeps the name a single path segment.
    const name = f.fileName.replace(/[^A-Za-z0-9._-]/g, "_");
    // The time in milliseconds sets a new upload apart from an earlier one with the same name. The
    // string is at once the key in db.files, the value of foto_perfil and the path the uploads
    // route serves.
    const foto = `uploads/instalador/${id}/${Date.now()}_${name}`;
    db.files.set(foto, { type: "image/jpeg", bytes: Buffer.from(f.image, "base64") });
    db.update("instalador", id, { foto_perfil: foto });
    return c.json({ foto });
  });

  app.get("/uploads/*", (c) => {
    // The stored keys have no leading slash, so it is cut from the URL path before the lookup.
    const file = db.files.get(new URL(c.req.url).pathname.slice(1));
    return file
      ? new Response(new Blob([new Uint8Array(file.bytes)]), { headers: { "content-type": file.type } })
      : c.text("not found", 404);
  });

  listRoute(app, db, "/instalador-historico", "instalador-historico");
  app.post("/instalador-historico", async (c) => {
    const f = await form(c);
    // The date is the server's own; one sent in the form is not among the columns taken.
    const row = db.insert("instalador-historico", {
      ...changesOf(f, ["instalador_id", "instalador_status_id"]),
      data_cadastro: now(),
    });
    return c.json({ insertId: row.id });
  });

  linkRoutes(app, db);
  accreditationRoutes(app, db);

  app.get("/comunicacao/sms", (c) => {
    const msg = c.req.query("msg");
    const cel = c.req.query("cel");
    if (!msg || !cel) return c.json({ erro: "mensagem ou número ausente" });
    // Nothing is sent. The message is kept in db.sms, where the control route for SMS reads it
    // back.
    db.sms.push({ numero: cel, msg, at: now() });
    return c.json({ status: "sucesso" });
  });
}

/** The cities an installer serves and the brands they install, each saved as one batch. */
function linkRoutes(app: Hono, db: Db): void {
  // The served cities: the installer's links read as the cities they point at.
  app.get("/instalador-cidades", (c) =>
    c.json(
      db.where("instalador-cidades", filters(c)).flatMap((l) => {
        // A link to an unknown city is left out of the answer rather than returned half empty. The
        // id in each row is the city's, with the installer's id added from the link.
        const city = db.byId("cidade", l.cidade_id);
        return city ? [{ ...city, instalador_id: l.instalador_id }] : [];
      }),
    ),
  );

  /** A batch save replaces each named installer's links with the ones sent. */
  const replaceLinks = (table: string, batch: Row[], other: string) => {
    // Owners are compared as text, so 7 and "7" name the same installer.
    const owners = new Set(batch.map((r) => textOf(r.instalador_id)));
    // The predicate is true for the links that stay, those of installers not in the batch. This
    // runs once before the first insert; run for each row, it would delete links the same batch
    // had just added.
    db.removeWhere(table, (r) => !owners.has(textOf(r.instalador_id)));
    // An empty batch names no owner, so it removes nothing and the answer is 0. Otherwise the last
    // inserted id is returned.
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

  // Ids have to be digits only: "12" passes, while "-1", "1.5" and an empty text fail.
  // replaceLinks turns them into numbers unchecked, so a bad one would be stored as NaN. An empty
  // batch passes.
  const validBatch = (batch: Row[] | undefined, other: string) =>
    batch?.every((r) => /^\d+$/.test(textOf(r.instalador_id)) && /^\d+$/.test(textOf(r[other])));

  app.post("/instalador-cidades", async (c) => {
    const batch = await jsonBatch(c);
    if (!batch || !validBatch(batch, "cidade_id")) return c.json({ erro: "lista inválida" });
    return c.json({
      insertId: replaceLinks("instalador-cidades", batch, "cidade_id"),
      affectedRows: batch.length,
    });
  });

  listRoute(app, db, "/marca", "marca");
  listRoute(app, db, "/instalador-marca", "instalador-marca");
  app.post("/instalador-marca", async (c) => {
    const batch = await jsonBatch(c);
    if (!batch || !validBatch(batch, "marca_id")) return c.json({ erro: "lista inválida" });
    replaceLinks("instalador-marca", batch, "marca_id");
    return c.json({ sucesso: "Marcas salvas com sucesso!" });
  });
}

/** The accreditation: five documents and the bank account, sent at once. */
function accreditationRoutes(app: Hono, db: Db): void {
  listRoute(app, db, "/instalador-homologacao", "instalador-homologacao");
  app.post("/instalador-homologacao", async (c) => {
    const f = await form(c);
    // These names build both the form's fields and the stored columns: "rg_frente" is read from
    // file_name_rg_frente and file_rg_frente and stored as doc_rg_frente.
    const docs = [
      "rg_frente",
      "rg_verso",
      "comprovante_residencia",
      "antecedentes_criminais",
      "dados_bancarios",
    ];
    const bank = ["banco", "agencia", "conta", "nome_cliente", "tipo_conta", "cpf_cnpj_conta"];
    // That makes 17 required fields: the installer, two for each of the five documents, and six
    // for the bank account.
    const lack = missing(f, [
      "instalador_id",
      ...docs.flatMap((d) => [`file_name_${d}`, `file_${d}`]),
      ...bank,
    ]);
    if (lack.length) return c.json({ erro: "campos ausentes: " + lack.join(", ") });
    // A document field holding an empty text is refused before anything is stored.
    if (docs.some((d) => f[`file_${d}`] === "")) return c.json({ erro: "documento vazio" });
    // The row keeps the documents' file names, not their contents. The bank fields are stored as
    // the text that was sent.
    const row = db.insert("instalador-homologacao", {
      instalador_id: columnValue("instalador_id", f.instalador_id),
      status: "Enviada",
      data_envio: now(),
      ...Object.fromEntries(docs.map((d) => [`doc_${d}`, f[`file_name_${d}`]])),
      ...Object.fromEntries(bank.map((k) => [k, f[k]])),
    });
    return c.json({ insertId: row.id });
  });
}

// The installer's own agenda tasks: list, add, change and remove.
import type { Hono } from "hono";
import { changesOf, form, listRoute, missing, now, type StandInState } from "./shared";

export function agendaRoutes(app: Hono, { db }: StandInState): void {
  listRoute(app, db, "/instalador-agenda", "instalador-agenda");
  app.post("/instalador-agenda/excluir", async (c) => {
    const f = await form(c);
    // The task has to match both its id and its installer, so an id sent with another installer's
    // number finds nothing and is answered as not found.
    const target = db.where("instalador-agenda", [
      ["id", f.id],
      ["instalador_id", f.instalador_id],
    ])[0];
    if (!target) return c.json({ erro: "Tarefa não encontrada" });
    // The predicate is true for the rows that stay. Rows are compared by identity, so the found
    // task alone goes.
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
    // Of the fields sent, just the description and the shift are passed on; a new date or
    // installer in the form is ignored.
    const row = db.update("instalador-agenda", f.id, changesOf(f, ["descricao", "turno_agendado"]));
    return c.json(row ? { insertId: row.id, affectedRows: 1 } : { erro: "Tarefa não encontrada" });
  });
}

// The installer's earnings by month.
import type { Hono } from "hono";
import { textOf } from "../db";
import { statusWord } from "./order";
import { money, type StandInState } from "./shared";

export function moneyRoutes(app: Hono, { db }: StandInState): void {
  // The month's services that earn money, by the month of the service alone (no year).
  app.get("/faturamento/historico/mes/:id/:mes", (c) => {
    // Taken as a number, so "03" and "3" ask for the same month. Below, the two characters after
    // the year and its hyphen are cut from the date text and compared with it as a number too.
    const mes = Number(c.req.param("mes"));
    // An installer marked by the control route gets null instead of a list.
    if (db.historicoNulo.has(Number(c.req.param("id")))) return c.json(null);
    return c.json(
      db
        .where("pedido-requisicao", [["instalador_id", c.req.param("id")]])
        .filter((r) => [3, 6, 7, 8].includes(Number(r.pedido_status_id)))
        .filter((r) => Number(textOf(r.data_cadastro).slice(5, 7)) === mes)
        .map((r) => {
          // A service whose order is gone keeps its row, with the amount worked out from an absent
          // value.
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
}

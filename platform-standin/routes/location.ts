// States and cities, and the stand-ins of the public postal-code and geocoding services.
import type { Hono } from "hono";
import { textOf } from "../db";
import { listRoute, type StandInState } from "./shared";

export function locationRoutes(app: Hono, { db }: StandInState): void {
  listRoute(app, db, "/localizacao/estado", "estado");
  listRoute(app, db, "/localizacao/cidade", "cidade");

  app.get("/viacep/ws/:cep/json/", (c) => {
    const cep = c.req.param("cep");
    // The hyphen is optional, so 12345-678 and 12345678 both pass. Anything else gets an HTML page
    // with status 400, not JSON.
    if (!/^\d{5}-?\d{3}$/.test(cep)) return c.html("<html><body><h1>Bad Request</h1></body></html>", 400);
    const digits = cep.replace("-", "");
    const hit = db.table("cep").find((r) => textOf(r.cep).replace("-", "") === digits);
    // A well-formed code that isn't in the table is still a 200, marked by erro: true.
    return c.json(hit ?? { erro: true });
  });

  app.get("/nominatim/search", (c) => {
    // The match runs from row to query: the search text has to contain the stored street and city,
    // so extra words such as a house number do no harm.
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
}

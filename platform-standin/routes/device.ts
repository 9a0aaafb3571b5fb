// What the app's device checks call: the connection probe and the configuration entries (store builds).
import type { Hono } from "hono";
import type { StandInState } from "./shared";

export function deviceRoutes(app: Hono, { db }: StandInState): void {
  app.get("/probe", (c) => c.text("ok"));
  app.get("/configuracao", (c) => c.json(db.table("configuracao")));
}

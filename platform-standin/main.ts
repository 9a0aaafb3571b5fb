// Runs the stand-in platform: `tsx platform-standin/main.ts [--port N] [--static DIR]`.
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { createStandIn } from "./app";

/**
 * The value is the argument right after the name; a name given last yields undefined, so the
 * caller's default applies.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg("--port") ?? process.env.STANDIN_PORT ?? 8787);
const staticDir = arg("--static");
const { app } = createStandIn();
if (staticDir) {
  // The /app prefix is cut before the file lookup, so /app/index.html is read as /index.html under
  // the static directory.
  app.use("/app/*", serveStatic({ root: staticDir, rewriteRequestPath: (p) => p.replace(/^\/app/, "") }));
  app.get("/app", (c) => c.redirect("/app/"));
}
serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, (info) => {
  console.log(`stand-in platform on http://127.0.0.1:${info.port}/`);
});

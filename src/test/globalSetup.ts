// Starts one stand-in platform for the unit and component tests, on the port the test env names.
import { serve, type ServerType } from "@hono/node-server";
import { createStandIn } from "../../platform-standin/app";

const TEST_STANDIN_PORT = Number(process.env.STANDIN_TEST_PORT ?? 8791);

let server: ServerType | undefined;

export function setup(): Promise<void> {
  const { app } = createStandIn();
  return new Promise((resolve, reject) => {
    server = serve({ fetch: app.fetch, port: TEST_STANDIN_PORT, hostname: "127.0.0.1" }, () => resolve());
    server.on("error", reject);
  });
}

export function teardown(): Promise<void> {
  return new Promise((resolve) => {
    if (!server) return resolve();
    (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
    server.close(() => resolve());
  });
}

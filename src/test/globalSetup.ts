// Starts the unit and component tests' stand-ins: one per worker, so that a test's resets and faults reach
// only the tests of its own worker; worker n (its VITEST_POOL_ID) talks to STANDIN_TEST_PORT + n - 1.
import { serve, type ServerType } from "@hono/node-server";
import type { TestProject } from "vitest/node";
import { createStandIn } from "../../platform-standin/app";
import { testPorts } from "../../scripts/testPorts.mjs";

const servers: ServerType[] = [];

function start(port: number): Promise<void> {
  const { app } = createStandIn();
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, () => resolve());
    server.on("error", reject);
    servers.push(server);
  });
}

export async function setup(project: TestProject): Promise<void> {
  const first = testPorts().unit;
  const count = project.config.maxWorkers;
  await Promise.all(Array.from({ length: count }, (_, i) => start(first + i)));
}

export function teardown(): Promise<unknown> {
  return Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
          server.close(() => resolve());
        }),
    ),
  );
}

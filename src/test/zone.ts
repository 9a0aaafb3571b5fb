// Runs a block's tests with the device clock in another time zone (Node re-reads TZ when it is set).
import { afterAll, beforeAll } from "vitest";

export function inZone(zone: string): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}

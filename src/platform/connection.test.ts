// The shells serve web views without `AbortSignal.timeout` (iOS 15, Chromium before 103).
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearDebugLines } from "../debug";
import { settings } from "../settings";
import { injectFault, resetStandIn } from "../test/standin";
import { connectionChecker, setProbeTimeout } from "./connection";
import { fetchTransport } from "./transport";

/**
 * Kept as a descriptor so that afterEach can restore the property with its flags; undefined where
 * the runtime has no such method, and then nothing is put back.
 */
const timeout = Object.getOwnPropertyDescriptor(AbortSignal, "timeout");

describe("a web view without AbortSignal.timeout", () => {
  beforeEach(async () => {
    await resetStandIn();
    clearDebugLines();
    Reflect.deleteProperty(AbortSignal, "timeout");
  });
  afterEach(() => {
    if (timeout) Object.defineProperty(AbortSignal, "timeout", timeout);
    // The time-out is module state in connection.ts, so a 300 left behind would shorten later
    // probes; 10_000 is its initial value.
    setProbeTimeout(10_000);
  });

  it("the probe still answers, and still gives up on a silent server", async () => {
    expect("timeout" in AbortSignal).toBe(false);
    await expect(connectionChecker()).resolves.toBe(true);
    // Shortened only after the answering probe, which keeps the full ten seconds.
    setProbeTimeout(300);
    await injectFault("probe", "hang");
    await expect(connectionChecker()).resolves.toBe(false);
  });

  it("the browser transport still answers, and still fails a silent server", async () => {
    const req = {
      method: "GET",
      url: settings.baseUrl + "configuracao",
      headers: {},
      timeoutMs: 300,
    } as const;
    await expect(fetchTransport.send(req)).resolves.toMatchObject({ kind: "bytes" });
    await injectFault("configuracao", "hang");
    // The transport reports the time-out as a rejection, where connectionChecker turns it into
    // false.
    await expect(fetchTransport.send(req)).rejects.toThrow();
  });
});

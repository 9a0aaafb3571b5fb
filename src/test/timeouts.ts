// Test helper: a flow run with short request time-outs, so that a "hang" fault fails it in a moment.
import { setRequestTimeouts } from "../models/http";

/** Runs `run` with 250 ms time-outs and puts the usual ones back after, whatever it did. */
export async function withShortTimeouts<T>(run: () => Promise<T>): Promise<T> {
  setRequestTimeouts(250, 250);
  try {
    return await run();
  } finally {
    setRequestTimeouts(20_000, 60_000);
  }
}

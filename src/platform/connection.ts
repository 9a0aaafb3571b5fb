// Whether the phone is online: the probe page answers at all.
import { debugPrint, errorText } from "../debug";
import { settings } from "../settings";
import { timeoutSignal } from "./timeoutSignal";

let probeTimeoutMs = 10_000;

/** Tests shorten the probe's time-out. */
export function setProbeTimeout(ms: number): void {
  probeTimeoutMs = ms;
}

/** True when the probe page answers at all (any status); false on any error or after the time-out. */
export async function connectionChecker(): Promise<boolean> {
  const timed = timeoutSignal(probeTimeoutMs);
  try {
    await fetch(settings.probeUrl, {
      method: "GET",
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      signal: timed.signal,
    });
    return true;
  } catch (e) {
    debugPrint("Erro no connectionChecker: " + errorText(e));
    return false;
  } finally {
    timed.clear();
  }
}

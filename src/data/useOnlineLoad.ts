// A page's read behind the connection check: "offline" shows the offline page, else the read's load state.
import { useAfterPaint } from "../navigation/lazyPage";
import { connectionChecker } from "../platform/connection";
import type { Load, Outcome } from "../state/load";
import { useLoad } from "../state/useLoad";

export type OnlineLoad<T> = Load<T> | { load: "offline" };

const OFFLINE = Symbol("offline");

/**
 * Runs `read` once the probe answers (again when `key` changes, loading meanwhile); the probe goes once the
 * page's first frame is drawn.
 */
export function useOnlineLoad<T>(read: () => Promise<Outcome<T>>, key?: unknown): OnlineLoad<T> {
  const afterPaint = useAfterPaint();
  const estado = useLoad<T | typeof OFFLINE>(
    async () => ((await connectionChecker()) ? read() : { ok: true, value: OFFLINE }),
    key,
    afterPaint,
  );
  if (estado.load !== "pronto") return estado;
  const value = estado.value;
  return value === OFFLINE ? { load: "offline" } : { load: "pronto", value };
}

// A view's own read (one that needs no controller): its load state, read again when its key changes.
import { useEffect, useState } from "react";
import { debugPrint, errorText } from "../debug";
import type { Load, Outcome } from "./load";
import type { StartWhen } from "./useController";

/**
 * Runs `read` on mount (once `when` resolves, if given) and again when `key` changes, "carregando"
 * meanwhile; an answer that comes after unmount or for an older key is dropped. A read that throws counts
 * as failed.
 */
export function useLoad<T>(read: () => Promise<Outcome<T>>, key?: unknown, when?: StartWhen): Load<T> {
  const [estado, setEstado] = useState<{ key: unknown; load: Load<T> }>({
    key,
    load: { load: "carregando" },
  });
  useEffect(() => {
    let alive = true;
    void (async () => {
      let lido: Outcome<T>;
      try {
        if (when) await when();
        if (!alive) return;
        lido = await read();
      } catch (e) {
        debugPrint(errorText(e));
        lido = { ok: false };
      }
      if (alive) setEstado({ key, load: lido.ok ? { load: "pronto", value: lido.value } : { load: "erro" } });
    })();
    return () => {
      alive = false;
    };
    // `read` and `when` are the caller's closures; only `key` says when to read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return estado.key === key ? estado.load : { load: "carregando" };
}

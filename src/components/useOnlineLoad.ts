// A page's load behind the connection check: "offline" shows the offline page, else the loaded value.
import { useEffect, useState } from "react";
import { debugPrint, errorText } from "../debug";
import { Utils } from "../Utils/Utils";

export type OnlineLoad<T> = { tipo: "carregando" } | { tipo: "pronto"; valor: T } | { tipo: "offline" };

/**
 * Runs `load` once the probe answers (again when `key` changes, loading meanwhile); a late answer
 * after unmount or for an older key is dropped.
 */
export function useOnlineLoad<T>(load: () => Promise<T>, key?: unknown): OnlineLoad<T> {
  const [estado, setEstado] = useState<{ key: unknown; valor: OnlineLoad<T> }>({
    key,
    valor: { tipo: "carregando" },
  });
  useEffect(() => {
    let alive = true;
    void (async () => {
      let online: boolean;
      try {
        online = await Utils.connectionChecker();
      } catch (e) {
        debugPrint(errorText(e));
        return;
      }
      if (!alive) return;
      if (!online) return setEstado({ key, valor: { tipo: "offline" } });
      const valor = await load();
      if (alive) setEstado({ key, valor: { tipo: "pronto", valor } });
    })();
    return () => {
      alive = false;
    };
    // `load` is the caller's closure over `key`; only `key` says when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return estado.key === key ? estado.valor : { tipo: "carregando" };
}

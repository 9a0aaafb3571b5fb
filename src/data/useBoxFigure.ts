// The figure of a history or earnings box: read by the loader its name picks, its failure told to the page.
import { useEffect, useRef } from "react";
import { debugPrint } from "../debug";
import { historicoDoInstalador, type RegistroDoHistorico } from "../models/HistoricoRequisicao";
import { useAfterPaint } from "../navigation/lazyPage";
import type { Load, Outcome } from "../state/load";
import { useLoad } from "../state/useLoad";

export type BoxLoaders = ReadonlyMap<string, () => Promise<Outcome<number>>>;

/** A box's figure worked out from the history read with the flag true; failed when it could not be read. */
export const doHistorico =
  (calc: (records: RegistroDoHistorico[]) => number) => async (): Promise<Outcome<number>> => {
    const r = await historicoDoInstalador(true);
    return r.ok ? { ok: true, value: calc(r.value) } : r;
  };

/** An unknown name never loads: its box keeps the spinner. */
function loaderOf(loaders: BoxLoaders, functionName: string): () => Promise<Outcome<number>> {
  const load = loaders.get(functionName);
  if (load) return load;
  return () => {
    debugPrint("Esta  função não existe");
    return new Promise<never>(() => {});
  };
}

/**
 * Reads the box's figure once, after the page's first frame is drawn; a failed read calls `onFalha` (an
 * answer after the box unmounted is dropped by `useLoad`, and a disposed page store ignores it).
 */
export function useBoxFigure(loaders: BoxLoaders, functionName: string, onFalha?: () => void): Load<number> {
  const afterPaint = useAfterPaint();
  const load = loaderOf(loaders, functionName);
  const estado = useLoad(load, functionName, afterPaint);
  const falha = useRef(onFalha);
  useEffect(() => {
    falha.current = onFalha;
  });
  useEffect(() => {
    if (estado.load === "erro") falha.current?.();
  }, [estado.load]);
  return estado;
}

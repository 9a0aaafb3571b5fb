// A counter box of the history page; it reads the history on its own, once, with the flag true.
import { useEffect, useRef } from "react";
import { debugPrint } from "../../debug";
import { Loading } from "../../components/Loading";
import { useStillOpen } from "../../navigation/PageContext";
import type { Outcome } from "../../state/load";
import { useLoad } from "../../state/useLoad";
import { Utils } from "../../Utils/Utils";
import { historicoDoInstalador, somaStatus } from "../../models/HistoricoRequisicao";
import { contaStatus, FINALIZADOS, PENDENTES } from "./historico";

const loaders = new Map<string, (records: unknown[]) => number>([
  ["_getTotalRealizados", (r) => contaStatus(r, FINALIZADOS)],
  ["_getTotalPendentes", (r) => contaStatus(r, PENDENTES)],
  ["_getPrevisaoMes", (r) => somaStatus(r, ["Pago"])],
]);

/** The box's figure from the history read with the flag true; an unknown name never loads. */
function loaderOf(functionName: string): () => Promise<Outcome<number>> {
  const calc = loaders.get(functionName);
  if (!calc)
    return () => {
      debugPrint("Esta  função não existe");
      return new Promise<never>(() => {});
    };
  return async () => {
    const r = await historicoDoInstalador(true);
    return r.ok ? { ok: true, value: calc(r.value) } : r;
  };
}

export interface InfoContainerProps {
  isMoney: boolean;
  subtitle: string;
  functionName: string;
  /** The box's read failed: the page shows its error instead of a zero that is not true. */
  onFalha?: () => void;
}

export function InfoContainer({ isMoney, subtitle, functionName, onFalha }: InfoContainerProps) {
  const estado = useLoad(loaderOf(functionName), functionName);
  const stillOpen = useStillOpen();
  const falha = useRef(onFalha);
  useEffect(() => {
    falha.current = onFalha;
  });

  useEffect(() => {
    if (estado.load === "erro" && stillOpen()) falha.current?.();
  }, [estado.load, stillOpen]);

  return (
    <section className="hist-box" aria-label={subtitle}>
      {estado.load !== "pronto" ? (
        Loading.carregando("#fff", 30)
      ) : (
        <>
          {isMoney ? (
            <p className="hist-box-valor money">
              <span>R$ </span>
              <span>{Utils.moneyFormat(estado.value)}</span>
            </p>
          ) : (
            <p className="hist-box-valor">{estado.value.toFixed(0)}</p>
          )}
          <p className="hist-box-titulo">{subtitle}</p>
        </>
      )}
    </section>
  );
}

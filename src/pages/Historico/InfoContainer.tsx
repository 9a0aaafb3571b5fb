// A counter box of the history page; it reads the history on its own, once, with the flag true.
import { useEffect, useRef, useState } from "react";
import { debugPrint } from "../../debug";
import { Loading } from "../../components/Loading";
import { useStillOpen } from "../../navigation/PageContext";
import { Utils } from "../../Utils/Utils";
import { contaStatus, FINALIZADOS, historicoDoInstalador, PENDENTES, somaStatus } from "./historico";

const loaders = new Map<string, (records: unknown[]) => number>([
  ["_getTotalRealizados", (r) => contaStatus(r, FINALIZADOS)],
  ["_getTotalPendentes", (r) => contaStatus(r, PENDENTES)],
  ["_getPrevisaoMes", (r) => somaStatus(r, ["Pago"])],
]);

export interface InfoContainerProps {
  isMoney: boolean;
  subtitle: string;
  functionName: string;
  /** The box's read failed: the page shows its error instead of a zero that is not true. */
  onFalha?: () => void;
}

export function InfoContainer({ isMoney, subtitle, functionName, onFalha }: InfoContainerProps) {
  const [value, setValue] = useState<number | null>(null);
  const stillOpen = useStillOpen();
  const falha = useRef(onFalha);
  useEffect(() => {
    falha.current = onFalha;
  });

  useEffect(() => {
    const calc = loaders.get(functionName);
    if (!calc) {
      debugPrint("Esta  função não existe");
      return;
    }
    void historicoDoInstalador(true).then((r) => {
      if (!stillOpen()) return;
      if (r.ok) setValue(calc(r.value));
      else falha.current?.();
    });
  }, [functionName, stillOpen]);

  return (
    <section className="hist-box" aria-label={subtitle}>
      {value === null ? (
        Loading.carregando("#fff", 30)
      ) : (
        <>
          {isMoney ? (
            <p className="hist-box-valor money">
              <span>R$ </span>
              <span>{Utils.moneyFormat(value)}</span>
            </p>
          ) : (
            <p className="hist-box-valor">{value.toFixed(0)}</p>
          )}
          <p className="hist-box-titulo">{subtitle}</p>
        </>
      )}
    </section>
  );
}

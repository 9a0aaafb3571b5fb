// A counter box of the history page; it reads the history on its own, once, with the flag true.
import { useEffect, useState } from "react";
import { debugPrint } from "../../debug";
import { Loading } from "../../components/Loading";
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
}

export function InfoContainer({ isMoney, subtitle, functionName }: InfoContainerProps) {
  const [value, setValue] = useState<number | null>(null);

  useEffect(() => {
    const calc = loaders.get(functionName);
    if (!calc) {
      debugPrint("Esta  função não existe");
      return;
    }
    let alive = true;
    void historicoDoInstalador(true).then((r) => alive && setValue(calc(r)));
    return () => {
      alive = false;
    };
  }, [functionName]);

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

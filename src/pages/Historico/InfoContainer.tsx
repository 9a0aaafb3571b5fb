// A counter box of the history page; it reads the history on its own, once, with the flag true.
import { Loading } from "../../components/Loading";
import { doHistorico, useBoxFigure, type BoxLoaders } from "../../data/useBoxFigure";
import { Utils } from "../../Utils/Utils";
import { somaStatus } from "../../models/HistoricoRequisicao";
import { contaStatus, FINALIZADOS, PENDENTES } from "./historico";

// A Map, so that no name reaches a prototype member.
const loaders: BoxLoaders = new Map([
  ["_getTotalRealizados", doHistorico((r) => contaStatus(r, FINALIZADOS))],
  ["_getTotalPendentes", doHistorico((r) => contaStatus(r, PENDENTES))],
  ["_getPrevisaoMes", doHistorico((r) => somaStatus(r, ["Pago"]))],
]);

export interface InfoContainerProps {
  isMoney: boolean;
  subtitle: string;
  functionName: string;
  /** The box's read failed: the page shows its error instead of a zero that is not true. */
  onFalha?: () => void;
}

export function InfoContainer({ isMoney, subtitle, functionName, onFalha }: InfoContainerProps) {
  const estado = useBoxFigure(loaders, functionName, onFalha);

  return (
    <section className="hist-box" aria-label={subtitle}>
      {estado.load !== "pronto" ? (
        Loading.carregando("var(--branco)", 30)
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

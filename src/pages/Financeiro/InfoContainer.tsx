// An amount box of the earnings page; it loads its own amount once, by the loader its name picks.
import { Loading } from "../../components/Loading";
import { usePageHandles } from "../../components/pageHandles";
import { doHistorico, useBoxFigure, type BoxLoaders } from "../../data/useBoxFigure";
import { Utils } from "../../Utils/Utils";
import { A_RECEBER, RECEBIDO, somaStatus } from "../../models/HistoricoRequisicao";

// A Map, so that no name reaches a prototype member.
const loaders: BoxLoaders = new Map([
  ["_getTotalAReceber", doHistorico((r) => somaStatus(r, A_RECEBER))],
  ["_getTotalRecebido", doHistorico((r) => somaStatus(r, RECEBIDO))],
  ["_getAntecipacao", () => Promise.resolve({ ok: true, value: 0 })],
]);

export interface InfoContainerProps {
  color: string;
  title: string;
  functionName: string;
  antecipacao?: boolean;
  /** The box's read failed: the page shows its error instead of a zero that is not true. */
  onFalha?: () => void;
}

export function InfoContainer({
  color,
  title,
  functionName,
  antecipacao = false,
  onFalha,
}: InfoContainerProps) {
  const estado = useBoxFigure(loaders, functionName, onFalha);
  const h = usePageHandles();

  return (
    <section className="fin-box" aria-label={title} style={{ borderRightColor: color }}>
      {estado.load !== "pronto" ? (
        Loading.carregando(color, 40)
      ) : (
        <div className="fin-box-content">
          <h2>{title}</h2>
          <p className="fin-box-valor" style={{ color }}>
            {"R$ " + Utils.moneyFormat(estado.value)}
          </p>
          {antecipacao && (
            <button
              type="button"
              className="fin-antecipacao"
              style={{ color, borderColor: color }}
              onClick={() => void h.message("Olá instalador", "Em breve você poderá ter acesso.", 3)}
            >
              SOLICITAR ANTECIPAÇÃO
            </button>
          )}
        </div>
      )}
    </section>
  );
}

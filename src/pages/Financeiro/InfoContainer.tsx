// An amount box of the earnings page; it loads its own amount once, by the loader its name picks.
import { useEffect, useRef } from "react";
import { debugPrint } from "../../debug";
import { Loading } from "../../components/Loading";
import { MessageDialog } from "../../components/MessageDialog";
import { useStillOpen } from "../../navigation/PageContext";
import type { Outcome } from "../../state/load";
import { useLoad } from "../../state/useLoad";
import { Utils } from "../../Utils/Utils";
import { A_RECEBER, historicoDoInstalador, RECEBIDO, somaStatus } from "../../models/HistoricoRequisicao";

/** A box's total; failed when the history could not be read. */
const soma = (statuses: readonly string[]) => async (): Promise<Outcome<number>> => {
  const r = await historicoDoInstalador(true);
  return r.ok ? { ok: true, value: somaStatus(r.value, statuses) } : r;
};

// A Map, so that no name reaches a prototype member.
const loaders = new Map<string, () => Promise<Outcome<number>>>([
  ["_getTotalAReceber", soma(A_RECEBER)],
  ["_getTotalRecebido", soma(RECEBIDO)],
  ["_getAntecipacao", () => Promise.resolve({ ok: true, value: 0 })],
]);

/** An unknown name never loads: its box keeps the spinner. */
function loaderOf(functionName: string): () => Promise<Outcome<number>> {
  const load = loaders.get(functionName);
  if (load) return load;
  return () => {
    debugPrint("Esta  função não existe");
    return new Promise<never>(() => {});
  };
}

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
              onClick={() =>
                void MessageDialog.showMessageDialog("Olá instalador", "Em breve você poderá ter acesso.", 3)
              }
            >
              SOLICITAR ANTECIPAÇÃO
            </button>
          )}
        </div>
      )}
    </section>
  );
}

// An amount box of the earnings page; it loads its own amount once, by the loader its name picks.
import { useEffect, useRef, useState } from "react";
import { debugPrint } from "../../debug";
import { Loading } from "../../components/Loading";
import { MessageDialog } from "../../components/MessageDialog";
import { useStillOpen } from "../../navigation/PageContext";
import { Utils } from "../../Utils/Utils";
import { historicoDoInstalador, somaStatus } from "../Historico/historico";
import { A_RECEBER, RECEBIDO } from "./financeiro";

/** A box's total, or null when the history could not be read. */
const soma = (statuses: readonly string[]) => async () => {
  const r = await historicoDoInstalador(true);
  return r.ok ? somaStatus(r.value, statuses) : null;
};

// A Map, so that no name reaches a prototype member.
const loaders = new Map<string, () => Promise<number | null>>([
  ["_getTotalAReceber", soma(A_RECEBER)],
  ["_getTotalRecebido", soma(RECEBIDO)],
  ["_getAntecipacao", () => Promise.resolve(0)],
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
  const [value, setValue] = useState<number | null>(null);
  const stillOpen = useStillOpen();
  const falha = useRef(onFalha);
  useEffect(() => {
    falha.current = onFalha;
  });

  useEffect(() => {
    const load = loaders.get(functionName);
    if (!load) {
      debugPrint("Esta  função não existe");
      return;
    }
    void load().then((v) => {
      if (!stillOpen()) return;
      if (v === null) falha.current?.();
      else setValue(v);
    });
  }, [functionName, stillOpen]);

  return (
    <section className="fin-box" aria-label={title} style={{ borderRightColor: color }}>
      {value === null ? (
        Loading.carregando(color, 40)
      ) : (
        <div className="fin-box-content">
          <h2>{title}</h2>
          <p className="fin-box-valor" style={{ color }}>
            {"R$ " + Utils.moneyFormat(value)}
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

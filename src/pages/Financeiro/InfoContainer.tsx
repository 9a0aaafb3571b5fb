// An amount box of the earnings page; it loads its own amount once, by the loader its name picks.
import { useEffect, useState } from "react";
import { debugPrint } from "../../debug";
import { Loading } from "../../components/Loading";
import { MessageDialog } from "../../components/MessageDialog";
import { Utils } from "../../Utils/Utils";
import { historicoDoInstalador, somaStatus } from "../Historico/historico";
import { A_RECEBER, RECEBIDO } from "./financeiro";

const soma = (statuses: readonly string[]) => async () =>
  somaStatus(await historicoDoInstalador(true), statuses);

// A Map, so that no name reaches a prototype member.
const loaders = new Map<string, () => Promise<number>>([
  ["_getTotalAReceber", soma(A_RECEBER)],
  ["_getTotalRecebido", soma(RECEBIDO)],
  ["_getAntecipacao", () => Promise.resolve(0)],
]);

export interface InfoContainerProps {
  color: string;
  title: string;
  functionName: string;
  antecipacao?: boolean;
}

export function InfoContainer({ color, title, functionName, antecipacao = false }: InfoContainerProps) {
  const [value, setValue] = useState<number | null>(null);

  useEffect(() => {
    const load = loaders.get(functionName);
    if (!load) {
      debugPrint("Esta  função não existe");
      return;
    }
    let alive = true;
    void load().then((v) => alive && setValue(v));
    return () => {
      alive = false;
    };
  }, [functionName]);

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

// The month summary, a sheet over the earnings page; the details open above it and it stays open.
import { useContext, useSyncExternalStore } from "react";
import { config } from "../../config";
import { PageContext } from "../../navigation/PageContext";
import { appStack } from "../../navigation/stack";
import { DetalhesMesPage } from "../DetalhesMeses/DetalhesMesPage";
import type { ResumoMeses } from "./financeiro";
import { ItemListaMes } from "./ItemListaMes";

/** True while a page lies over this entry: the stack draws dialogs whatever covers them. */
function useCobertoPorPagina(): boolean {
  const ctx = useContext(PageContext);
  const stack = ctx?.stack ?? appStack;
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries);
  const mine = entries.findIndex((e) => e.id === ctx?.id);
  return mine >= 0 && entries.slice(mine + 1).some((e) => e.kind === "page" || e.fullscreen);
}

export function ResumoMesesSheet({ resumo }: { resumo: ResumoMeses }) {
  const coberto = useCobertoPorPagina();
  return (
    <div className={coberto ? "fin-sheet coberto" : "fin-sheet"} data-testid="resumo-meses">
      <span className="fin-sheet-handle" aria-hidden />
      <ul>
        {resumo.linhas.map((l, i) => (
          <ItemListaMes
            key={i}
            mes={l.mes}
            total={l.total}
            onTap={() =>
              void config.pushTo(<DetalhesMesPage titleTabs={resumo.datas} mesIndex={resumo.datas[i]} />)
            }
          />
        ))}
      </ul>
    </div>
  );
}

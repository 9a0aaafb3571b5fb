// The month summary, a sheet over the earnings page; the details open above it and it stays open.
import { usePageHandles } from "../../components/pageHandles";
import { DetalhesMesPage } from "../../lazyPages";
import type { ResumoMeses } from "./financeiro";
import { ItemListaMes } from "./ItemListaMes";

export function ResumoMesesSheet({ resumo }: { resumo: ResumoMeses }) {
  const h = usePageHandles();
  return (
    <div className="fin-sheet" data-testid="resumo-meses">
      <span className="fin-sheet-handle" aria-hidden />
      <ul>
        {resumo.linhas.map((l, i) => (
          <ItemListaMes
            key={i}
            mes={l.mes}
            total={l.total}
            onTap={() =>
              void h.pushTo(<DetalhesMesPage titleTabs={resumo.datas} mesIndex={resumo.datas[i]} />)
            }
          />
        ))}
      </ul>
    </div>
  );
}

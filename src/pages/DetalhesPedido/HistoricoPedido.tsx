// The status history box: loads once per creation (the page builds it anew after each load).
import { Loading } from "../../components/Loading";
import { debugPrint, errorText } from "../../debug";
import type { Outcome } from "../../state/load";
import { useLoad } from "../../state/useLoad";
import { carregaHistorico, type LinhaHistorico } from "./historico";
import { ItemListaPedido } from "./ItemListaPedido";
import "./detalhes.css";

/** The rows, or a failure that the box says it could not read. */
async function lerHistorico(idRequisicao: number | undefined): Promise<Outcome<LinhaHistorico[]>> {
  try {
    return { ok: true, value: await carregaHistorico(idRequisicao) };
  } catch (e) {
    debugPrint("Erro ao carregar o histórico: " + errorText(e));
    return { ok: false };
  }
}

export function HistoricoPedido({ idRequisicao }: { idRequisicao: number | undefined }) {
  const estado = useLoad(() => lerHistorico(idRequisicao), idRequisicao);

  if (estado.load === "carregando")
    return <div className="dp-centro">{Loading.carregando("var(--azul-escuro)", 60)}</div>;
  return (
    <section className="dp-historico" aria-label="Histórico">
      <h3 style={{ color: "var(--azul-escuro)" }}>Histórico</h3>
      <div className="dp-historico-lista" data-testid="historico">
        {estado.load === "erro" ? (
          <p className="dp-nota">Não foi possível carregar o histórico.</p>
        ) : (
          estado.value.map((l, i) => <ItemListaPedido key={i} data={l.data} pedido={l.pedido} />)
        )}
      </div>
    </section>
  );
}

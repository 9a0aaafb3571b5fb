// The status history box: loads once per creation (the page builds it anew after each load).
import { useEffect, useState } from "react";
import { Loading } from "../../components/Loading";
import { config } from "../../config";
import { debugPrint, errorText } from "../../debug";
import { carregaHistorico, type LinhaHistorico } from "./historico";
import { ItemListaPedido } from "./ItemListaPedido";
import "./detalhes.css";

type Estado = { fase: "carregando" } | { fase: "pronto"; linhas: LinhaHistorico[] } | { fase: "erro" };

export function HistoricoPedido({ idRequisicao }: { idRequisicao: number | undefined }) {
  const [estado, setEstado] = useState<Estado>({ fase: "carregando" });
  useEffect(() => {
    let vivo = true;
    carregaHistorico(idRequisicao).then(
      (linhas) => vivo && setEstado({ fase: "pronto", linhas }),
      (e: unknown) => {
        debugPrint("Erro ao carregar o histórico: " + errorText(e));
        if (vivo) setEstado({ fase: "erro" });
      },
    );
    return () => {
      vivo = false;
    };
  }, [idRequisicao]);

  if (estado.fase === "carregando")
    return <div className="dp-centro">{Loading.carregando(config.azulEscuro, 60)}</div>;
  return (
    <section className="dp-historico" aria-label="Histórico">
      <h3 style={{ color: config.azulEscuro }}>Histórico</h3>
      <div className="dp-historico-lista" data-testid="historico">
        {estado.fase === "erro" ? (
          <p className="dp-nota">Não foi possível carregar o histórico.</p>
        ) : (
          estado.linhas.map((l, i) => <ItemListaPedido key={i} data={l.data} pedido={l.pedido} />)
        )}
      </div>
    </section>
  );
}

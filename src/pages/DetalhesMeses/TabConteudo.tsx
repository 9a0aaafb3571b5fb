// One month's tab: checks the connection, reads the month, and shows its total and its orders.
import { Loading } from "../../components/Loading";
import { NoInternetPage } from "../../components/NoInternetPage";
import { useOnlineLoad } from "../../components/useOnlineLoad";
import { Utils } from "../../Utils/Utils";
import { AMBAR_PREVISAO, AZUL_RECEBIDO, carregarMes } from "./detalhesMes";
import { ItemListTabConteudo } from "./ItemListTabConteudo";

export function TabConteudo({ date }: { date: string }) {
  // The month's read has no failure value: an unread month shows as empty.
  const estado = useOnlineLoad(async () => ({ ok: true, value: await carregarMes(date) }), date);

  if (estado.load === "offline") return <NoInternetPage />;
  if (estado.load !== "pronto")
    return (
      <div className="mes-carregando" style={{ background: "var(--azul-escuro)" }}>
        {Loading.carregando("var(--branco)", 50)}
      </div>
    );
  const mes = estado.value;
  return (
    <div className="mes-conteudo" style={{ background: "var(--azul-escuro)" }}>
      <div
        className="mes-header"
        data-testid="mes-header"
        style={{ background: mes.previsao ? AMBAR_PREVISAO : AZUL_RECEBIDO }}
      >
        <p className="mes-total">{"R$ " + Utils.moneyFormat(mes.total)}</p>
        <p>{mes.previsao ? "Previsão do mês" : "Valor já recebido"}</p>
      </div>
      <ul className="mes-lista">
        {mes.linhas.map((l, i) => (
          <ItemListTabConteudo key={i} data={l.data} pedidoId={l.pedidoId} valor={l.valor} />
        ))}
      </ul>
    </div>
  );
}

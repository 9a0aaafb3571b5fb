// One month's tab: checks the connection, reads the month, and shows its total and its orders.
import { useState } from "react";
import { LoadError } from "../../components/LoadError";
import { Loading } from "../../components/Loading";
import { NoInternetPage } from "../../components/NoInternetPage";
import { useOnlineLoad } from "../../data/useOnlineLoad";
import { Utils } from "../../Utils/Utils";
import { AMBAR_PREVISAO, AZUL_RECEBIDO, carregarMes } from "./detalhesMes";
import { ItemListTabConteudo } from "./ItemListTabConteudo";

export function TabConteudo({ date }: { date: string }) {
  // Each try reads again: the check and the month. A failed read is no month with nothing received.
  const [tentativa, setTentativa] = useState(0);
  // The second argument identifies the load: a retry turns the ending "#0" into "#1", and another
  // date changes the part before it, so either one starts a new read.
  const estado = useOnlineLoad(() => carregarMes(date), `${date}#${tentativa}`);

  if (estado.load === "offline") return <NoInternetPage />;
  if (estado.load === "erro")
    return (
      <LoadError text="Não foi possível carregar este mês." onRetry={() => setTentativa((t) => t + 1)} />
    );
  // Whatever is neither offline, failed nor ready counts as loading. Past this return the state is
  // known to be ready, which is what makes its value readable below.
  if (estado.load !== "pronto")
    return (
      <div className="mes-carregando" style={{ background: "var(--azul-escuro)" }}>
        {Loading.carregando("var(--branco)", 50)}
      </div>
    );
  const mes = estado.value;
  // One flag picks both the header's colour and its caption, so they cannot disagree. A single
  // counted order not yet "Pago" turns the whole month into a forecast, though the total still
  // includes the paid ones.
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

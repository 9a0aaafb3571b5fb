// One month's tab: checks the connection, reads the month, and shows its total and its orders.
import { useEffect, useState } from "react";
import { config } from "../../config";
import { debugPrint, errorText } from "../../debug";
import { Loading } from "../../components/Loading";
import { NoInternetPage } from "../../components/NoInternetPage";
import { Utils } from "../../Utils/Utils";
import { AMBAR_PREVISAO, AZUL_RECEBIDO, carregarMes, type Mes } from "./detalhesMes";
import { ItemListTabConteudo } from "./ItemListTabConteudo";

type Estado = { tipo: "carregando" } | { tipo: "pronto"; mes: Mes } | { tipo: "offline" };

export function TabConteudo({ date }: { date: string }) {
  const [estado, setEstado] = useState<Estado>({ tipo: "carregando" });

  useEffect(() => {
    let alive = true;
    void (async () => {
      let online: boolean;
      try {
        online = await Utils.connectionChecker();
      } catch (e) {
        debugPrint(errorText(e));
        return;
      }
      if (!alive) return;
      if (!online) return setEstado({ tipo: "offline" });
      const mes = await carregarMes(date);
      if (alive) setEstado({ tipo: "pronto", mes });
    })();
    return () => {
      alive = false;
    };
  }, [date]);

  if (estado.tipo === "offline") return <NoInternetPage />;
  if (estado.tipo === "carregando")
    return (
      <div className="mes-carregando" style={{ background: config.azulEscuro }}>
        {Loading.carregando("#fff", 50)}
      </div>
    );
  const { mes } = estado;
  return (
    <div className="mes-conteudo" style={{ background: config.azulEscuro }}>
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

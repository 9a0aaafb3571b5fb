// The offered order: client, address, items, date and shift, the amount to receive, and its actions.
import { usePageHandles } from "../../../components/pageHandles";
import { useSideScrollHint } from "../../../components/useSideScrollHint";
import type { Pedido } from "../../../models/Pedido";
import { Utils } from "../../../Utils/Utils";
import { DetalhesPedidoPage } from "../../../lazyPages";
import { ActionsWidget } from "./ActionsWidget";
import { Item } from "./Item";
import "../home.css";

export interface TelaComServicoProps {
  pedido: Pedido;
  /**
   * Undefined or unreadable text gives no countdown, so the offer then does not expire on screen.
   */
  dataExpiracao: string | undefined;
  /**
   * Runs only after "Sim" in the confirmation, with the order that was shown when the button was
   * tapped.
   */
  aoAceitar: (pedido: Pedido) => void;
  aoRecusar: (pedido: Pedido) => void;
}

/** The details page, given the order on screen (the route table builds it without one). */

const t = (v: string | number | undefined | null): string => (v === undefined || v === null ? "" : String(v));

/**
 * Missing fields show as empty text, through `t`, and a missing amount as 0. The `key` on
 * `ActionsWidget` joins requisition and expiry: its countdown is computed only on mount, so
 * without the key a new offer would go on with the old time left.
 */
export function TelaComServico({ pedido, dataExpiracao, aoAceitar, aoRecusar }: TelaComServicoProps) {
  // The separators are fixed: without a street the line starts with ", ", as in ", Consolação -
  // São Paulo/SP".
  const endereco = `${t(pedido.logradouro)}, ${t(pedido.bairro)} - ${t(pedido.cidade)}/${t(pedido.estado)}`;
  // An undefined date skips the formatter, and `t` also covers a formatter result without a value.
  // Format 1 turns "2031-07-18" into "18 JUL".
  const data = pedido.dataAgendamento === undefined ? "" : t(Utils.dateFormat(pedido.dataAgendamento, 1));
  // Must be attached as the `ref` of the scrolling strip of items.
  const strip = useSideScrollHint<HTMLDivElement>();
  const h = usePageHandles();
  return (
    <div className="com-servico">
      <h2 className="com-servico-titulo" style={{ color: "var(--azul-escuro)" }}>
        NOVO SERVIÇO DISPONÍVEL
      </h2>
      <div className="com-servico-card">
        <div className="cliente">{t(pedido.nomeCliente)}</div>
        <div className="documento">{t(pedido.cpfCnpj)}</div>
        <div className="endereco">{endereco}</div>
        <div className="itens-strip" data-testid="itens" ref={strip}>
          {(pedido.itens ?? []).map((item, i) => (
            <Item
              key={item.id ?? i}
              marca={t(item.marca)}
              potencia={t(item.potencia) + " BTUs"}
              produto={t(item.produto)}
            />
          ))}
        </div>
        <div className="instalar">{`Instalar em: ${data} - ${t(pedido.turnoAgendamento)}`}</div>
        <div className="valor-titulo">VALOR À RECEBER</div>
        <div className="valor" style={{ color: "var(--azul-escuro)" }}>
          {"R$ " + Utils.moneyFormat(pedido.valorLiquido ?? 0)}
        </div>
        <button
          type="button"
          className="veja-mais"
          style={{ color: "var(--azul-escuro)", borderColor: "var(--azul-escuro)" }}
          onClick={() => void h.pushTo(<DetalhesPedidoPage pedido={pedido} />)}
        >
          VEJA MAIS
        </button>
      </div>
      <ActionsWidget
        key={`${t(pedido.idRequisicao)}|${t(dataExpiracao)}`}
        pedido={pedido}
        dataExpiracao={dataExpiracao}
        aoAceitar={aoAceitar}
        aoRecusar={aoRecusar}
      />
    </div>
  );
}

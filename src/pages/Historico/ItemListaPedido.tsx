// One service of the history; a tap opens its order's details.
import { createElement } from "react";
import { usePageHandles } from "../../components/pageHandles";
import type { Pedido } from "../../models/Pedido";
import { Utils } from "../../Utils/Utils";
import { DetalhesPedidoPage } from "../../lazyPages";

/**
 * The date arrives already formatted from the page, while the amount is formatted here, with a
 * missing one shown as zero.
 */
export function ItemListaPedido({ data, pedido }: { data: string; pedido: Pedido }) {
  const h = usePageHandles();
  // The translated label, not the raw status, is what `getIcon` receives, so a changed label text
  // can also change the icon.
  const rotulo = Utils.traduzStatus(pedido.status, pedido.tagId);
  // The icon is a component picked by a call at render time, so `createElement` builds it without
  // first giving it a capitalised name.
  return (
    <li className="hist-item">
      <button type="button" onClick={() => void h.pushTo(<DetalhesPedidoPage pedido={pedido} />)}>
        <span className="hist-item-icon" style={{ color: "var(--cinza-escuro)" }}>
          {createElement(Utils.getIcon(rotulo), { size: 20, "aria-hidden": true })}
        </span>
        <span className="hist-item-texto">
          <span style={{ color: "var(--cinza-escuro)" }}>{"Pedido " + String(pedido.id)}</span>
          <span className="hist-item-status">{"Serviço " + rotulo}</span>
          <span style={{ color: "var(--cinza-escuro)" }}>{Utils.moneyFormat(pedido.valorLiquido ?? 0)}</span>
        </span>
        <span className="hist-item-data" style={{ color: "var(--cinza-escuro)" }}>
          {data}
        </span>
      </button>
    </li>
  );
}

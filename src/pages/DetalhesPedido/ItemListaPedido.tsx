// One row of the status history: a timeline mark, the order, the status and the amount, the date.
import { createElement } from "react";
import type { Pedido } from "../../models/Pedido";
import { Utils } from "../../Utils/Utils";
import "./detalhes.css";

export function ItemListaPedido({ data, pedido }: { data: string; pedido: Pedido }) {
  // One translated label feeds both the visible text and the icon lookup, so a change of wording
  // in `traduzStatus` also affects what `getIcon` receives.
  const label = Utils.traduzStatus(pedido.status, pedido.tagId);
  // The icon is hidden from screen readers because the label beside it says the same. A missing id
  // leaves just "Pedido ", a missing amount counts as 0.
  return (
    <div className="dp-hist-linha">
      <div className="dp-hist-marca">
        <span className="dp-hist-traco" style={{ background: "var(--cinza-medio)" }} />
        <span className="dp-hist-icone" style={{ color: "var(--cinza-escuro)" }}>
          {createElement(Utils.getIcon(label), { size: 18, "aria-hidden": true })}
        </span>
      </div>
      <div className="dp-hist-texto">
        <span>{"Pedido " + String(pedido.id ?? "")}</span>
        <strong>{"Serviço " + label}</strong>
        <span>{Utils.moneyFormat(pedido.valorLiquido ?? 0)}</span>
      </div>
      <span className="dp-hist-data">{data}</span>
    </div>
  );
}

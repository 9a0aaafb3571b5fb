// The idle screen's order card: number, client, net value, and when to install (or the final status).
import type { Pedido } from "../../../models/Pedido";
import { Utils } from "../../../Utils/Utils";

// The same icon for every order of this list.
const Icon = Utils.getIcon("Para instalar");

/**
 * Orders in one of these statuses show the translated status in place of the date. The match is on
 * the exact word, so "Aceito", which is not listed, keeps the "Instalar em:" side.
 */
const FINAIS = new Set(["Cancelado", "Recusado", "Expirado", "Realizado", "Confirmado", "Pago"]);

/**
 * The value line is drawn for every order. A missing net value reaches moneyFormat as NaN and not
 * as 0, so it is not passed on as a real amount of zero.
 */
export function ItemListaPedido({ pedido, onTap }: { pedido: Pedido; onTap: () => void }) {
  // An order without a status counts as not final and shows its schedule.
  const final = pedido.status !== undefined && FINAIS.has(pedido.status);
  return (
    <button type="button" className="tss-card" onClick={onTap}>
      <Icon size={30} color="var(--cinza-escuro)" aria-hidden className="tss-card-icon" />
      <span className="tss-card-main">
        <span>{"Pedido " + String(pedido.id)}</span>
        <span className="tss-card-destaque">{"Cliente: " + (pedido.nomeCliente ?? "")}</span>
        <span>{"R$ " + Utils.moneyFormat(pedido.valorLiquido ?? Number.NaN)}</span>
      </span>
      <span className="tss-card-side">
        {final ? (
          <span style={{ fontWeight: 600, color: Utils.corStatus(pedido.status) }}>
            {Utils.traduzStatus(pedido.status, pedido.tagId)}
          </span>
        ) : (
          <>
            <span style={{ fontWeight: 600 }}>Instalar em:</span>
            <span>
              {(Utils.dateFormat(pedido.dataAgendamento, 1) ?? "") + " - " + (pedido.turnoAgendamento ?? "")}
            </span>
          </>
        )}
      </span>
    </button>
  );
}

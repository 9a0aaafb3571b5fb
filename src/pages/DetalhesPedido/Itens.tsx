// The order's items as a horizontal strip of cards, numbered from 1.
import { useSideScrollHint } from "../../components/useSideScrollHint";
import type { ItemPedido } from "../../models/ItemPedido";
import "./detalhes.css";

/**
 * All four are ready-made display strings: the card prints them unchanged, so fallbacks and units
 * are the caller's job.
 */
export interface ItemProps {
  header: string;
  marca: string;
  potencia: string;
  produto: string;
}

export function Item({ header, marca, potencia, produto }: ItemProps) {
  return (
    <div className="dp-item" style={{ borderColor: "var(--azul-escuro)" }}>
      <div className="dp-item-header" style={{ background: "var(--azul-escuro)" }}>
        {header}
      </div>
      <div className="dp-item-linha">
        <span>Marca:</span>
        <span>{marca}</span>
      </div>
      <div className="dp-item-linha">
        <span>Potência:</span>
        <span>{potencia}</span>
      </div>
      <div className="dp-item-linha">
        <span>Modelo:</span>
        <span>{produto}</span>
      </div>
    </div>
  );
}

/**
 * Turns a missing field into empty text, as `ItemProps` does not accept undefined.
 */
const t = (v: string | undefined) => v ?? "";

/**
 * Maps each item to a card: index 0 gets header "1", and a `potencia` of "9000" reads "9000 BTUs".
 * The index serves as key, which suits cards that hold no state. An empty list leaves an empty
 * strip.
 */
export function Itens({ itens }: { itens: readonly ItemPedido[] }) {
  const strip = useSideScrollHint<HTMLDivElement>();
  return (
    <div className="dp-itens" data-testid="itens" ref={strip}>
      {itens.map((item, i) => (
        <Item
          key={i}
          header={String(i + 1)}
          marca={t(item.marca)}
          potencia={t(item.potencia) + " BTUs"}
          produto={t(item.produto)}
        />
      ))}
    </div>
  );
}

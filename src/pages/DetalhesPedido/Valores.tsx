// The values card: paid by the client, payout percentage, amount to receive.
import "./detalhes.css";

/**
 * The three values are printed exactly as they arrive: no rounding, currency sign or percent sign
 * is added here, so the caller has to format them, and an empty string leaves its row with the
 * label alone.
 */
export interface ValoresProps {
  valorReceber: string;
  repasse: string;
  valorPago: string;
}

export function Valores({ valorReceber, repasse, valorPago }: ValoresProps) {
  return (
    <section className="dp-card" aria-label="Valores">
      <h3 className="dp-card-titulo">Valores</h3>
      <div className="dp-valor">
        <span>Valor pago pelo cliente:</span>
        <span>{valorPago}</span>
      </div>
      <div className="dp-valor">
        <span>Repasse:</span>
        <span>{repasse}</span>
      </div>
      <div className="dp-valor forte">
        <span>Valor à receber:</span>
        <span style={{ color: "var(--azul-escuro)" }}>{valorReceber}</span>
      </div>
    </section>
  );
}

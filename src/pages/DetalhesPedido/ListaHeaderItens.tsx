// One label-and-value row of the order details.
import "./detalhes.css";

export function ListaHeaderItens({ label, value }: { label: string; value?: string }) {
  return (
    <div className="dp-linha">
      <span className="dp-linha-label">{label}</span>
      <span className="dp-linha-valor">{value ?? " "}</span>
    </div>
  );
}

// The status header: a coloured dot beside the status label.
import "./detalhes.css";

export function Cabecalho({ cor, label }: { cor: string; label: string }) {
  return (
    <div className="dp-cabecalho" data-testid="cabecalho">
      <span className="dp-ponto" style={{ background: cor }} data-cor={cor} aria-hidden />
      <span className="dp-cabecalho-label">{label}</span>
    </div>
  );
}

// One item of the offered order: product in the header band, brand and power below.
import "../home.css";

export function Item({ marca, potencia, produto }: { marca: string; potencia: string; produto: string }) {
  return (
    <div className="item-card" style={{ borderColor: "var(--azul-escuro)" }}>
      <div className="cabecalho" style={{ background: "var(--azul-escuro)" }} title={produto}>
        <span>{produto}</span>
      </div>
      <div className="linhas">
        <div className="linha">
          <span>Marca:</span>
          <span>{marca}</span>
        </div>
        <div className="linha">
          <span>Potência:</span>
          <span>{potencia}</span>
        </div>
      </div>
    </div>
  );
}

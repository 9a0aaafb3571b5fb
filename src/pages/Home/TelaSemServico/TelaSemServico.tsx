// Placeholder for the idle agenda screen (status 5 without an active offer) until it is built.
import { config } from "../../../config";
import "../home.css";

export function TelaSemServico() {
  return (
    <div className="home-center" data-testid="tela-sem-servico" style={{ color: config.cinzamedio }}>
      <p style={{ fontSize: 18, padding: 30 }}>Nenhum novo serviço disponível pela POLVENTO no momento.</p>
    </div>
  );
}

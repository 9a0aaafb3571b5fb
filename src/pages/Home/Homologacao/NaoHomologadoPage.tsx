// Placeholder for the not-accredited page (status 3 or 4) until it is built.
import { config } from "../../../config";
import "../home.css";

export function NaoHomologadoPage() {
  return (
    <div className="home-center" data-testid="nao-homologado" style={{ color: config.cinzaescuro }}>
      <p style={{ fontSize: 20, padding: 30 }}>Cadastro em análise.</p>
    </div>
  );
}

// Status 1: the platform does not serve the installer's region yet.
import { ContatoSuporte } from "../ContatoSuporte";
import "../home.css";

/**
 * Takes no props and reads no state, so it draws the same fixed texts each time. The only other
 * component in it is the support contact, set 50 px below them.
 */
export function TelaSemCidade() {
  return (
    <div className="home-status scroll" style={{ color: "var(--cinza-escuro)" }}>
      <p className="ola">Olá Instalador!</p>
      <p>Em breve chegaremos na sua região!</p>
      <p style={{ color: "var(--cinza-medio)" }}>
        Fique tranquilo que entraremos em contato para concluir seu cadastro e disponibilizar novos serviços
        para você!
      </p>
      <div style={{ marginTop: 50 }}>
        <ContatoSuporte />
      </div>
    </div>
  );
}

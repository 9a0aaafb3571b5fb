// Status 2: the pre-registration waits in the queue.
import { ContatoSuporte } from "../ContatoSuporte";
import "../home.css";

/**
 * Static text without props or state. The empty block with `flex: 1` takes up the spare height
 * between the message and the support contact when the container is a flex column.
 */
export function TelaFila() {
  return (
    <div className="home-status fill" style={{ color: "var(--cinza-escuro)" }}>
      <p className="ola">Olá Instalador!</p>
      <p>Obrigado por realizar o seu pré-cadastro conosco.</p>
      <p>
        Em breve entraremos em contato para concluir seu cadastro e disponibilizar novos serviços para você!
      </p>
      <div style={{ flex: 1 }} />
      <div style={{ marginTop: 50, marginBottom: 20 }}>
        <ContatoSuporte />
      </div>
    </div>
  );
}

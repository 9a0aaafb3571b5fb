// "Em caso de duvidas:" and the support's WhatsApp, shared by the out-of-region and queue screens.
import { FaWhatsapp } from "react-icons/fa";
import { config } from "../../config";
import { settings } from "../../settings";
import { abrirLink } from "../../platform/launch";
import "./home.css";

export function ContatoSuporte() {
  // The link and the number under it come from two sources, `config.whatsUrl` and
  // `settings.supportWhatsappText`. Nothing here ties them together, so a new support number means
  // changing both, or the text shown will differ from the chat that opens.
  return (
    <div className="home-contato">
      <p className="duvidas" style={{ fontSize: 20, fontWeight: 500 }}>
        Em caso de duvidas:
      </p>
      <div className="whats-row">
        <FaWhatsapp size={30} aria-hidden />
        <button
          type="button"
          className="whats-link"
          style={{ color: "var(--azul-escuro)" }}
          onClick={() => abrirLink(config.whatsUrl)}
        >
          WhatsApp
        </button>
      </div>
      <p className="whats-numero">{settings.supportWhatsappText}</p>
    </div>
  );
}

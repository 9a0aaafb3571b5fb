// The notice an accepted order's "CANCELAR" opens: the app does not cancel; the support does.
import { FaWhatsapp } from "react-icons/fa";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { config } from "../../config";
import { settings } from "../../settings";
import { abrirLink } from "../../platform/launch";
import "./detalhes.css";

export function CancelarPedido() {
  return (
    <>
      <DefaultAppBar title="Cancelamento de pedido" />
      <div className="dp-cancelar">
        <h2>Olá Instalador!</h2>
        <p className="justificado">
          Você já aceitou este serviço e por este motivo não recomendamos o cancelamento do mesmo. Caso esteja
          com alguma dúvida neste pedido ou precise cancelar, faça contato urgente com o nosso atendimento
          informando o motivo.
        </p>
        <div className="dp-cancelar-whats">
          <FaWhatsapp size={30} color="var(--verde-500)" aria-hidden />
          <button
            type="button"
            className="dp-link-whats"
            style={{ color: "var(--azul-escuro)" }}
            onClick={() => abrirLink(config.whatsUrl)}
          >
            WhatsApp
          </button>
        </div>
        <p className="dp-cancelar-numero">{settings.supportWhatsappText}</p>
        <div className="dp-importante">
          <strong>IMPORTANTE</strong>
          <p>
            Esta ação pode ocasionar uma penalidade ou até a exclusão do instalador no aplicativo POLVENTO.
          </p>
        </div>
      </div>
    </>
  );
}

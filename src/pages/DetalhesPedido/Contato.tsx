// The client contact card: call, WhatsApp and e-mail, working only while the order is the installer's.
import { FaWhatsapp } from "react-icons/fa";
import { MdMailOutline, MdPhone } from "react-icons/md";
import type { IconType } from "react-icons";
import { abrirLink } from "../../platform/launch";
import { linkContato, pedidoDoInstalador, type Canal } from "./textos";
import "./detalhes.css";
import { config } from "../../config";

export interface ContatoProps {
  status: string | undefined;
  celular: string | undefined;
  email: string | undefined;
}

const BOTOES: ReadonlyArray<readonly [Canal, IconType, string, string]> = [
  ["telefone", MdPhone, config.primary, "Ligar para o cliente"],
  ["whatsapp", FaWhatsapp, config.verde500, "Enviar mensagem via WhatsApp"],
  ["email", MdMailOutline, config.vermelhoForte, "Enviar um email ao cliente"],
];

export function Contato({ status, celular, email }: ContatoProps) {
  return (
    <section className="dp-card" aria-label="Contato do cliente">
      <h3 className="dp-card-titulo">Contato do cliente</h3>
      <div className="dp-contato">
        {BOTOES.map(([canal, Icon, cor, dica]) => (
          <button
            key={canal}
            type="button"
            className="dp-contato-botao"
            title={dica}
            aria-label={dica}
            style={{ color: cor }}
            onClick={() => {
              if (pedidoDoInstalador(status)) abrirLink(linkContato(canal, celular, email));
            }}
          >
            <Icon size={30} aria-hidden />
          </button>
        ))}
      </div>
    </section>
  );
}

// The two follow-ups of a finished order: the evaluation request and the invoice button.
import { MdAdd } from "react-icons/md";
import { config } from "../../config";
import type { Pedido } from "../../models/Pedido";
import { abrirLink } from "../../platform/launch";
import { linkAvaliacao } from "./textos";
import "./detalhes.css";

/** Opens the client's WhatsApp with the evaluation link; it can be opened any number of times. */
export function AvaliacaoButton({ pedido }: { pedido: Pedido }) {
  return (
    <div className="dp-bloco">
      <button
        type="button"
        className="dp-largo"
        style={{ background: "var(--azul-escuro)" }}
        onClick={() => abrirLink(linkAvaliacao(pedido))}
      >
        Peça uma avaliação ao cliente
      </button>
      <p className="dp-nota">Envie o link da avaliação pelo WhatsApp.</p>
    </div>
  );
}

/** Grey, inert and with its note once the order has an invoice. */
export function NotaFiscalButton({ temNota, onTap }: { temNota: boolean; onTap: () => void }) {
  return (
    <div className="dp-bloco">
      <button
        type="button"
        className="dp-largo"
        style={{ background: temNota ? config.cinzamedio : config.azulEscuro }}
        aria-disabled={temNota}
        onClick={() => {
          if (!temNota) onTap();
        }}
      >
        <MdAdd size={22} aria-hidden />
        Adicionar Nota Fiscal do serviço
      </button>
      {temNota && <p className="dp-nota">Nota fiscal já fornecida.</p>}
    </div>
  );
}

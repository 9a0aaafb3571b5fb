// Shown after a confirmed finish: congratulations, the evaluation request and the invoice upload.
import { MdClose } from "react-icons/md";
import type { Pedido } from "../../models/Pedido";
import { usePageHandles } from "../../components/pageHandles";
import { AvaliacaoButton, NotaFiscalButton } from "./BotoesFinalizado";
import { EnvioNFPage } from "./EnvioNFPage";
import "./detalhes.css";

/**
 * Both props are used as they come: the order goes to the evaluation button and to the invoice
 * page, and the name is set between "Parabéns " and "!", so "Carlos" reads "Parabéns Carlos!"
 * while an empty name would read "Parabéns !".
 */
export interface SucessDialogProps {
  pedido: Pedido;
  primeiroNome: string;
}

/** Closes with "sucesso" once an invoice was sent from it; its close control and back give nothing. */
export function SucessDialog({ pedido, primeiroNome }: SucessDialogProps) {
  const h = usePageHandles();
  const page = h.page;
  // Waits on the invoice page pushed above this dialog and passes on only the result "sucesso",
  // closing the dialog with it. After any other result the dialog stays open, so the evaluation
  // can still be requested or the invoice opened again.
  const notaFiscal = async () => {
    if ((await h.pushTo(<EnvioNFPage pedido={pedido} />)) === "sucesso") page.close("sucesso");
  };
  return (
    <div className="dp-sucesso" style={{ background: "var(--cinza-claro)" }}>
      <header className="dp-sucesso-barra">
        <button type="button" className="kit-icon-button" aria-label="Fechar" onClick={() => page.close()}>
          <MdClose size={24} />
        </button>
      </header>
      <div className="dp-sucesso-gif">
        <img src="assets/gif/instalacao-concluida.gif" alt="Instalação concluída" />
      </div>
      <h2 className="dp-sucesso-titulo">{"Parabéns " + primeiroNome + "!"}</h2>
      <p className="dp-sucesso-texto pre">
        {
          "As imagens do seu serviço foram enviadas para a avaliação da equipe Polvento.\nAproveite e peça uma avaliação para o cliente."
        }
      </p>
      <div className="dp-sucesso-botoes">
        <AvaliacaoButton pedido={pedido} />
        <NotaFiscalButton temNota={false} onTap={() => void notaFiscal()} />
      </div>
    </div>
  );
}

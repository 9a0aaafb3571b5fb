// What every registration step shares: a flat bar with only the back arrow, a scrolling column,
// and (steps 1 to 6) the WhatsApp support line at its end.
import type { ReactNode } from "react";
import { MdArrowBack } from "react-icons/md";
import { config } from "../../config";
import { usePage } from "../../navigation/PageContext";
import { abrirLink } from "../../platform/launch";
import "../../components/entryPage.css";
import "./cadastro.css";

export function CadastroFrame({ children, footer = true }: { children: ReactNode; footer?: boolean }) {
  const page = usePage();
  return (
    <main className="entry-page cadastro-page">
      <header className="entry-bar">
        <button type="button" aria-label="Voltar" onClick={() => page.close(undefined)}>
          <MdArrowBack size={24} color="var(--azul-escuro)" />
        </button>
      </header>
      <div className="entry-body cadastro-body">
        {children}
        {footer && <SupportFooter />}
      </div>
    </main>
  );
}

export function SupportFooter() {
  return (
    <button
      type="button"
      className="cadastro-footer"
      style={{ color: "var(--cinza-medio)" }}
      onClick={() => abrirLink(config.whatsUrl)}
    >
      Está com dúvidas? Fale conosco via Whatsapp
    </button>
  );
}

/** The primary button of steps 1 to 6: full width, dark blue, white text. */
export function PrimaryButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="cadastro-primary"
      style={{ background: "var(--azul-escuro)" }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

export const LOGO = "assets/logos/polvento_horizontal_02.png";

// The home body until the installer has accepted the terms. It never leaves by itself: the home's poll
// replaces it once the server's record says "Sim".
import { useState } from "react";
import { MdCheck } from "react-icons/md";
import { config } from "../../../config";
import { DefaultButton } from "../../../components/buttons/DefaultButton";
import { Loading } from "../../../components/Loading";
import { usePageHandles } from "../../../components/pageHandles";
import { Instalador } from "../../../models/Instalador";
import { abrirTermos } from "../../../platform/launch";
import "../home.css";

/** Material green 400. */
const VERDE_400 = config.verde400;

export const TEXTO_FALHA_ADESAO =
  "Não foi possível enviar o seu aceite. Verifique sua conexão e tente novamente.";

/** Sends the acceptance; true when the server recorded it. */
export async function enviarAdesao(): Promise<boolean> {
  const instalador = await Instalador.getStorage();
  if (!instalador) return false;
  return (await Instalador.atualizaAdesao(instalador.id)).aceita;
}

export function TermoPage() {
  // Its handles go with it: once the home has replaced it, a late failure shows nothing.
  const h = usePageHandles();
  const [aceito, setAceito] = useState(false);
  const [enviando, setEnviando] = useState(false);

  const avancar = async () => {
    setEnviando(true);
    if (await enviarAdesao()) return; // the waiting view stays until the poll replaces the page
    await h.message("Erro", TEXTO_FALHA_ADESAO, 0);
    setEnviando(false);
  };

  if (enviando) {
    return (
      <div className="termo-aguarde">
        <p style={{ color: "var(--cinza-medio)" }}>Aguarde um momento...</p>
        {Loading.carregando("var(--azul-escuro)", 80)}
      </div>
    );
  }

  return (
    <div className="termo">
      <button type="button" className="termo-link" style={{ color: VERDE_400 }} onClick={abrirTermos}>
        Acesse aqui os Termos e Condições POLVENTO
      </button>
      <button
        type="button"
        role="checkbox"
        aria-checked={aceito}
        className="termo-box"
        onClick={() => setAceito((v) => !v)}
      >
        <span className="check">
          <span
            className="home-circle-check"
            style={aceito ? { background: VERDE_400, borderColor: VERDE_400 } : undefined}
          >
            {aceito && <MdCheck size={18} aria-hidden />}
          </span>
        </span>
        <span className="texto">
          <span style={{ color: "var(--cinza-medio)" }}>Li e concordo com os </span>
          <b style={{ color: VERDE_400 }}>Termos e Condições</b>
        </span>
      </button>
      <div className="termo-row">
        <DefaultButton
          text="Avançar"
          color={aceito ? config.azulEscuro : config.cinzamedio}
          action={aceito ? () => void avancar() : undefined}
        />
      </div>
    </div>
  );
}

// The home's body for installers not yet accredited (status 3 or 4): the documents to send, or, once
// sent, the waiting-list notice. It stays mounted across the home's redraws, so it asks the server once.
import { useState } from "react";
import { MdLooks3, MdLooks4, MdLooks5, MdLooksOne, MdLooksTwo } from "react-icons/md";
import { DefaultButton } from "../../../components/buttons/DefaultButton";
import { usePageHandles } from "../../../components/pageHandles";
import { useLoad } from "../../../state/useLoad";
import { ContatoSuporte } from "../ContatoSuporte";
import { HomologacaoEnviada } from "./HomologacaoEnviada";
import { InicioPage } from "./InicioPage";
import { homologacaoEnviada } from "./naoHomologado";
import "./homologacao.css";

const DOCUMENTOS = [
  [MdLooksOne, " Frente RG ou CNH"],
  [MdLooksTwo, " Verso RG ou CNH"],
  [MdLooks3, " Comprovante de residência"],
  [MdLooks4, " Certidão de antecedentes criminais"],
  [MdLooks5, " Dados bancários"],
] as const;

export function NaoHomologadoPage() {
  // Until the server answers (and when it cannot be read) the documents to send show.
  const lida = useLoad(async () => ({ ok: true, value: await homologacaoEnviada() }));
  const [enviadaAgora, setEnviada] = useState(false);
  const h = usePageHandles();
  const enviada = enviadaAgora || (lida.load === "pronto" && lida.value);

  const enviar = async () => {
    if ((await h.pushTo(<InicioPage />)) === true) setEnviada(true);
  };

  return (
    <div className="homolog-body" data-testid="nao-homologado">
      {enviada ? (
        <HomologacaoEnviada />
      ) : (
        <div className="homolog-nao-homologado">
          <p className="homolog-ola">Olá Instalador!</p>
          <p>Faça o envio dos documentos listados abaixo para que possamos concluir seu cadastro:</p>
          <ul className="homolog-lista">
            {DOCUMENTOS.map(([Icon, label]) => (
              <li key={label}>
                <Icon size={24} color="var(--azul-escuro)" aria-hidden />
                <span className="pre">{label}</span>
              </li>
            ))}
          </ul>
          <div className="homolog-linha">
            <DefaultButton text="Enviar" color="var(--azul-escuro)" action={() => void enviar()} />
          </div>
          <div className="homolog-rodape">
            <ContatoSuporte />
          </div>
        </div>
      )}
    </div>
  );
}

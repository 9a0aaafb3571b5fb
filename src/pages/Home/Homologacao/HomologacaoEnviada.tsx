// The documents are with the platform: the installer waits for a place in the region.
import { ContatoSuporte } from "../ContatoSuporte";
import "./homologacao.css";

/**
 * Purely static: it takes no props, holds no state and asks the server nothing, since
 * NaoHomologadoPage decides when it replaces the document list. The spaces inside the string
 * literals are needed, as JSX drops whitespace around line breaks and the bold words would run
 * into their neighbours.
 */
export function HomologacaoEnviada() {
  return (
    <div className="homolog-nao-homologado" data-testid="homologacao-enviada">
      <p className="homolog-ola">Olá Instalador!</p>
      <p>
        {"Você está na nossa "}
        <b>fila de espera</b>
        {". "}
      </p>
      <p>
        {"Queremos agregar "}
        <b>{"mais clientes "}</b>
        {"e "}
        <b>{"mais receita "}</b>
        {"para você!"}
      </p>
      <p>
        {"É por esse motivo que trabalhamos com "}
        <b>{"número limitado "}</b>
        {"de profissionais para atender a demanda existente."}
      </p>
      <p>
        {"Mas fique tranquilo! Assim que abrir "}
        <b>{"vaga "}</b>
        {"na sua região, você será "}
        <b>notificado!</b>
      </p>
      <div className="homolog-rodape">
        <ContatoSuporte />
      </div>
    </div>
  );
}

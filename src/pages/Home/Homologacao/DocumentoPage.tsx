// The four document pages of the hub: front and back of the ID, proof of address, criminal record.
import { type ReactNode } from "react";
import { useController } from "../../../state/useController";
import { DefaultAppBar } from "../../../components/DefaultAppBar";
import { DefaultButton } from "../../../components/buttons/DefaultButton";
import { InfoSigilosa } from "../../../components/InfoSigilosa";
import { usePageHandles } from "../../../components/pageHandles";
import type { Homologacao } from "../../../models/Homologacao";
import { usePage } from "../../../navigation/PageContext";
import { settings } from "../../../settings";
import { abrirLink } from "../../../platform/launch";
import {
  ArquivoController,
  EXTENSOES_DOCUMENTO,
  EXTENSOES_PDF,
  SLOTS,
  devicePickers,
  type DocSlot,
  type Pickers,
} from "./ArquivoController";
import { CaixaImagem, FileTile, FotoArquivo } from "./ArquivoViews";
import "./homologacao.css";

/**
 * Everything that differs between the four pages is held as data here; DocumentoPage renders any
 * of them from one such object. The constants below each fill it once, at module load, so even
 * their JSX in textos is shared and must not depend on props or state.
 */
interface Documento {
  titulo: string;
  instrucao: string;
  textos: ReactNode;
  imagem: string;
  imagemAltura: number;
  botao: string;
  textoFoto: string;
  /**
   * Handed to ArquivoController together with the record. Two pages with the same slot would work
   * on the same document, so each constant names its own.
   */
  slot: DocSlot;
  /** The criminal record: a PDF picked at once, shown as a document. */
  somentePdf: boolean;
}

const AJUSTE =
  "Ajuste a foto para ficar centralizada. Atenção com o foco da mesma, precisa parecer nítida para nossa equipe avaliar.";
const APROVACAO_IMAGEM = "Verifique para garantir a aprovação da imagem.";

/**
 * Also the base that RG_VERSO spreads: a change to the image, its height, the button label, textos
 * or somentePdf here reaches the back-of-ID page too.
 */
const RG_FRENTE: Documento = {
  titulo: "Frente do RG ou da CNH",
  instrucao: "Tire uma foto da frente do seu RG ou da sua CNH ou selecione um arquivo PDF.",
  textos: <p className="homolog-texto">{AJUSTE}</p>,
  imagem: "assets/img/Identidade.png",
  imagemAltura: 150,
  botao: "Clique aqui para adicionar uma foto ou arquivo",
  textoFoto: APROVACAO_IMAGEM,
  slot: SLOTS.rgFrente,
  somentePdf: false,
};

/**
 * The spread has to come first, because later keys win. Placed last, it would put the front's
 * title, instruction, photo text and slot back, and the page for the back would work on rgFrente.
 */
const RG_VERSO: Documento = {
  ...RG_FRENTE,
  titulo: "Verso do RG ou da CNH",
  instrucao: "Tire uma foto do verso do seu RG ou da sua CNH ou selecione um arquivo PDF.",
  textoFoto: "Verifique para garantir a aprovação da imagem e seu pagamento.",
  slot: SLOTS.rgVerso,
};

const COMPROVANTE: Documento = {
  titulo: "Comprovante de residência",
  instrucao: "Tire uma foto do seu comprovante de residência ou selecione um arquivo PDF.",
  textos: (
    <div className="homolog-texto">
      <p>Documentos válidos:</p>
      <p>- Conta de água</p>
      <p>- Conta de luz</p>
      <p>- Conta de condomínio</p>
      <p>- Conta de telefone</p>
    </div>
  ),
  imagem: "assets/img/Docs.png",
  imagemAltura: 100,
  botao: "Clique aqui para selecionar um arquivo",
  textoFoto: APROVACAO_IMAGEM,
  slot: SLOTS.comprovanteResidencia,
  somentePdf: false,
};

/**
 * The one entry with somentePdf true, which makes DocumentoPage build its controller with other
 * options. Its textos also hold a button that opens the certificate link outside the page flow:
 * the installer generates the file there, saves it, and then comes back to pick it.
 */
const ANTECEDENTES: Documento = {
  titulo: "Certidão de antecedentes criminais",
  instrucao: "Adicione a certidão de antecedentes criminais do responsável pela empresa.",
  textos: (
    <>
      <button
        type="button"
        className="homolog-link"
        style={{ color: "var(--azul)" }}
        onClick={() => abrirLink(settings.criminalRecordUrl)}
      >
        Clique aqui para gerar a certidão
      </button>
      <p className="homolog-texto pre" style={{ color: "var(--cinza-medio)" }}>
        {"Após gerar e salvar o documento no seu  dispositivo, adicione ele aqui:"}
      </p>
    </>
  ),
  imagem: "assets/img/Docs.png",
  imagemAltura: 100,
  botao: "Clique aqui para selecionar um arquivo",
  textoFoto: APROVACAO_IMAGEM,
  slot: SLOTS.antecedentesCriminais,
  somentePdf: true,
};

/**
 * The record is the one InicioController owns, passed by reference and not copied. The hub's rows
 * read their state from that same object, so handing in a fresh Homologacao would leave the row
 * open.
 */
export interface DocumentoPageProps {
  homologacao: Homologacao;
  /** Tests hand in their own pickers. */
  pickers?: Pickers;
}

/**
 * The controller decides what shows: with no file, or with vista "inicial", the instructions and
 * the picker button; with "foto", the picture and a legibility question; otherwise a file tile.
 * Picking again from either of the last two goes through the same ctl.escolher.
 */
function DocumentoPage({ doc, homologacao, pickers }: DocumentoPageProps & { doc: Documento }) {
  const page = usePage();
  const h = usePageHandles();
  // somentePdf selects the whole option set, not just the extensions: the criminal record also
  // turns comOrigem off and sempreDocumento on. devicePickers(h) is built only when no pickers
  // were handed in.
  const [ctl] = useController(
    () =>
      new ArquivoController(
        homologacao,
        doc.slot,
        doc.somentePdf
          ? { extensions: EXTENSOES_PDF, comOrigem: false, sempreDocumento: true }
          : { extensions: EXTENSOES_DOCUMENTO, comOrigem: true },
        pickers ?? devicePickers(h),
      ),
  );
  const file = ctl.file;
  const vista = ctl.vista;

  // Shared by the photo and the document view. "Confirmar" closes the page with true, the one
  // result on which the hub's abrir recounts its finished rows; any other way out leaves the
  // counter as it was.
  const botoes = (
    <div className="homolog-botoes">
      <DefaultButton text="Escolher outro" color="var(--azul-escuro)" action={ctl.escolher} />
      <DefaultButton text="Confirmar" color="var(--azul-escuro)" action={() => page.close(true)} />
    </div>
  );

  // The class and the content test the same condition and must change together. Checking file
  // before vista means a missing file always falls back to the initial view, and it lets the two
  // later branches use file as defined.
  return (
    <div className={!file || vista === "inicial" ? "homolog-page" : "homolog-page com-vista"}>
      <DefaultAppBar title={doc.titulo} />
      {!file || vista === "inicial" ? (
        <div className="homolog-inicial">
          <p className="homolog-instrucao">{doc.instrucao}</p>
          {doc.textos}
          <CaixaImagem src={doc.imagem} width={150} height={doc.imagemAltura} onClick={ctl.escolher} />
          <div className="homolog-linha">
            <DefaultButton text={doc.botao} color="var(--azul-escuro)" action={ctl.escolher} />
          </div>
          <InfoSigilosa />
        </div>
      ) : vista === "foto" ? (
        <div className="homolog-vista">
          <FotoArquivo file={file} className="homolog-foto" />
          <div className="homolog-vista-textos">
            <p className="homolog-pergunta">A foto está legível?</p>
            <p className="homolog-verifique">{doc.textoFoto}</p>
            {botoes}
          </div>
        </div>
      ) : (
        <div className="homolog-vista">
          <div className="homolog-tile-area">
            <FileTile file={file} />
          </div>
          <div className="homolog-vista-textos">
            <p className="homolog-pergunta">É este mesmo o documento?</p>
            <p className="homolog-verifique">Verifique para garantir a aprovação do documento.</p>
            {botoes}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * This wrapper and the three below bind one constant each. The hub picks among them by row
 * position in the PAGINAS list of InicioPage, so the order that matters is the one there.
 */
export function RGFrentePage(props: DocumentoPageProps) {
  return <DocumentoPage doc={RG_FRENTE} {...props} />;
}

export function RGVersoPage(props: DocumentoPageProps) {
  return <DocumentoPage doc={RG_VERSO} {...props} />;
}

export function ComproventeResidenciaPage(props: DocumentoPageProps) {
  return <DocumentoPage doc={COMPROVANTE} {...props} />;
}

export function AntecedentesPage(props: DocumentoPageProps) {
  return <DocumentoPage doc={ANTECEDENTES} {...props} />;
}

// Picks the service invoice (one PDF) and sends it; closes with "sucesso" once the server took it.
import { MdAdd, MdFindReplace, MdPictureAsPdf } from "react-icons/md";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import { usePageHandles } from "../../components/pageHandles";
import { Instalador } from "../../models/Instalador";
import type { Pedido } from "../../models/Pedido";
import { useController } from "../../state/useController";
import { Utils } from "../../Utils/Utils";
import { EnvioNFController, type EnvioNFDeps } from "./EnvioNFController";
import "./detalhes.css";

/**
 * `fechar` is left out of the replaceable deps, so closing goes through this page's own handle.
 */
export interface EnvioNFPageProps {
  pedido: Pedido;
  /** Tests answer the picker (and the installer read) themselves. */
  deps?: Partial<Omit<EnvioNFDeps, "fechar">>;
}

/**
 * Switches on `notaCarregada`: before a pick, a large button shows the amount to invoice, with a
 * missing total shown as 0; afterwards come the file name and the send button. The bottom button
 * calls `getFile` in both states, so it is the way to replace a chosen file, and a cancelled pick
 * leaves the view as it was.
 */
export function EnvioNFPage({ pedido, deps }: EnvioNFPageProps) {
  const h = usePageHandles();
  // The order of the object's members matters, as later ones win: first the real picker, dialogs
  // and installer read, then whatever `deps` overrides, and last `fechar`, which an override
  // therefore cannot displace. A test may pass just one member and keep the rest.
  const [c, s] = useController(
    () =>
      new EnvioNFController(pedido, {
        // The extension list limits the request to PDF files.
        escolherArquivo: () => Utils.getFileFromStorage(["pdf"], h.page),
        loading: (owner, show) => void h.loading(owner, show),
        mensagem: (title, message, kind) => h.message(title, message, kind),
        getStorage: () => Instalador.getStorage(),
        ...deps,
        // The value passed on is "sucesso", the one result the controller closes with; it does so
        // after the server accepted the upload.
        fechar: (v) => h.page.close(v),
      }),
  );
  return (
    <>
      <DefaultAppBar title="Envio de Nota Fiscal" />
      {s.notaCarregada ? (
        <div className="dp-nf">
          <p className="dp-nf-titulo">Nota fiscal carregada</p>
          <div className="dp-nf-tile" data-testid="arquivo-nf">
            <MdPictureAsPdf size={40} color="var(--vermelho-forte)" aria-hidden />
            <span>{c.nomeArquivo}</span>
          </div>
          <div className="dp-nf-enviar">
            <DefaultButton
              text="Enviar nota fiscal"
              color="var(--azul-escuro)"
              action={() => void c.enviaNotaFiscal()}
            />
          </div>
        </div>
      ) : (
        <button type="button" className="dp-nf dp-nf-area" onClick={() => void c.getFile()}>
          <span className="dp-nf-titulo">Clique aqui para adicionar a sua nota fiscal em PDF</span>
          <MdPictureAsPdf size={120} color="var(--vermelho-forte)" aria-hidden />
          <span className="pre">
            {"Atenção instalador:\nEmitir nota fiscal com valor total pago pelo cliente:"}
          </span>
          <strong className="dp-nf-valor" style={{ color: "var(--azul-escuro)" }}>
            {"R$ " + Utils.moneyFormat(pedido.valorTotal ?? 0)}
          </strong>
        </button>
      )}
      <button
        type="button"
        className="dp-fab"
        style={{ background: "var(--azul-escuro)" }}
        onClick={() => void c.getFile()}
      >
        {s.notaCarregada ? <MdFindReplace size={22} aria-hidden /> : <MdAdd size={22} aria-hidden />}
        {s.notaCarregada ? "Adicionar outra nota fiscal do serviço" : "Adicionar nota fiscal do serviço"}
      </button>
    </>
  );
}

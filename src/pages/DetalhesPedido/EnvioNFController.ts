// The invoice page's logic: pick one PDF, send it, close with "sucesso" once the server took it.
import { debugPrint, errorText } from "../../debug";
import { Instalador } from "../../models/Instalador";
import { Pedido } from "../../models/Pedido";
import { lastSegment, type DeviceFile } from "../../platform/deviceFile";
import { releaseCopies } from "../../platform/deviceLayers";
import { Store } from "../../state/Store";

export interface EnvioNFDeps {
  escolherArquivo(): Promise<DeviceFile | undefined>;
  loading(owner: object, show: boolean): void;
  mensagem(title: string, message: string, kind: number): Promise<unknown>;
  fechar(value: "sucesso"): void;
  getStorage(): Promise<Instalador | null>;
}

export interface EnvioNFState {
  notaCarregada: boolean;
  /** The chosen file's path; its last segment is the name shown and sent. */
  caminho: string;
}

type NotaEnviada = (pedidoId: number | undefined) => void;
const notaEnviada = new Set<NotaEnviada>();

/**
 * Told each time the server took an order's invoice, whether or not the invoice page is still open: the
 * details reload on the upload's answer, so an invoice the server holds is not offered again.
 */
export function aoEnviarNota(fn: NotaEnviada): () => void {
  notaEnviada.add(fn);
  return () => notaEnviada.delete(fn);
}

export const TEXTO_ERRO_NF = "Erro ao enviar a nota fiscal, tente novamente mais tarde.";

export class EnvioNFController extends Store<EnvioNFState> {
  private arquivo: DeviceFile | undefined;
  private enviando = false;

  constructor(
    private readonly pedido: Pedido,
    private readonly deps: EnvioNFDeps,
  ) {
    super({ notaCarregada: false, caminho: "" });
  }

  get nomeArquivo(): string {
    return lastSegment(this.state.caminho);
  }

  /** A cancelled picker keeps the earlier choice. */
  getFile = async (): Promise<void> => {
    let file: DeviceFile | undefined;
    try {
      file = await this.deps.escolherArquivo();
    } catch (e) {
      debugPrint("Erro ao escolher a nota fiscal: " + errorText(e));
      return;
    }
    if (!file) return;
    this.arquivo = file;
    this.set({ notaCarregada: true, caminho: file.path });
  };

  enviaNotaFiscal = async (): Promise<void> => {
    const arquivo = this.arquivo;
    // One upload at a time, even if the back key closed the loading dialog meanwhile.
    if (!arquivo || this.enviando) return;
    this.enviando = true;
    this.deps.loading(this, true);
    let ok = false;
    try {
      const instalador = await this.deps.getStorage();
      if (!instalador) throw new Error("nenhum instalador guardado");
      const r = await Pedido.enviaNotaFiscal(
        instalador.id,
        this.pedido.id,
        this.pedido.idRequisicao,
        this.nomeArquivo,
        arquivo,
      );
      ok = r.aceita;
    } catch (e) {
      debugPrint("Erro no método enviaNotaFiscal: " + errorText(e));
    } finally {
      this.deps.loading(this, false);
      this.enviando = false;
    }
    if (ok) {
      releaseCopies([arquivo]);
      for (const fn of [...notaEnviada]) fn(this.pedido.id);
      this.deps.fechar("sucesso");
    } else void this.deps.mensagem("Erro", TEXTO_ERRO_NF, 0);
  };
}

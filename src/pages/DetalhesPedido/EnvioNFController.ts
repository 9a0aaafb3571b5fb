// The invoice page's logic: pick one PDF, send it, close with "sucesso" once the server took it.
import { debugPrint, errorText } from "../../debug";
import { Instalador } from "../../models/Instalador";
import { Pedido } from "../../models/Pedido";
import { lastSegment, type DeviceFile } from "../../platform/deviceFile";
import { releaseCopies } from "../../platform/deviceLayers";

export interface EnvioNFUi {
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

export const TEXTO_ERRO_NF = "Erro ao enviar a nota fiscal, tente novamente mais tarde.";

export class EnvioNFController {
  private state: EnvioNFState = { notaCarregada: false, caminho: "" };
  private arquivo: DeviceFile | undefined;
  private enviando = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly pedido: Pedido,
    private readonly ui: EnvioNFUi,
  ) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): EnvioNFState => this.state;

  get nomeArquivo(): string {
    return lastSegment(this.state.caminho);
  }

  /** A cancelled picker keeps the earlier choice. */
  getFile = async (): Promise<void> => {
    let file: DeviceFile | undefined;
    try {
      file = await this.ui.escolherArquivo();
    } catch (e) {
      debugPrint("Erro ao escolher a nota fiscal: " + errorText(e));
      return;
    }
    if (!file) return;
    this.arquivo = file;
    this.state = { notaCarregada: true, caminho: file.path };
    for (const fn of this.listeners) fn();
  };

  enviaNotaFiscal = async (): Promise<void> => {
    const arquivo = this.arquivo;
    // One upload at a time, even if the back key closed the loading dialog meanwhile.
    if (!arquivo || this.enviando) return;
    this.enviando = true;
    this.ui.loading(this, true);
    let ok = false;
    try {
      const instalador = await this.ui.getStorage();
      if (!instalador) throw new Error("nenhum instalador guardado");
      const r = await Pedido.enviaNotaFiscal(
        instalador.id,
        this.pedido.id,
        this.pedido.idRequisicao,
        this.nomeArquivo,
        arquivo,
      );
      ok = "insertId" in r;
    } catch (e) {
      debugPrint("Erro no método enviaNotaFiscal: " + errorText(e));
    } finally {
      this.ui.loading(this, false);
      this.enviando = false;
    }
    if (ok) {
      releaseCopies([arquivo]);
      this.ui.fechar("sucesso");
    } else void this.ui.mensagem("Erro", TEXTO_ERRO_NF, 0);
  };
}

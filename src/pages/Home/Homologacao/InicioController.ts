// The accreditation hub: five items gathered into one record, sent in one request.
import { debugPrint, errorText } from "../../../debug";
import { Homologacao } from "../../../models/Homologacao";
import { Instalador } from "../../../models/Instalador";
import type { Escrita } from "../../../models/values";
import { releaseCopies } from "../../../platform/deviceLayers";
import { Store } from "../../../state/Store";

export interface Linha {
  label: string;
  feita(h: Homologacao): boolean;
}

const BANCO_CAMPOS = ["banco", "agencia", "conta", "nomeCliente", "cpfCnpjConta", "tipoConta"] as const;

export const LINHAS: readonly Linha[] = [
  { label: "Frente RG ou CNH", feita: (h) => !!h.fileRgFrente },
  { label: "Verso RG ou CNH", feita: (h) => !!h.fileRgVerso },
  { label: "Comprovante de residência", feita: (h) => !!h.fileComprovanteResidencia },
  { label: "Certidão de antecedentes criminais", feita: (h) => !!h.fileAntecedentesCriminais },
  {
    label: "Dados bancários",
    feita: (h) => !!h.fileDadosBancarios && BANCO_CAMPOS.every((k) => !!h[k]),
  },
];

export const PERGUNTA_SAIR = "Deseja mesmo encerrar o processo de homologação?";
export const TEXTO_ERRO_ENVIO = "Erro ao enviar os seus dados, tente novamente mais tarde.";
/** The status-history row a confirmed upload leaves. */
export const STATUS_DOCUMENTOS_ENVIADOS = 4;

export interface InicioDeps {
  /** Opens row `linha`'s page over the hub with the record; its result. */
  abrirPagina(linha: number, h: Homologacao): Promise<unknown>;
  getStorage(): Promise<Instalador | null>;
  cadastraHomologacao(instalador: Instalador, h: Homologacao): Promise<Escrita>;
  insertHistoricoStatusInstalador(id: number | undefined, statusId: number): Promise<unknown>;
  showMessage(title: string, message: string, kind: number): Promise<unknown>;
  /** The yes/no question ("Atenção"); "Sim" or undefined. */
  perguntar(message: string): Promise<unknown>;
  /** Closes the hub (only the hub) with this value. */
  fechar(value?: unknown): void;
}

export const recordDeps = {
  getStorage: () => Instalador.getStorage(),
  cadastraHomologacao: (i: Instalador, h: Homologacao) => Homologacao.cadastraHomologacao(i, h),
  insertHistoricoStatusInstalador: (id: number | undefined, statusId: number) =>
    Instalador.insertHistoricoStatusInstalador(id, statusId),
};

export interface InicioState {
  /** Rows done at the last recount. */
  docsEnviados: number;
  enviando: boolean;
  /** Bumped on every redraw; the rows are read from the record. */
  version: number;
}

export class InicioController extends Store<InicioState> {
  readonly homologacao = new Homologacao();
  private perguntando = false;

  constructor(private readonly deps: InicioDeps) {
    super({ docsEnviados: 0, enviando: false, version: 0 });
  }

  feita(linha: number): boolean {
    return LINHAS[linha].feita(this.homologacao);
  }

  /** Every row done: all five files, and the bank row's six fields (no upload of empty bank details). */
  get podeEnviar(): boolean {
    return LINHAS.every((l) => l.feita(this.homologacao));
  }

  /** A tap on a row: its page fills the record; only `true` recounts. */
  async abrir(linha: number): Promise<void> {
    const result = await this.deps.abrirPagina(linha, this.homologacao);
    if (result === true) this.set({ docsEnviados: LINHAS.filter((l) => l.feita(this.homologacao)).length });
    else this.set({});
  }

  /**
   * "Enviar": the upload, then the "documents sent" status row, only once the server confirmed the
   * upload: after a failed one the documents are not there, and the row would say they were.
   */
  async enviar(): Promise<void> {
    if (!this.podeEnviar || this.state.enviando) return;
    this.set({ enviando: true });
    let enviada = false;
    try {
      const instalador = await this.deps.getStorage();
      if (instalador) {
        enviada = (await this.deps.cadastraHomologacao(instalador, this.homologacao)).aceita;
        if (enviada)
          await this.deps.insertHistoricoStatusInstalador(instalador.id, STATUS_DOCUMENTOS_ENVIADOS);
      }
    } catch (e) {
      debugPrint("Erro ao enviar a homologação: " + errorText(e));
    }
    this.set({ enviando: false });
    if (enviada) releaseCopies(Homologacao.arquivos(this.homologacao));
    // Left during the upload: the hub's handles drop the outcome (closing a gone page does nothing).
    if (enviada) {
      this.deps.fechar(true);
      return;
    }
    await this.deps.showMessage("Erro", TEXTO_ERRO_ENVIO, 0);
  }

  /** The back key and the back arrow ask first; only "Sim" leaves. */
  async voltar(): Promise<void> {
    if (this.perguntando) return;
    this.perguntando = true;
    try {
      if ((await this.deps.perguntar(PERGUNTA_SAIR)) === "Sim") this.deps.fechar(undefined);
    } finally {
      this.perguntando = false;
    }
  }

  protected override set(patch: Partial<InicioState>): void {
    super.set({ ...patch, version: this.state.version + 1 });
  }
}

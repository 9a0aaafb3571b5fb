// The bank-details form: its inputs start from the hub's record and go back into it on "Confirmar".
import { TextController } from "../../../components/TextController";
import { cpfCnpjMask } from "../../../components/masks";
import type { Homologacao } from "../../../models/Homologacao";
import { cpfCnpjTitularValido } from "./cpfCnpj";
import { Store } from "../../../state/Store";

export const TIPOS_CONTA = ["Corrente", "Poupança", "Jurídica"] as const;

export const AVISO_SEM_ARQUIVO = "Você não anexou nenhum documento, foto ou print para enviar!";

export interface Erros {
  banco: boolean;
  agencia: boolean;
  conta: boolean;
  nomeCliente: boolean;
  cpfCnpjConta: boolean;
  tipoConta: boolean;
}

export interface DadosBancariosState {
  tipoConta: string | undefined;
  erros: Erros;
}

export interface DadosBancariosDeps {
  snack(message: string): void;
  /** Takes the notice away. */
  hideSnack(): void;
  /** Closes the page with this value. */
  fechar(value: unknown): void;
}

const SEM_ERROS: Erros = {
  banco: false,
  agencia: false,
  conta: false,
  nomeCliente: false,
  cpfCnpjConta: false,
  tipoConta: false,
};

export class DadosBancariosController extends Store<DadosBancariosState> {
  readonly banco: TextController;
  readonly agencia: TextController;
  readonly conta: TextController;
  readonly nomeCliente: TextController;
  readonly cpfCnpjConta: TextController;
  /** The no-file notice of the last refused "Confirmar" may still show. */
  private aviso = false;

  constructor(
    readonly homologacao: Homologacao,
    private readonly deps: DadosBancariosDeps,
  ) {
    super({ tipoConta: homologacao.tipoConta, erros: SEM_ERROS });
    this.banco = new TextController(homologacao.banco ?? "");
    this.agencia = new TextController(homologacao.agencia ?? "");
    this.conta = new TextController(homologacao.conta ?? "");
    this.nomeCliente = new TextController(homologacao.nomeCliente ?? "");
    this.cpfCnpjConta = new TextController(homologacao.cpfCnpjConta ?? "", cpfCnpjMask);
    // A red input turns back as soon as it is right: the installer sees what is still to correct.
    const campos = {
      banco: this.banco,
      agencia: this.agencia,
      conta: this.conta,
      nomeCliente: this.nomeCliente,
    };
    for (const [nome, campo] of Object.entries(campos) as Array<[keyof Erros, TextController]>)
      campo.subscribe(() => this.corrigido(nome, campo.text !== ""));
    this.cpfCnpjConta.subscribe(() =>
      this.corrigido("cpfCnpjConta", cpfCnpjTitularValido(this.cpfCnpjConta.text)),
    );
  }

  setTipoConta(tipo: string): void {
    this.set({ tipoConta: tipo });
    this.corrigido("tipoConta", true);
  }

  /** A document was attached: the notice that there is none goes. */
  arquivoEscolhido(): void {
    this.tiraAviso();
  }

  private corrigido(nome: keyof Erros, certo: boolean): void {
    if (!certo || !this.state.erros[nome]) return;
    this.set({ erros: { ...this.state.erros, [nome]: false } });
    this.tiraAviso();
  }

  private tiraAviso(): void {
    if (!this.aviso) return;
    this.aviso = false;
    this.deps.hideSnack();
  }

  /**
   * Marks every failing input (blanks count as filled) until it is corrected; the missing file is a
   * notice only.
   */
  hasError(): boolean {
    const erros: Erros = {
      banco: this.banco.text === "",
      agencia: this.agencia.text === "",
      conta: this.conta.text === "",
      nomeCliente: this.nomeCliente.text === "",
      cpfCnpjConta: !cpfCnpjTitularValido(this.cpfCnpjConta.text),
      tipoConta: this.state.tipoConta === undefined,
    };
    this.set({ erros });
    if (!this.homologacao.fileDadosBancarios) {
      this.deps.snack(AVISO_SEM_ARQUIVO);
      this.aviso = true;
    }
    return Object.values(erros).some(Boolean);
  }

  /** "Confirmar": a valid form is written into the record and the page closes with true. */
  confirmar(): void {
    if (this.hasError()) return;
    const h = this.homologacao;
    h.banco = this.banco.text;
    h.agencia = this.agencia.text;
    h.conta = this.conta.text;
    h.nomeCliente = this.nomeCliente.text;
    h.cpfCnpjConta = this.cpfCnpjConta.text;
    h.tipoConta = this.state.tipoConta;
    this.deps.fechar(true);
  }
}

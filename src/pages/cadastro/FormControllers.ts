// Steps 4 and 5: company and terms, then personal data. Checked on the phone; failing fields turn red.
import { TextController } from "../../components/TextController";
import { cnpjMask, cpfMask } from "../../components/masks";
import { Instalador } from "../../models/Instalador";
import { Store } from "../../state/Store";
import { cnpjValido, cpfValido, emailValido } from "../../Utils/validacao";

/**
 * Only what the page draws from the store; the typed texts are held by the controller's own
 * fields.
 */
export interface EmpresaState {
  aceite: boolean;
  cnpjErr: boolean;
  razaoErr: boolean;
  termosErr: boolean;
}

/**
 * The page fills the two text fields and toggles the terms; validaCampos then judges them together
 * and passes the same installer object on to abrirDados.
 */
export class EmpresaController extends Store<EmpresaState> {
  readonly razaoSocial = new TextController("");
  /**
   * The check below reads the masked text, so its length counts the dots, the slash and the dash.
   */
  readonly cnpj = new TextController("", cnpjMask);

  constructor(
    readonly instalador: Instalador,
    private readonly abrirDados: (instalador: Instalador) => void,
  ) {
    super({ aceite: false, cnpjErr: false, razaoErr: false, termosErr: false });
  }

  /**
   * Leaves termosErr alone: a red mark on the terms stays until the next validaCampos.
   */
  toggleAceite(): void {
    this.set({ aceite: !this.state.aceite });
  }

  /** "Continuar". */
  validaCampos(): void {
    const cnpj = this.cnpj.text;
    // "112223" fails on its length alone; with 18 characters the check digits decide.
    const cnpjErr = !(cnpj.length === 18 && cnpjValido(cnpj));
    const razaoErr = this.razaoSocial.text === "";
    const termosErr = !this.state.aceite;
    this.set({ cnpjErr, razaoErr, termosErr });
    // Nothing has been copied yet, so a refused form leaves the installer as step 3 handed it
    // over.
    if (cnpjErr || razaoErr || termosErr) return;
    this.instalador.cnpj = cnpj;
    this.instalador.adesao = "Sim";
    this.instalador.razaoSocial = this.razaoSocial.text;
    this.abrirDados(this.instalador);
  }
}

export interface DadosState {
  nomeErr: boolean;
  emailErr: boolean;
  cpfErr: boolean;
  senhaErr: boolean;
  senha2Err: boolean;
}

/**
 * Works like the company form: five texts outside the store, one pass over them, then the record
 * is filled and handed to abrirEndereco.
 */
export class DadosController extends Store<DadosState> {
  readonly nome = new TextController("");
  readonly email = new TextController("");
  readonly cpf = new TextController("", cpfMask);
  /**
   * The password is compared and copied exactly as typed; blanks are not trimmed.
   */
  readonly senha = new TextController("");
  readonly senha2 = new TextController("");

  constructor(
    readonly instalador: Instalador,
    private readonly abrirEndereco: (instalador: Instalador) => void,
  ) {
    super({ nomeErr: false, emailErr: false, cpfErr: false, senhaErr: false, senha2Err: false });
  }

  /** "Continuar". No length or character rule for the password: only non-empty and repeated. */
  validaCampos(): void {
    const nome = this.nome.text;
    const cpf = this.cpf.text;
    const senha = this.senha.text;
    // The empty test stands on its own, so isFullName is asked only about a text with something in
    // it. "Joana" is refused, "Joana " with its blank passes.
    const nomeErr = nome === "" || !Instalador.isFullName(nome);
    const emailErr = !emailValido(this.email.text);
    const senhaErr = senha === "" || senha !== this.senha2.text;
    const cpfErr = !(cpf.length === 14 && cpfValido(cpf));
    // senha2Err copies senhaErr, so an empty or unequal password turns both boxes red.
    this.set({ nomeErr, emailErr, cpfErr, senhaErr, senha2Err: senhaErr });
    if (nomeErr || emailErr || cpfErr || senhaErr) return;
    this.instalador.cpf = cpf;
    // The record carries the password from here on to the registration in step 7.
    this.instalador.senha = senha;
    this.instalador.nome = nome;
    this.instalador.email = this.email.text;
    this.abrirEndereco(this.instalador);
  }
}

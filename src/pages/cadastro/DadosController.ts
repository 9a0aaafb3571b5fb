// Step 5: personal data. Checked on the phone; failing fields turn red.
import { TextController } from "../../components/TextController";
import { cpfMask } from "../../components/masks";
import { Instalador } from "../../models/Instalador";
import { Store } from "../../state/Store";
import { cpfValido, emailValido } from "../../Utils/validacao";

export interface DadosState {
  nomeErr: boolean;
  emailErr: boolean;
  cpfErr: boolean;
  senhaErr: boolean;
  senha2Err: boolean;
}

/**
 * The texts live in the field controllers and only the error flags in the store. The shared
 * installer record is written in one go, after all the checks pass.
 */
export class DadosController extends Store<DadosState> {
  readonly nome = new TextController("");
  readonly email = new TextController("");
  /**
   * The mask adds the dots and the dash, which is why a full CPF is 14 characters: 529.982.247-25.
   */
  readonly cpf = new TextController("", cpfMask);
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
    const nomeErr = nome === "" || !Instalador.isFullName(nome);
    const emailErr = !emailValido(this.email.text);
    // Both password fields share this result, since a mismatch does not tell which one is wrong.
    const senhaErr = senha === "" || senha !== this.senha2.text;
    // The length test comes first, so a half-typed CPF fails without its check digits being
    // computed.
    const cpfErr = !(cpf.length === 14 && cpfValido(cpf));
    // Set before the early return and with false values too, so that a corrected field loses its
    // red mark.
    this.set({ nomeErr, emailErr, cpfErr, senhaErr, senha2Err: senhaErr });
    if (nomeErr || emailErr || cpfErr || senhaErr) return;
    this.instalador.cpf = cpf;
    this.instalador.senha = senha;
    this.instalador.nome = nome;
    this.instalador.email = this.email.text;
    this.abrirEndereco(this.instalador);
  }
}

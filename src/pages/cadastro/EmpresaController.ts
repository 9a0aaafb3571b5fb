// Step 4: company and terms. Checked on the phone; failing fields turn red.
import { TextController } from "../../components/TextController";
import { cnpjMask } from "../../components/masks";
import { Instalador } from "../../models/Instalador";
import { Store } from "../../state/Store";
import { cnpjValido } from "../../Utils/validacao";

export interface EmpresaState {
  aceite: boolean;
  cnpjErr: boolean;
  razaoErr: boolean;
  termosErr: boolean;
}

/**
 * Keeps the acceptance and the error flags in the store and the texts in their controllers; the
 * installer record stays untouched until the three checks pass.
 */
export class EmpresaController extends Store<EmpresaState> {
  readonly razaoSocial = new TextController("");
  readonly cnpj = new TextController("", cnpjMask);

  constructor(
    readonly instalador: Instalador,
    private readonly abrirDados: (instalador: Instalador) => void,
  ) {
    super({ aceite: false, cnpjErr: false, razaoErr: false, termosErr: false });
  }

  toggleAceite(): void {
    this.set({ aceite: !this.state.aceite });
  }

  /** "Continuar". */
  validaCampos(): void {
    const cnpj = this.cnpj.text;
    // 18 is the length of a masked CNPJ such as 11.222.333/0001-81; a shorter text fails before
    // its check digits are looked at.
    const cnpjErr = !(cnpj.length === 18 && cnpjValido(cnpj));
    const razaoErr = this.razaoSocial.text === "";
    const termosErr = !this.state.aceite;
    // Writes the three flags together, so one press shows all that is missing and clears what was
    // put right.
    this.set({ cnpjErr, razaoErr, termosErr });
    if (cnpjErr || razaoErr || termosErr) return;
    this.instalador.cnpj = cnpj;
    // Reached only with the terms accepted, so the record never gets "Sim" from a refused form.
    this.instalador.adesao = "Sim";
    this.instalador.razaoSocial = this.razaoSocial.text;
    this.abrirDados(this.instalador);
  }
}

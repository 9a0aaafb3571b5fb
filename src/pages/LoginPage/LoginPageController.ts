// Login: validation of the two fields, the login request, and what follows each answer.
import { TextController } from "../../components/TextController";
import { FULL_PHONE_LENGTH, phoneMask } from "../../components/masks";
import { debugPrint, errorText } from "../../debug";
import { Instalador } from "../../models/Instalador";
import { TEXTO_SEM_CONEXAO } from "../../models/http";
import { Store } from "../../state/Store";

export interface LoginState {
  phoneErr: boolean;
  passwordErr: boolean;
  /** A login request runs: a second tap sends nothing. */
  entrando: boolean;
}

/** What a login request came to; an accepted one is stored only when the page is still there. */
export type LoginAnswer =
  { tipo: "aceito"; guardar(): Promise<void> } | { tipo: "recusado" } | { tipo: "falha" };

export const TEXTO_CREDENCIAIS = "Verifique suas credenciais";
/** A login that could not be read says so: a wrong-password notice would send the installer to recovery. */
export { TEXTO_SEM_CONEXAO };

export interface LoginDeps {
  entrar(celular: string, senha: string): Promise<LoginAnswer>;
  showLoading(owner: object): void;
  hideLoading(owner: object): void;
  showMessage(title: string, message: string, kind: number): Promise<unknown>;
  openShell(): void;
  /** The login page is still open: an answer that comes after the installer left stores nobody (the
   *  dialogs and the shell go through the page's handles, which drop them). */
  stillOpen(): boolean;
}

export class LoginPageController extends Store<LoginState> {
  readonly phone = new TextController("", phoneMask);
  readonly password = new TextController("");

  constructor(private readonly deps: LoginDeps) {
    super({ phoneErr: false, passwordErr: false, entrando: false });
  }

  /** The login on its way: a tap while it runs (the back key closed "Carregando") shows it again. */
  private emEntrada?: Promise<LoginAnswer>;

  /** "Entrar". */
  async validaCampos(): Promise<void> {
    if (this.state.entrando) {
      const espera = {};
      this.deps.showLoading(espera);
      await this.emEntrada?.catch(() => undefined);
      this.deps.hideLoading(espera);
      return;
    }
    const celular = this.phone.text;
    const senha = this.password.text;
    const phoneErr = celular.length < FULL_PHONE_LENGTH;
    const passwordErr = senha === "";
    this.set({ phoneErr, passwordErr });
    if (phoneErr || passwordErr) {
      void this.deps.showMessage("Erro", "É necessário preencher os campos", 0);
      return;
    }
    this.set({ entrando: true });
    this.deps.showLoading(this);
    let answer: LoginAnswer = { tipo: "falha" };
    try {
      this.emEntrada = this.deps.entrar(celular, senha);
      answer = await this.emEntrada;
    } catch (e) {
      debugPrint("Erro na verificação do login: " + errorText(e));
    }
    try {
      this.set({ entrando: false });
      this.deps.hideLoading(this);
      // Gone back meanwhile: nobody stored (no shell, no dialog either).
      if (!this.deps.stillOpen()) return;
      if (answer.tipo === "aceito") {
        await answer.guardar();
        this.deps.openShell();
        return;
      }
      if (answer.tipo === "recusado") this.set({ phoneErr: true, passwordErr: true });
      await this.deps.showMessage(
        "Erro",
        answer.tipo === "recusado" ? TEXTO_CREDENCIAIS : TEXTO_SEM_CONEXAO,
        0,
      );
    } catch (e) {
      debugPrint("ERRO: " + errorText(e));
      debugPrint(errorText(e));
      debugPrint("Falha na requisição");
    }
  }
}

/** The login the page runs: accepted only for an answer carrying an installer, stored by `guardar`. */
export async function entrar(celular: string, senha: string): Promise<LoginAnswer> {
  const r = await Instalador.login(celular, senha);
  if (r instanceof Instalador) return { tipo: "aceito", guardar: () => r.guardarLogin(senha) };
  return { tipo: r };
}

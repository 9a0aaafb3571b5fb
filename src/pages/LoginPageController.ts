// Login: validation of the two fields, the login request, and what follows each answer.
import { TextController } from "../components/TextController";
import { phoneMask } from "../components/masks";
import { debugPrint, errorText } from "../debug";
import { Instalador } from "../models/Instalador";

/** A masked phone "(00) 00000-0000" is complete at 15 characters. */
export const FULL_PHONE_LENGTH = 15;

/**
 * Treated as immutable: each change replaces the whole object, so a snapshot taken earlier keeps
 * its values.
 */
export interface LoginState {
  phoneErr: boolean;
  passwordErr: boolean;
  loading: boolean;
}

export interface LoginDeps {
  /** True when the server accepted the pair and the installer was stored. */
  verificaLogin(celular: string, senha: string): Promise<boolean>;
  showLoading(owner: object): void;
  hideLoading(owner: object): void;
  showMessage(title: string, message: string, kind: number): Promise<unknown>;
  openShell(): void;
}

export class LoginController {
  readonly phone = new TextController("", phoneMask);
  readonly password = new TextController("");
  private state: LoginState = { phoneErr: false, passwordErr: false, loading: false };
  private listeners = new Set<() => void>();

  constructor(private readonly deps: LoginDeps) {}

  /**
   * Arrow properties keep `this` bound when getSnapshot and subscribe are handed over as bare
   * functions. The same object comes back until the next set.
   */
  getSnapshot = (): LoginState => this.state;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** "Entrar". */
  async validaCampos(): Promise<void> {
    // loading is set before the first await, so a second tap during a request returns here.
    if (this.state.loading) return;
    const celular = this.phone.text;
    const senha = this.password.text;
    // Only the length is tested: "(11) 98765-432" has 14 characters and is marked.
    const phoneErr = celular.length < FULL_PHONE_LENGTH;
    const passwordErr = senha === "";
    this.set({ phoneErr, passwordErr });
    if (phoneErr || passwordErr) {
      // Not awaited, so the method ends while the dialog may still be open.
      void this.deps.showMessage("Erro", "É necessário preencher os campos", 0);
      return;
    }
    this.set({ loading: true });
    this.deps.showLoading(this);
    // Stays false when the request throws, so a failure follows the same path as a refusal.
    let ok = false;
    try {
      ok = await this.deps.verificaLogin(celular, senha);
    } catch (e) {
      debugPrint("Erro na verificação do login: " + errorText(e));
    }
    try {
      this.set({ loading: false });
      // The loading dialog must go before the message or the shell opens, an order the tests pin
      // down.
      this.deps.hideLoading(this);
      if (!ok) {
        this.set({ phoneErr: true, passwordErr: true });
        await this.deps.showMessage("Erro", "Verifique suas credenciais", 0);
        return;
      }
      this.deps.openShell();
    } catch (e) {
      debugPrint("ERRO: " + errorText(e));
      debugPrint(errorText(e));
      debugPrint("Falha na requisição");
    }
  }

  /**
   * Merges the patch into a new object, then calls the listeners synchronously, so they already
   * read the new state.
   */
  private set(patch: Partial<LoginState>): void {
    this.state = { ...this.state, ...patch };
    for (const fn of this.listeners) fn();
  }
}

/** The login the page runs: true only for an answer carrying an installer, which is then stored. */
export async function loginAccepted(celular: string, senha: string): Promise<boolean> {
  return new Instalador().verificaLogin(celular, senha);
}

// Password recovery: find the installer by phone, store a new four-digit password, send it by SMS.
// The password and the SMS text go to the server only: never to debug output, never to the device.
import { TextController } from "../../components/TextController";
import { FULL_PHONE_LENGTH, phoneMask } from "../../components/masks";
import { debugPrint, errorText } from "../../debug";
import { Instalador, type BuscaPorCelular } from "../../models/Instalador";
import { TEXTO_SEM_CONEXAO, type Result } from "../../models/http";
import type { Escrita } from "../../models/values";
import { Store } from "../../state/Store";

export interface RecoveryState {
  phoneErr: boolean;
  /** A recovery runs: a second tap sends nothing. */
  enviando: boolean;
}

export interface RecoveryDeps {
  atualizar(record: Instalador): Promise<Escrita>;
  enviaSMS(celular: string, msg: string): Promise<unknown>;
  showMessage(title: string, message: string, kind: number): Promise<unknown>;
  /** Closes the recovery page (the login page shows again). */
  close(): void;
  /** `count` bytes from a cryptographically secure source. */
  randomBytes: (count: number) => ArrayLike<number>;
}

export const NOT_REGISTERED = "Este número de telefone não está cadastrado na POLVENTO";
export const UPDATE_FAILED = "Erro ao alterar sua senha, tente novamente mais tarde.";
export const SMS_FAILED =
  "Sua senha foi alterada, mas não conseguimos enviar o SMS. Toque em Confirmar para enviá-lo novamente.";
/** A lookup that got no answer (or the server's "erro"): nothing is known about the number. */
export const LOOKUP_FAILED = TEXTO_SEM_CONEXAO;

/** What the phone lookup says: the installers found (maybe none), or nothing when it failed. */
function linhasDaBusca(r: Result<BuscaPorCelular>): ReadonlyArray<Result<Instalador>> | null {
  if (!r.ok) return null;
  if (r.value.linhas) return r.value.linhas;
  // Nothing is written on an empty answer, so null may stand for "no installer holds this number".
  if (r.value.nula) return [];
  debugPrint("Erro no getBy: " + (r.value.recusa ?? "resposta não é uma lista"));
  return null;
}

/** A password already stored on the server whose SMS did not leave: sent again, never changed again. */
interface SmsPendente {
  /** The number as typed for it. */
  digitado: string;
  celular: string;
  senha: string;
}

/** Four independent, uniform decimal digits from a secure source (bytes of 250 and up are redrawn). */
export function novaSenha(randomBytes: (count: number) => ArrayLike<number> = secureBytes): string {
  let out = "";
  while (out.length < 4) {
    const bytes = randomBytes(8);
    for (let i = 0; i < bytes.length && out.length < 4; i++) if (bytes[i] < 250) out += String(bytes[i] % 10);
  }
  return out;
}

export function secureBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

export function smsText(senha: string): string {
  return (
    "Sua nova senha POLVENTO é: " +
    senha +
    ". Por segurança, após acessar o aplicativo com a nova senha, redefina-a."
  );
}

export class RecuperacaoSenhaController extends Store<RecoveryState> {
  readonly phone = new TextController("", phoneMask);
  private pendente: SmsPendente | undefined;

  constructor(private readonly deps: RecoveryDeps) {
    super({ phoneErr: false, enviando: false });
  }

  /** "Confirmar". Resolves when the recovery it started has ended. */
  validaCampos(): Promise<void> {
    if (this.state.enviando) return Promise.resolve();
    const celular = this.phone.text;
    const phoneErr = celular.length < FULL_PHONE_LENGTH;
    this.set({ phoneErr });
    if (phoneErr) {
      void this.deps.showMessage("Erro", "É necessário preencher os campos", 0);
      return Promise.resolve();
    }
    return this.recuperarSenha(celular);
  }

  private async recuperarSenha(celular: string): Promise<void> {
    this.set({ enviando: true });
    const pendente = this.pendente?.digitado === celular ? this.pendente : undefined;
    this.pendente = undefined;
    if (pendente) return this.enviaSenha(pendente);

    const senha = novaSenha(this.deps.randomBytes);
    const found = linhasDaBusca(await Instalador.buscaPorCelular(celular));
    // Left during the lookup (the page disposed us): nothing is changed and nothing is sent. Once the
    // password went, the SMS still goes; what the page would show goes through its handles.
    if (this.disposed) return;
    if (found === null) return this.fail(LOOKUP_FAILED);
    if (found.length === 0) return this.fail(NOT_REGISTERED);

    const primeiro = found[0];
    if (!primeiro.ok) {
      debugPrint("Erro ao ler o instalador: " + errorText(primeiro.error));
      return this.fail(UPDATE_FAILED);
    }
    const record = primeiro.value;
    record.senha = senha;
    if (!(await this.deps.atualizar(record)).aceita) return this.fail(UPDATE_FAILED);
    return this.enviaSenha({ digitado: celular, celular: record.celular ?? celular, senha });
  }

  /** The SMS of a stored password; when it fails, a next Confirmar on that number sends it again. */
  private async enviaSenha(p: SmsPendente): Promise<void> {
    try {
      await this.deps.enviaSMS(p.celular, smsText(p.senha));
    } catch (e) {
      debugPrint("Erro ao enviar o SMS: " + errorText(e));
      this.pendente = p;
      return this.fail(SMS_FAILED);
    }
    await this.deps.showMessage("Sucesso", "Sua senha foi alterada e enviada por SMS", 1);
    this.deps.close();
    this.set({ enviando: false });
  }

  private fail(message: string): void {
    void this.deps.showMessage("Erro", message, 0);
    this.set({ enviando: false });
  }
}

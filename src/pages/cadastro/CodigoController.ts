// Step 3: a four-digit code texted to the number of step 2, made and compared on the phone.
// The code lives only here: never logged, shown or stored.
import { debugPrint, errorText } from "../../debug";
import type { Instalador } from "../../models/Instalador";
import { systemClock, type Clock } from "../../state/clock";
import { Store } from "../../state/Store";
import type { ShowMessage } from "../../components/MessageDialog";

export const RESEND_SECONDS = 60;
export const SMS_PREFIX = "Seu codigo de verificacao POLVENTO é: ";
/** The relay did not take the code's SMS: the installer may ask for it again at once. */
export const TEXTO_SMS_FALHOU = "Não foi possível enviar o SMS com o código. Tente novamente.";

export interface CodigoDeps {
  enviaSMS(celular: string, msg: string): Promise<unknown>;
  showMessage: ShowMessage;
  abrirEmpresa(instalador: Instalador): void;
  randomBytes?: (count: number) => ArrayLike<number>;
  clock?: Pick<Clock, "setTimeout" | "clearTimeout">;
}

export interface CodigoState {
  codigo: string;
  /** Seconds before a new code may be asked for. */
  counter: number;
}

export function secureBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

/** Four digits 0-9, each equally likely (bytes of 250 and up are drawn again). */
export function novoCodigo(randomBytes: (count: number) => ArrayLike<number> = secureBytes): string {
  let out = "";
  while (out.length < 4) {
    const bytes = randomBytes(8);
    for (let i = 0; i < bytes.length && out.length < 4; i++) if (bytes[i] < 250) out += String(bytes[i] % 10);
  }
  return out;
}

export class CodigoController extends Store<CodigoState> {
  private token = "";
  private sent = false;
  private timer: unknown = undefined;
  private readonly clock: Pick<Clock, "setTimeout" | "clearTimeout">;

  /** `enviado`: the code whose SMS step 2 already sent; without it, opening the page sends one. */
  constructor(
    readonly instalador: Instalador,
    private readonly deps: CodigoDeps,
    enviado?: string,
  ) {
    super({ codigo: "", counter: RESEND_SECONDS });
    this.clock = deps.clock ?? systemClock;
    if (enviado !== undefined) {
      this.token = enviado;
      this.sent = true;
    }
  }

  /** The page is shown: the first code goes out once; a countdown stopped by `dispose` goes on. */
  start(): void {
    if (!this.sent) this.enviaToken();
    else if (this.timer === undefined && this.state.counter > 0) this.sleep(this.state.counter);
  }

  /** The page is gone: the countdown stops, and a late SMS failure changes nothing here. */
  dispose(): void {
    super.dispose();
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * A new code replaces the last one, goes out by SMS (not awaited) and the countdown restarts. When the
   * relay did not take it, the installer is told and may ask again at once.
   */
  enviaToken(): void {
    const token = novoCodigo(this.deps.randomBytes);
    this.token = token;
    this.sent = true;
    this.deps.enviaSMS(this.instalador.celular ?? "", SMS_PREFIX + token).catch((e: unknown) => {
      debugPrint("Erro ao enviar o SMS: " + errorText(e));
      // A failed SMS is told only to the page that is shown (its dialog goes through the page's handles).
      if (this.token !== token || this.disposed) return;
      this.stopTimer();
      this.set({ counter: 0 });
      void this.deps.showMessage("Erro", TEXTO_SMS_FALHOU, 0);
    });
    this.set({ counter: RESEND_SECONDS });
    this.stopTimer();
    this.sleep(RESEND_SECONDS);
  }

  /** The resend button: only once the countdown reached 0. */
  reenviar(): void {
    if (this.state.counter === 0) this.enviaToken();
  }

  private sleep(count: number): void {
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      if (count === 0) return;
      this.set({ counter: count - 1 });
      this.sleep(count - 1);
    }, 1000);
  }

  /** Every change of the boxes: digits only, at most four; the right code opens step 4 at once. */
  setCodigo(text: string): void {
    const codigo = text.replace(/\D/g, "").slice(0, 4);
    if (codigo === this.state.codigo) return;
    this.set({ codigo });
    void this.validaToken();
  }

  /** "Enviar" (and every change): right code opens step 4; four wrong digits say so; fewer do nothing. */
  async validaToken(): Promise<void> {
    const typed = this.state.codigo;
    if (this.token !== "" && typed === this.token) {
      this.deps.abrirEmpresa(this.instalador);
      return;
    }
    if (typed.length === 4) await this.deps.showMessage("Erro", "Token incorreto!", 0);
  }
}

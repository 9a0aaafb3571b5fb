// Step 2: the mobile number, refused when another installer already has it.
import { TextController } from "../../components/TextController";
import { FULL_PHONE_LENGTH, phoneMask } from "../../components/masks";
import { debugPrint, errorText } from "../../debug";
import type { BuscaPorCelular, Instalador } from "../../models/Instalador";
import type { Result } from "../../models/http";
import { Store } from "../../state/Store";
import type { ShowMessage } from "../../components/MessageDialog";
import { SMS_PREFIX, TEXTO_SMS_FALHOU, novoCodigo } from "./CodigoController";

export interface CelularDeps {
  /** The installers with this phone as the server answered, or the failed read. */
  buscaPorCelular(celular: string): Promise<Result<BuscaPorCelular>>;
  /** Rejects when the relay did not take the message. */
  enviaSMS(celular: string, msg: string): Promise<unknown>;
  showMessage: ShowMessage;
  /** Step 3, with the code its SMS already carried. */
  abrirCodigo(instalador: Instalador, codigo: string): void;
  randomBytes?: (count: number) => ArrayLike<number>;
  /** Step 2 is still open: a check answered after the installer left sends no SMS (its dialogs and
   *  step 3 go through the step's handles, which drop them). */
  stillOpen(): boolean;
}

export class CelularController extends Store<{ err: boolean }> {
  readonly celular = new TextController("", phoneMask);
  private checking = false;

  constructor(
    readonly instalador: Instalador,
    private readonly deps: CelularDeps,
  ) {
    super({ err: false });
  }

  /**
   * "Receber código": the check, then the code's SMS; step 3 opens only once the relay took it. A press
   * while either runs is ignored (it would open step 3 twice).
   */
  async validarCampos(): Promise<void> {
    if (this.checking) return;
    this.set({ err: false });
    const text = this.celular.text;
    if (text.length !== FULL_PHONE_LENGTH) {
      this.set({ err: true });
      return;
    }
    this.instalador.celular = text;
    this.checking = true;
    try {
      await this.verificaEEnvia(text);
    } finally {
      this.checking = false;
    }
  }

  private async verificaEEnvia(text: string): Promise<void> {
    let usado: boolean | null = null;
    try {
      // A failed read is no free number: the wizard would register a phone that is taken.
      const r = await this.deps.buscaPorCelular(text);
      if (r.ok) usado = r.value.usado;
      if (r.ok && usado === null) debugPrint("Erro ao verificar o celular: resposta sem tamanho");
    } catch (e) {
      debugPrint("Erro ao verificar o celular: " + errorText(e));
    }
    if (!this.deps.stillOpen()) return;
    if (usado === null) {
      await this.deps.showMessage("Erro", "Não foi possivel verificar o celular", 0);
      return;
    }
    if (usado) {
      this.set({ err: true });
      await this.deps.showMessage("Erro", "Este celular já está sendo utilizado", 0);
      return;
    }
    const codigo = novoCodigo(this.deps.randomBytes);
    try {
      await this.deps.enviaSMS(text, SMS_PREFIX + codigo);
    } catch (e) {
      debugPrint("Erro ao enviar o SMS: " + errorText(e));
      await this.deps.showMessage("Erro", TEXTO_SMS_FALHOU, 0);
      return;
    }
    this.deps.abrirCodigo(this.instalador, codigo);
  }
}

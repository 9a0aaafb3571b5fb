// Step 2: the mobile number, refused when another installer already has it.
import { TextController } from "../../components/TextController";
import { phoneMask } from "../../components/masks";
import { debugPrint, errorText } from "../../debug";
import type { Instalador } from "../../models/Instalador";
import { Store, type ShowMessage } from "./Store";

/** "(00) 00000-0000" filled. */
export const FULL_PHONE_LENGTH = 15;

export interface CelularDeps {
  getBy(field: string, value: string): Promise<unknown>;
  showMessage: ShowMessage;
  abrirCodigo(instalador: Instalador): void;
}

/** How many entries an answer holds; null when it cannot be measured. */
function sizeOf(answer: unknown): number | null {
  if (Array.isArray(answer) || typeof answer === "string") return answer.length;
  if (answer !== null && typeof answer === "object") return Object.keys(answer).length;
  return null;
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

  /** "Receber código". A press while the check runs is ignored (it would open step 3 twice). */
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
    let size: number | null;
    try {
      size = sizeOf(await this.deps.getBy("celular", text));
      if (size === null) throw new Error("resposta sem tamanho");
    } catch (e) {
      debugPrint("Erro ao verificar o celular: " + errorText(e));
      this.checking = false;
      await this.deps.showMessage("Erro", "Não foi possivel verificar o celular", 0);
      return;
    }
    this.checking = false;
    if (size > 0) {
      this.set({ err: true });
      await this.deps.showMessage("Erro", "Este celular já está sendo utilizado", 0);
      return;
    }
    this.deps.abrirCodigo(this.instalador);
  }
}

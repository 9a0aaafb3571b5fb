// Step 8: the brands the company is accredited for; then the logged-in shell, whatever the save said.
import type { Instalador } from "../../models/Instalador";
import type { Marca } from "../../models/Marca";
import type { Escrita } from "../../models/values";
import type { LoadState } from "../../state/load";
import { Store } from "../../state/Store";
import type { ShowMessage } from "../../components/MessageDialog";

/**
 * The line break splits the message in two: the failure first, then where the brands can be set
 * later.
 */
export const ERRO_MARCAS =
  "Erro ao salvar as marcas, tente novamente mais tarde.\nNa edição do seu perfil você poderá acessar as marcas nas quais sua empresa é credenciada.";

export interface MarcasDeps {
  getStorage(): Promise<Instalador | null>;
  getMarcas(): Promise<Marca[]>;
  /**
   * An answer with a sucesso text counts as saved; without one, _save shows ERRO_MARCAS.
   */
  save(instaladorId: number | undefined, marcas: readonly Marca[]): Promise<Escrita>;
  showLoading(owner: object): void;
  hideLoading(owner: object): void;
  showMessage: ShowMessage;
  abrirShell(): void;
  /** No stored installer: back to the start screen. */
  abrirInicio(): void;
}

export interface MarcasState {
  load: LoadState;
  nome: string;
  marcas: readonly Marca[];
}

/** The first name: up to the first blank, the whole name when there is none. */
export function primeiroNome(nome: string | undefined): string {
  return (nome ?? "").split(" ")[0];
}

/** The first brand stands alone: ticking it clears the others, ticking another clears it. */
export function marcarExclusiva(marcas: readonly Marca[], value: boolean, index: number): void {
  // The value is ignored here: tapping the first brand when it is already ticked leaves it ticked.
  if (index === 0) {
    marcas.forEach((m, i) => (m.isSelected = i === 0));
    return;
  }
  // The checks let an empty list or an index past its end go by without an error.
  if (marcas[0]) marcas[0].isSelected = false;
  if (marcas[index]) marcas[index].isSelected = value;
}

export class CadastroMarcasController extends Store<MarcasState> {
  private started = false;
  /**
   * Stays true after the first save, so a controller saves at most once; both endings move on to
   * another screen.
   */
  private saving = false;

  constructor(private readonly deps: MarcasDeps) {
    super({ load: "carregando", nome: "", marcas: [] });
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const stored = await this.deps.getStorage();
    // Set before the brands are fetched, so the name can show while load is still "carregando".
    this.set({ nome: primeiroNome(stored?.nome) });
    const marcas = await this.deps.getMarcas();
    this.set({ marcas, load: "pronto" });
  }

  _onChangedCheckBox = (value: boolean, index: number): void => {
    marcarExclusiva(this.state.marcas, value, index);
    // The ticks were changed on the Marca objects themselves; the copy gives the state a new array
    // that holds those same objects.
    this.set({ marcas: [...this.state.marcas] });
  };

  _save = async (): Promise<void> => {
    if (this.saving) return;
    this.saving = true;
    this.deps.showLoading(this);
    const stored = await this.deps.getStorage();
    // Covers both an empty storage and a stored installer without an id, so save is never called
    // without one.
    if (stored?.id === undefined) {
      this.deps.hideLoading(this);
      await this.deps.showMessage("Erro", "Não foi possível ler o instalador cadastrado.", 0);
      this.deps.abrirInicio();
      return;
    }
    // Sends the whole list; the ticks travel in each brand's isSelected.
    const { sucesso } = await this.deps.save(stored.id, this.state.marcas);
    this.deps.hideLoading(this);
    if (sucesso !== undefined) await this.deps.showMessage("Sucesso", sucesso, 1);
    else await this.deps.showMessage("Erro", ERRO_MARCAS, 0);
    this.deps.abrirShell();
  };
}

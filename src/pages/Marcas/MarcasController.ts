// The brands page: the platform's brands ticked by the installer's links; the first brand excludes the others.
import { debugPrint, errorText } from "../../debug";
import { Instalador } from "../../models/Instalador";
import { Marca } from "../../models/Marca";
import { MarcaInstalador } from "../../models/MarcaInstalador";
import type { LoadState } from "../../state/load";
import { Store } from "../../state/Store";

export interface MarcasState {
  /** "erro": the catalogue or the installer's links could not be read; an error, not a checklist to save. */
  load: LoadState;
  nome: string;
  /** A new array (with new records) after every change, so the view redraws. */
  marcas: Marca[];
}

export interface MarcasDeps {
  showMessage(title: string, message: string, kind: number): Promise<unknown>;
  showLoading(owner: object): void;
  hideLoading(owner: object): void;
  /** Closes this page without a result. */
  close(): void;
}

function copy(m: Marca, isSelected: boolean): Marca {
  const r = new Marca();
  r.id = m.id;
  r.nome = m.nome;
  r.situacao = m.situacao;
  r.isSelected = isSelected;
  return r;
}

/** The first name: the name up to its first blank. */
export function primeiroNome(nome: string | undefined): string {
  const n = nome ?? "";
  const blank = n.indexOf(" ");
  return blank < 0 ? n : n.slice(0, blank);
}

export class MarcasController extends Store<MarcasState> {
  private saving = false;

  constructor(private readonly deps: MarcasDeps) {
    // Loading from the start, so the checklist never shows an empty greeting before the load begins.
    super({ load: "carregando", nome: "", marcas: [] });
  }

  start(): Promise<void> {
    return this.getMarcas();
  }

  /** "SALVAR" sends the ticks as the whole list: both reads must have answered, or it would drop brands. */
  async getMarcas(): Promise<void> {
    this.set({ load: "carregando" });
    let erro = true;
    try {
      const stored = await Instalador.getStorage();
      const nome = primeiroNome(stored?.nome);
      const marcas = await Marca.buscaMarcas();
      const links = marcas.ok ? await MarcaInstalador.buscaMarcasByInstaladorId(stored?.id) : marcas;
      if (marcas.ok && links.ok) {
        const ticked = new Set(links.value.map((l) => l.marcaId));
        this.state = { ...this.state, nome, marcas: marcas.value.map((m) => copy(m, ticked.has(m.id))) };
        erro = false;
      }
    } catch (e) {
      debugPrint("Erro ao buscar as marcas: " + errorText(e));
    }
    this.set({ load: erro ? "erro" : "pronto" });
  }

  /** The first brand excludes every other: ticking it unticks them, ticking another unticks it. */
  onChangedCheckBox(value: boolean, index: number): void {
    const marcas = this.state.marcas;
    if (index < 0 || index >= marcas.length) return;
    if (index === 0) {
      this.set({ marcas: marcas.map((m, i) => copy(m, i === 0)) });
      return;
    }
    this.set({
      marcas: marcas.map((m, i) => copy(m, i === 0 ? false : i === index ? value : m.isSelected)),
    });
  }

  /** One save at a time: the back key can close the loading dialog while the first still runs. */
  async save(): Promise<void> {
    if (this.saving || this.state.load !== "pronto") return;
    this.saving = true;
    try {
      await this.saveOnce();
    } finally {
      this.saving = false;
    }
  }

  private async saveOnce(): Promise<void> {
    this.deps.showLoading(this);
    let sucesso: string | undefined;
    try {
      const stored = await Instalador.getStorage();
      sucesso = (await MarcaInstalador.saveMarcasInstalador(stored?.id, this.state.marcas)).sucesso;
    } catch (e) {
      debugPrint("Erro no saveMarcasInstalador: " + errorText(e));
    }
    this.deps.hideLoading(this);
    if (sucesso !== undefined) {
      await this.deps.showMessage("Sucesso", sucesso, 1);
    } else {
      await this.deps.showMessage("Erro", "Erro ao salvar as marcas, tente novamente mais tarde", 0);
    }
    this.deps.close();
  }
}

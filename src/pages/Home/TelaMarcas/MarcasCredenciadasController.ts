// The brand setup shown on the home while the installer has no brand: load the catalogue, tick, save.
import { Instalador } from "../../../models/Instalador";
import { Marca } from "../../../models/Marca";
import { MarcaInstalador } from "../../../models/MarcaInstalador";
import type { LoadState } from "../../../state/load";
import { Store } from "../../../state/Store";

/** The dialogs the setup opens. */
export interface MarcasCredenciadasDeps {
  showMessageDialog(title: string, message: string, kind: number): Promise<unknown>;
  /** The blocking loading dialog: true opens it, false closes the one this owner opened. */
  loading(owner: object, show: boolean): void;
}

export interface MarcasState {
  load: LoadState;
  primeiroNome: string;
  marcas: readonly Marca[];
}

export const TEXTO_ERRO_MARCAS = "Erro ao salvar as marcas, tente novamente mais tarde";

function copia(m: Marca, isSelected: boolean): Marca {
  const r = Object.assign(new Marca(), m);
  r.isSelected = isSelected;
  return r;
}

/**
 * The ticks after a tap: the first brand ("all brands") excludes every other one. Ticking it keeps it
 * ticked and unticks the rest; any other tap unticks it and sets that brand.
 */
export function marcarMarca(marcas: readonly Marca[], value: boolean, index: number): Marca[] {
  if (index === 0) return marcas.map((m, i) => copia(m, i === 0));
  return marcas.map((m, i) => (i === 0 ? copia(m, false) : i === index ? copia(m, value) : m));
}

export class MarcasCredenciadasController extends Store<MarcasState> {
  private loadStarted = false;
  private saving = false;

  constructor(
    private readonly deps: MarcasCredenciadasDeps,
    /** Run after every save attempt. */
    private readonly onSaveMarcas: () => void,
  ) {
    super({ load: "carregando", primeiroNome: "", marcas: [] });
  }

  /** The catalogue, every brand unticked; once per screen. */
  async start(): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    const instalador = await Instalador.getStorage();
    const primeiroNome = (instalador?.nome ?? "").split(" ")[0];
    this.set({ primeiroNome });
    const marcas = await Marca.getMarcas();
    this.set({ marcas: marcas.map((m) => copia(m, false)), load: "pronto" });
  }

  onChangedCheckBox = (value: boolean, index: number): void => {
    this.set({ marcas: marcarMarca(this.state.marcas, value, index) });
  };

  /** One save at a time: the back key can close the loading dialog while the first still runs. */
  save = async (): Promise<void> => {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.saveOnce();
    } finally {
      this.saving = false;
    }
  };

  private saveOnce = async (): Promise<void> => {
    this.deps.loading(this, true);
    const instalador = await Instalador.getStorage();
    const { sucesso } = await MarcaInstalador.saveMarcasInstalador(instalador?.id, this.state.marcas);
    this.deps.loading(this, false);
    if (sucesso !== undefined) await this.deps.showMessageDialog("Sucesso", sucesso, 1);
    else await this.deps.showMessageDialog("Erro", TEXTO_ERRO_MARCAS, 0);
    this.onSaveMarcas();
  };
}

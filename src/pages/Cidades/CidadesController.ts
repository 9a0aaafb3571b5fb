// The served-cities page: the offered state's cities to pick from, the installer's cities as chips, one save.
import { debugPrint, errorText } from "../../debug";
import type { LoadState } from "../../state/load";
import { Store } from "../../state/Store";
import { Instalador } from "../../models/Instalador";
import { Localizacao, type Cidade } from "../../models/Localizacao";

export const MAX_CIDADES = 20;

export interface CidadesState {
  /** "carregando" also while a save runs; "erro": the installer's cities could not be read, so the page
   * shows an error, not a list "SALVAR" would replace. */
  load: LoadState;
  ofertadas: { nomes: string[]; ids: number[] };
  escolhidas: { nomes: string[]; ids: number[] };
}

export interface CidadesDeps {
  showMessage(title: string, message: string, kind: number): Promise<unknown>;
  showSnack(text: string): void;
  /** Closes this page without a result. */
  close(): void;
}

/** Names and ids of the cities, in their order. */
function cidadesOf(cidades: readonly Cidade[]): { nomes: string[]; ids: number[] } {
  return { nomes: cidades.map((c) => c.nome), ids: cidades.map((c) => c.id) };
}

/** Positions of the offered names holding `text`, case ignored (accents count); none for no text. */
export function sugestoes(nomes: readonly string[], text: string): number[] {
  if (text === "") return [];
  const wanted = text.toLowerCase();
  const out: number[] = [];
  nomes.forEach((n, i) => {
    if (n.toLowerCase().includes(wanted)) out.push(i);
  });
  return out;
}

export class CidadesController extends Store<CidadesState> {
  constructor(
    readonly estadoId: string | undefined,
    private readonly deps: CidadesDeps,
  ) {
    super({ load: "carregando", ofertadas: { nomes: [], ids: [] }, escolhidas: { nomes: [], ids: [] } });
  }

  start(): Promise<void> {
    return this.buscaDados();
  }

  /** The offer (shown only: a failure leaves it empty) and the installer's cities (a failure is an error). */
  async buscaDados(): Promise<void> {
    this.set({ load: "carregando" });
    let erro = false;
    try {
      // Rows without a text name or an integer id are left out of the offer.
      const ofertadas = cidadesOf(await Localizacao.buscaCidadesDoEstado(this.estadoId));
      this.set({ ofertadas });
      const stored = await Instalador.getStorage();
      // SALVAR replaces the server's whole list: a row that cannot be read fails the read, never drops out.
      const lidas = await Instalador.buscaCidadesServidas(stored?.id);
      if (lidas.ok) this.set({ escolhidas: cidadesOf(lidas.value) });
      else erro = true;
    } catch (e) {
      debugPrint("Erro ao buscar as cidades: " + errorText(e));
      erro = true;
    }
    this.set({ load: erro ? "erro" : "pronto" });
  }

  /** A tapped suggestion: the offered city at `index`. */
  onItemSelected(index: number): void {
    const { ofertadas, escolhidas } = this.state;
    const nome = ofertadas.nomes[index];
    const id = ofertadas.ids[index];
    if (nome === undefined || id === undefined) return;
    if (escolhidas.ids.length >= MAX_CIDADES) {
      this.deps.showSnack("Você atingiu o numero maximo de cidades.");
      return;
    }
    // The same city, by id: another state's city of the same name is a different one.
    if (escolhidas.ids.includes(id)) {
      this.deps.showSnack("Você já selecionou esta cidade.");
      return;
    }
    this.set({ escolhidas: { nomes: [...escolhidas.nomes, nome], ids: [...escolhidas.ids, id] } });
  }

  /** The chip at `index` leaves with its own id, whichever state it belongs to. */
  onDelete(index: number): void {
    const { nomes, ids } = this.state.escolhidas;
    if (index < 0 || index >= nomes.length) return;
    this.set({
      escolhidas: {
        nomes: nomes.filter((_, i) => i !== index),
        ids: ids.filter((_, i) => i !== index),
      },
    });
  }

  /** "SALVAR" replaces the server's list: never before the installer's cities were read, nor twice at once. */
  async salvarCidades(): Promise<void> {
    if (this.state.load !== "pronto") return;
    this.set({ load: "carregando" });
    const stored = await Instalador.getStorage();
    const ids = this.state.escolhidas.ids;
    if (ids.length === 0) {
      this.set({ load: "pronto" });
      await this.deps.showMessage("Atenção", "É necessário uma cidade pelo menos!", 2);
      return;
    }
    const salvou = await Instalador.gravarCidadesDoInstalador(ids, stored?.id);
    this.set({ load: "pronto" });
    if (!salvou) {
      // The chips stay as chosen so the save can be tried again.
      await this.deps.showMessage("Erro", "Erro ao salvar suas cidades, tente novamente mais tarde.", 0);
      return;
    }
    await this.deps.showMessage("Sucesso", "Suas cidades de atendimento foram salvas!", 1);
    this.deps.close();
  }
}

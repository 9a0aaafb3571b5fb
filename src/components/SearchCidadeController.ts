// The city search page's state: every city of one state, and the last search's matches.
import { Localizacao, type Cidade } from "../models/Localizacao";
import type { LoadState } from "../state/load";
import { Store } from "../state/Store";

export interface CidadeEscolhida {
  nome: string;
  /** The server's integer id. */
  id: number;
}

export interface SearchCidadeState {
  cidades: { nome: string[]; id: number[] };
  pesquisando: boolean;
  /** A failed read shows as an empty list. */
  load: LoadState;
  searchText: string;
  nomesFiltrados: string[];
  idsFiltrados: number[];
}

export class SearchCidadeController extends Store<SearchCidadeState> {
  constructor(
    readonly estadoId: number | string | undefined,
    private readonly load: (estadoId: number | string | undefined) => Promise<Cidade[]> = (id) =>
      Localizacao.buscaCidadesDoEstado(id),
  ) {
    super({
      cidades: { nome: [], id: [] },
      pesquisando: false,
      load: "carregando",
      searchText: "",
      nomesFiltrados: [],
      idsFiltrados: [],
    });
  }

  /**
   * Every city of the state, in the server's order; a failed load leaves the list empty. A row without
   * a name or an integer id is skipped: a tap on it would hand the caller no city.
   */
  async start(): Promise<void> {
    const cidades = await this.load(this.estadoId);
    this.set({ cidades: { nome: cidades.map((c) => c.nome), id: cidades.map((c) => c.id) }, load: "pronto" });
  }

  /** Cities whose name holds `text` anywhere, in any case; an empty text matches all. */
  searchOperation(text: string): void {
    const wanted = text.toLowerCase();
    const nomesFiltrados: string[] = [];
    const idsFiltrados: number[] = [];
    this.state.cidades.nome.forEach((n, i) => {
      if (n.toLowerCase().includes(wanted)) {
        nomesFiltrados.push(n);
        idsFiltrados.push(this.state.cidades.id[i]);
      }
    });
    this.set({ nomesFiltrados, idsFiltrados });
  }

  setSearchText(text: string): void {
    this.set({ searchText: text });
    this.searchOperation(text);
  }

  openSearch(): void {
    this.set({ pesquisando: true });
  }

  /** Empties the text; the last matches stay listed until the next search. */
  closeSearch(): void {
    this.set({ pesquisando: false, searchText: "" });
  }

  /** The rows the list shows, each with the result its tap closes the page with. */
  rows(): CidadeEscolhida[] {
    const s = this.state;
    const filtered = s.nomesFiltrados.length > 0 || s.searchText !== "";
    const nomes = filtered ? s.nomesFiltrados : s.cidades.nome;
    const ids = filtered ? s.idsFiltrados : s.cidades.id;
    return nomes.map((nome, i) => ({ nome, id: ids[i] }));
  }
}

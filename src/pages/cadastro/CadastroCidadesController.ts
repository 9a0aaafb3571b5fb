// Step 7: up to 20 served cities of the chosen state, then the registration itself.
import { debugPrint, errorText } from "../../debug";
import type { Result } from "../../models/http";
import type { BuscaPorCelular, Instalador } from "../../models/Instalador";
import type { Cidade } from "../../models/Localizacao";
import type { Escrita } from "../../models/values";
import type { LoadState } from "../../state/load";
import { Store } from "../../state/Store";
import type { ShowMessage } from "../../components/MessageDialog";

export const MAX_CIDADES = 20;

export interface CidadesDeps {
  /** The state's cities that read. */
  getCityByEstateId(estadoId: string): Promise<Cidade[]>;
  cadastrar(instalador: Instalador): Promise<Escrita>;
  /** The installers holding this phone, as the server answered, or the read's failure. */
  consultaCelular(celular: string): Promise<Result<BuscaPorCelular>>;
  /** True when the server took the list. */
  salvarCidades(ids: readonly number[], instaladorId: number): Promise<boolean>;
  /** Reads the installer back by phone and stores it; false when nothing was stored. */
  atualizaStorage(instalador: Instalador): Promise<boolean>;
  /** Stores the registered record itself (without its password). */
  setStorage(instalador: Instalador): Promise<void>;
  showLoading(owner: object): void;
  hideLoading(owner: object): void;
  showMessage: ShowMessage;
  snack(message: string): void;
  /** Through the step's own handles: after the installer left it, no dialog and no brands step. */
  abrirMarcas(): void;
}

export const TEXTO_ERRO_CIDADES = "Erro ao salvar suas cidades, tente novamente mais tarde.";

export interface CidadesState {
  load: LoadState;
  nomes: string[];
  ids: number[];
  escolhidos: string[];
  escolhidosIds: number[];
  busca: string;
}

export class CadastroCidadesController extends Store<CidadesState> {
  private started = false;
  private saving = false;

  constructor(
    readonly instalador: Instalador,
    readonly estadoId: string,
    private readonly deps: CidadesDeps,
  ) {
    super({ load: "carregando", nomes: [], ids: [], escolhidos: [], escolhidosIds: [], busca: "" });
  }

  /** The state's cities, in the server's order; rows without a name or an integer id are skipped. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const cidades = await this.deps.getCityByEstateId(this.estadoId);
    this.set({ load: "pronto", nomes: cidades.map((c) => c.nome), ids: cidades.map((c) => c.id) });
  }

  setBusca(busca: string): void {
    this.set({ busca });
  }

  /** The state's names holding the typed text, ignoring case; none while nothing is typed. */
  sugestoes(): string[] {
    const wanted = this.state.busca.trim().toLowerCase();
    if (wanted === "") return [];
    return this.state.nomes.filter((n) => n.toLowerCase().includes(wanted));
  }

  _onItemSelected(nome: string): void {
    const s = this.state;
    this.set({ busca: "" });
    if (s.escolhidos.length >= MAX_CIDADES) {
      this.deps.snack("Você atingiu o numero maximo de cidades.");
      return;
    }
    if (s.escolhidos.includes(nome)) {
      this.deps.snack("Você já selecionou esta cidade.");
      return;
    }
    const at = s.nomes.indexOf(nome);
    if (at < 0) return;
    this.set({ escolhidos: [...s.escolhidos, nome], escolhidosIds: [...s.escolhidosIds, s.ids[at]] });
  }

  /** Removes the chip and the id that belongs to it, so the saved list is the chips shown. */
  _onDelete(nome: string): void {
    const s = this.state;
    const at = s.escolhidos.indexOf(nome);
    if (at < 0) return;
    this.set({
      escolhidos: s.escolhidos.filter((_, i) => i !== at),
      escolhidosIds: s.escolhidosIds.filter((_, i) => i !== at),
    });
  }

  /**
   * "SALVAR": register (once), save the cities, store the installer, open the brands step. Once the
   * installer exists on the server the writes go on if the installer leaves; only what the page
   * would show or open is dropped.
   */
  async _onSave(): Promise<void> {
    // The back key closed "Carregando" while SALVAR runs: show that it still does.
    if (this.saving) return void this.deps.showLoading(this);
    const s = this.state;
    if (s.escolhidos.length === 0) {
      await this.deps.showMessage(
        "Atenção",
        "Para concluir seu cadastro você deve escolher no mínimo uma cidade para atendimento",
        2,
      );
      return;
    }
    this.saving = true;
    this.deps.showLoading(this);
    try {
      const r = this.instalador;
      r.homologado = "Não";
      // Back from the brands step the installer exists already: registering again would make a second one.
      if (r.id === undefined) {
        const id = await this.registra(r);
        // Left meanwhile (another step 7 took over): the record learns its id; the page on screen saves its cities.
        if (this.disposed) {
          if (typeof id === "number") r.id = id;
          return;
        }
        if (typeof id !== "number") {
          this.deps.hideLoading(this);
          await this.deps.showMessage("Falha no cadastro", "Tente novamente mais tarde", 0);
          return;
        }
        r.id = id;
      }
      // An installer without served cities gets no offer: stay, and let "SALVAR" send only the cities.
      if (!(await this.deps.salvarCidades(s.escolhidosIds, r.id))) {
        this.deps.hideLoading(this);
        await this.deps.showMessage("Erro", TEXTO_ERRO_CIDADES, 0);
        return;
      }
      if (!(await this.deps.atualizaStorage(r))) {
        // The brands step and the shell need a stored installer; the registered record stands in
        // until the home's next re-read.
        debugPrint("Erro ao reler o instalador cadastrado");
        await this.deps.setStorage(r);
      }
      this.deps.hideLoading(this);
      this.deps.abrirMarcas();
    } finally {
      this.saving = false;
    }
  }

  /**
   * Registers the record once, whichever step-7 page asks: a page opened again while a registration
   * runs waits for it. After a lost answer the phone says whether the installer exists; an unanswered
   * look-up sends no second registration.
   */
  private registra(r: Instalador): Promise<number | null | undefined> {
    const emCurso = emCadastro.get(r);
    if (emCurso) return emCurso;
    const feito = (async () => {
      let id = semResposta.has(r) ? await this.cadastroFeito(r) : null;
      if (id === null) {
        semResposta.add(r);
        id = (await this.deps.cadastrar(r)).novoId ?? (await this.cadastroFeito(r));
      }
      if (typeof id === "number") semResposta.delete(r);
      return id;
    })().finally(() => emCadastro.delete(r));
    emCadastro.set(r, feito);
    return feito;
  }

  /**
   * This registration as the server holds it, found by its phone: the id of the installer with this
   * phone and CPF; null when the server holds none; undefined when the look-up failed.
   */
  private async cadastroFeito(r: Instalador): Promise<number | null | undefined> {
    const found = await this.deps.consultaCelular(r.celular ?? "");
    if (!found.ok || found.value.linhas === undefined) return undefined;
    const cpf = digitos(r.cpf);
    for (const linha of found.value.linhas) {
      if (!linha.ok) {
        debugPrint("Erro ao ler o instalador do celular: " + errorText(linha.error));
        continue;
      }
      const x = linha.value;
      if (cpf !== "" && digitos(x.cpf) === cpf && x.id !== undefined) {
        debugPrint("Cadastro sem resposta encontrado pelo celular");
        return x.id;
      }
    }
    return null;
  }
}

/** Per registration record, not per page: the registration on its way, and those whose answer was lost. */
const emCadastro = new WeakMap<Instalador, Promise<number | null | undefined>>();
const semResposta = new WeakSet<Instalador>();

const digitos = (t: string | undefined) => (t ?? "").replace(/\D/g, "");

// The history list: connection check, load by grouping flag, and the search over what was loaded.
import { debugPrint, errorText } from "../../debug";
import type { Result } from "../../models/http";
import type { Pedido } from "../../models/Pedido";
import type { RegistroDoHistorico } from "../../models/HistoricoRequisicao";
import type { LoadState } from "../../state/load";
import { Store } from "../../state/Store";
import { filtraPorNome, linhasDoHistorico } from "./historico";

export interface HistoricoState {
  /**
   * "carregando" only for the first load and a retry (a regrouping shows the blocking dialog instead);
   * "erro": a read of the list or of a counter failed, so the page shows its error, not zeros and an
   * empty list; "offline": the probe did not answer.
   */
  load: LoadState | "offline";
  agrupar: boolean;
  busca: string;
  /** What the list shows: the loaded orders that the search keeps. */
  pedidos: readonly Pedido[];
  /** Counts the tries; the counters read again when it changes. */
  tentativa: number;
}

export interface HistoricoDeps {
  connectionChecker: () => Promise<boolean>;
  historico: (agrupar: boolean) => Promise<Result<RegistroDoHistorico[]>>;
  /** The blocking dialog around a regrouping; resolves its closing function once open. */
  bloquear: () => () => void;
}

export class HistoricoController extends Store<HistoricoState> {
  private carregados: Pedido[] = [];
  private geracao = 0;

  constructor(private readonly deps: HistoricoDeps) {
    super({ load: "carregando", agrupar: true, busca: "", pedidos: [], tentativa: 0 });
  }

  /** The page is shown (again, when a development build undid its first mount). */
  async start(): Promise<void> {
    this.revive();
    let online: boolean;
    try {
      online = await this.deps.connectionChecker();
    } catch (e) {
      debugPrint(errorText(e));
      return;
    }
    if (!online) return this.set({ load: "offline" });
    await this.carregar(true);
  }

  /** Loads with the flag; a load that a newer one overtook changes nothing. */
  private async carregar(agrupar: boolean): Promise<void> {
    const minha = ++this.geracao;
    const lido = await this.deps.historico(agrupar);
    if (minha !== this.geracao) return;
    if (!lido.ok) return this.set({ load: "erro" });
    // A counter that failed meanwhile keeps the error up.
    if (this.state.load === "erro") return;
    const pedidos = linhasDoHistorico(lido.value);
    this.carregados = pedidos;
    this.set({ load: "pronto", pedidos: filtraPorNome(pedidos, this.state.busca) });
  }

  /** A counter box could not read the history. */
  falhou(): void {
    this.set({ load: "erro" });
  }

  /** "Tentar novamente": the list with the current grouping, and the counters. */
  async tentarNovamente(): Promise<void> {
    this.carregados = [];
    this.set({ load: "carregando", pedidos: [], tentativa: this.state.tentativa + 1 });
    await this.carregar(this.state.agrupar);
  }

  buscar(texto: string): void {
    this.set({ busca: texto, pedidos: filtraPorNome(this.carregados, texto) });
  }

  async agrupar(valor: boolean): Promise<void> {
    this.carregados = [];
    this.set({ agrupar: valor, pedidos: [] });
    const fechar = this.deps.bloquear();
    try {
      await this.carregar(valor);
    } finally {
      fechar();
    }
  }

  /** The page left: late answers change nothing. */
  override dispose(): void {
    super.dispose();
    this.geracao++;
  }
}

// The history list: connection check, load by grouping flag, and the search over what was loaded.
import { debugPrint, errorText } from "../../debug";
import type { Result } from "../../models/http";
import type { Pedido } from "../../models/Pedido";
import { filtraPorNome, lerHistorico } from "./historico";

export interface HistoricoState {
  online: boolean;
  /** Only the first load; a regrouping shows the blocking dialog instead. */
  carregando: boolean;
  agrupar: boolean;
  busca: string;
  /** What the list shows: the loaded orders that the search keeps. */
  pedidos: readonly Pedido[];
  /** A read of the list or of a counter failed: the page shows its error, not zeros and an empty list. */
  erro: boolean;
  /** Counts the tries; the counters read again when it changes. */
  tentativa: number;
}

export interface HistoricoDeps {
  connectionChecker: () => Promise<boolean>;
  historico: (agrupar: boolean) => Promise<Result<unknown[]>>;
  /** The blocking dialog around a regrouping; resolves its closing function once open. */
  bloquear: () => () => void;
}

export class HistoricoController {
  private state: HistoricoState = {
    online: true,
    carregando: true,
    agrupar: true,
    busca: "",
    pedidos: [],
    erro: false,
    tentativa: 0,
  };
  private carregados: Pedido[] = [];
  private listeners = new Set<() => void>();
  private geracao = 0;
  private ativo = true;

  constructor(private readonly deps: HistoricoDeps) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getState = (): HistoricoState => this.state;

  private set(patch: Partial<HistoricoState>): void {
    if (!this.ativo) return;
    this.state = { ...this.state, ...patch };
    for (const fn of this.listeners) fn();
  }

  /** The page is shown (again, when a development build undid its first mount). */
  async abrir(): Promise<void> {
    this.ativo = true;
    let online: boolean;
    try {
      online = await this.deps.connectionChecker();
    } catch (e) {
      debugPrint(errorText(e));
      return;
    }
    if (!online) return this.set({ online: false, carregando: false });
    await this.carregar(true);
  }

  /** Loads with the flag; a load that a newer one overtook changes nothing. */
  private async carregar(agrupar: boolean): Promise<void> {
    const minha = ++this.geracao;
    const lido = await this.deps.historico(agrupar);
    if (minha !== this.geracao) return;
    if (!lido.ok) return this.set({ carregando: false, erro: true });
    const pedidos = lerHistorico(lido.value);
    this.carregados = pedidos;
    this.set({ carregando: false, pedidos: filtraPorNome(pedidos, this.state.busca) });
  }

  /** A counter box could not read the history. */
  falhou(): void {
    this.set({ erro: true });
  }

  /** "Tentar novamente": the list with the current grouping, and the counters. */
  async tentarNovamente(): Promise<void> {
    this.carregados = [];
    this.set({ erro: false, carregando: true, pedidos: [], tentativa: this.state.tentativa + 1 });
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
  fechar(): void {
    this.ativo = false;
    this.geracao++;
  }
}

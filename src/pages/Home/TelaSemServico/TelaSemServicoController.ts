// The idle screen's logic: its load (brands, pending orders, tasks, the unseen-offer notices), the day
// selection, the task actions and the reloads. The view reads it through useSyncExternalStore.
import { debugPrint, errorText } from "../../../debug";
import type { Agenda } from "../../../models/Agenda";
import type { Instalador } from "../../../models/Instalador";
import type { Result } from "../../../models/http";
import { lerRequisicaoNaoVisualizada, Pedido } from "../../../models/Pedido";
import { isMap, lerLinhas } from "../../../models/values";
import { diaDoMomento, lerTarefa, mapaDeEventos, ordenaPedidosPorAgendamento, type Entrada } from "./agenda";

/** The records the screen reads and writes. */
export interface AgendaServices {
  getStorage(): Promise<Instalador | null>;
  /** A failed read is not an installer without brands: only an answered empty list offers the setup. */
  lerMarcasByInstaladorId(id: number | undefined): Promise<Result<readonly unknown[]>>;
  getPedidosPendentesByIdInstalador(id: number | undefined): Promise<unknown[]>;
  getAgendaByInstaladorId(id: number | undefined): Promise<unknown[]>;
  getRequisicoesNaoVisualizadas(instalador: Pick<Instalador, "id">): Promise<unknown[]>;
  atualizaRequisicaoParaVisualizada(id: number | undefined): Promise<unknown>;
  insertAgenda(
    instaladorId: number | undefined,
    descricao: string,
    dia: string,
    turno: string,
  ): Promise<unknown>;
  updateAgenda(id: number | undefined, descricao: string, turno: string): Promise<unknown>;
  deleteAgenda(id: number | undefined, instaladorId: number | undefined): Promise<unknown>;
}

/** What the screen opens; each resolves when what it opened has closed. */
export interface AgendaDialogs {
  showMessageDialog(title: string, message: string, kind: number): Promise<unknown>;
  /** The warning alert about an offer that ended without the installer. */
  showAviso(title: string, message: string): Promise<unknown>;
  detalhesPedido(pedido: Pedido): Promise<unknown>;
  /** Not awaited by the screen. */
  editarCadastro(): void;
  /** The new-task dialog for that day. */
  novaTarefa(ctl: TelaSemServicoController, dia: string): void;
  tarefa(ctl: TelaSemServicoController, agenda: Agenda): void;
}

export interface AgendaClock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemAgendaClock: AgendaClock = {
  now: () => new Date(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface TelaSemServicoState {
  loading: boolean;
  /** The last load stopped on an answer it could not read. */
  erro: boolean;
  hasMarcas: boolean;
  nome: string;
  pedidos: readonly Pedido[];
  pedidosAceitos: readonly Pedido[];
  agenda: readonly Agenda[];
  events: ReadonlyMap<string, readonly Entrada[]>;
  /** "YYYY-MM-DD". */
  selectedDay: string | undefined;
  selectedEvents: readonly Entrada[];
  daySelected: boolean;
  /** Counts day selections; the selected cell fades in again at each. */
  selecao: number;
}

export const initialTelaSemServico: TelaSemServicoState = {
  loading: true,
  erro: false,
  hasMarcas: false,
  nome: "...",
  pedidos: [],
  pedidosAceitos: [],
  agenda: [],
  events: new Map(),
  selectedDay: undefined,
  selectedEvents: [],
  daySelected: false,
  selecao: 0,
};

export const TEXTOS_TAREFA = {
  inserir: {
    sucesso: "Nova Tarefa inserida na sua agenda!",
    erro: "Houve um erro ao inserir a Tarefa na sua agenda, tente novamente mais tarde.",
  },
  atualizar: {
    sucesso: "Informações da Tarefa atualizadas!",
    erro: "Houve um erro ao atualizar a Tarefa na sua agenda, tente novamente mais tarde.",
  },
  excluir: {
    sucesso: "Tarefa excluída!",
    erro: "Houve um erro ao excluir a Tarefa da sua agenda, tente novamente mais tarde.",
  },
} as const;

/** The pending rows that can be read; one that cannot is skipped with a debug line, not the whole agenda. */
const lerPendentes = (rows: readonly unknown[]): Pedido[] =>
  lerLinhas(rows, (row) => Pedido.doPendente(row), "Pedido pendente ignorado: ");

const hasInsertId = (r: unknown): boolean => isMap(r) && "insertId" in r;

export class TelaSemServicoController {
  private state: TelaSemServicoState = initialTelaSemServico;
  private readonly listeners = new Set<() => void>();
  private started = false;
  private disposed = false;

  constructor(
    private readonly services: AgendaServices,
    private readonly dialogs: AgendaDialogs,
    private readonly clock: AgendaClock = systemAgendaClock,
  ) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): TelaSemServicoState => this.state;

  /** The first load, once per screen; resolves when it has ended. */
  start(): Promise<void> {
    this.disposed = false;
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.getDados();
  }

  /** The screen left the home: nothing more is drawn or opened. */
  dispose(): void {
    this.disposed = true;
  }

  /** Spinner, then a load from the server (after brand save, order details, or a task action). */
  recarregar = async (): Promise<void> => {
    if (this.disposed) return;
    this.set({ loading: true });
    await this.getDados();
  };

  /** The calendar was created: today is selected one second later. Returns the cancel. */
  calendarioCriado = (): (() => void) => {
    const hoje = diaDoMomento(this.clock.now());
    const handle = this.clock.setTimeout(() => this.onDaySelected(hoje), 1000);
    return () => this.clock.clearTimeout(handle);
  };

  onDaySelected = (dia: string): void => {
    if (this.disposed) return;
    this.set({
      selectedEvents: this.state.events.get(dia) ?? [],
      daySelected: true,
      selectedDay: dia,
      selecao: this.state.selecao + 1,
    });
  };

  /** An order card's tap: its details, then a reload whatever they close with. */
  abrirPedido = async (pedido: Pedido): Promise<void> => {
    await this.dialogs.detalhesPedido(pedido);
    await this.recarregar();
  };

  abrirTarefa = (agenda: Agenda): void => this.dialogs.tarefa(this, agenda);

  novaTarefa = (): void => {
    const dia = this.state.selectedDay;
    if (dia !== undefined) this.dialogs.novaTarefa(this, dia);
  };
  editarCadastro = (): void => this.dialogs.editarCadastro();

  // ---- task actions: each reports, closes its dialog, and reloads only after a success ----

  saveNewTask = (fechar: () => void, descricao: string, dia: string, turno: string): Promise<void> =>
    this.acaoTarefa(fechar, TEXTOS_TAREFA.inserir, async () => {
      const instalador = await this.services.getStorage();
      return this.services.insertAgenda(instalador?.id, descricao, dia, turno);
    });

  updateTask = (
    fechar: () => void,
    id: number | undefined,
    descricao: string,
    turno: string,
  ): Promise<void> =>
    this.acaoTarefa(fechar, TEXTOS_TAREFA.atualizar, () => this.services.updateAgenda(id, descricao, turno));

  deleteTask = (fechar: () => void, id: number | undefined): Promise<void> =>
    this.acaoTarefa(fechar, TEXTOS_TAREFA.excluir, async () => {
      const instalador = await this.services.getStorage();
      return this.services.deleteAgenda(id, instalador?.id);
    });

  private async acaoTarefa(
    fechar: () => void,
    textos: { sucesso: string; erro: string },
    request: () => Promise<unknown>,
  ): Promise<void> {
    let ok = false;
    try {
      ok = hasInsertId(await request());
    } catch (e) {
      debugPrint("Erro na tarefa: " + errorText(e));
    }
    if (ok) {
      await this.dialogs.showMessageDialog("Sucesso", textos.sucesso, 1);
      void this.recarregar();
    } else {
      await this.dialogs.showMessageDialog("Erro", textos.erro, 0);
    }
    fechar();
  }

  // ---- the load ----

  private async getDados(): Promise<void> {
    try {
      await this.getMarcasInstalador();
      const aceitos = await this.buscaServicosEmAberto();
      void this.getRequisicoesNaoVisualizadas(aceitos);
      const instalador = await this.services.getStorage();
      this.set({ nome: instalador?.nome ?? this.state.nome });
    } catch (e) {
      debugPrint("Erro ao carregar a agenda: " + errorText(e));
      this.set({ loading: false, erro: true });
    }
  }

  private async getMarcasInstalador(): Promise<void> {
    const instalador = await this.services.getStorage();
    const marcas = await this.services.lerMarcasByInstaladorId(instalador?.id);
    // Once the installer has a brand it stays so for this screen, whatever a later read gives.
    if (this.state.hasMarcas) return;
    if (!marcas.ok) throw new Error("marcas do instalador não lidas");
    if (marcas.value.length > 0) this.set({ hasMarcas: true });
  }

  private async buscaServicosEmAberto(): Promise<readonly Pedido[]> {
    const instalador = await this.services.getStorage();
    const pedidos = lerPendentes(await this.services.getPedidosPendentesByIdInstalador(instalador?.id));
    const agenda = (await this.services.getAgendaByInstaladorId(instalador?.id)).map(lerTarefa);
    const pedidosAceitos = ordenaPedidosPorAgendamento(pedidos.filter((p) => p.status === "Aceito"));
    const events = mapaDeEventos(pedidos, agenda);
    this.set({ pedidos, pedidosAceitos, agenda, events, loading: false, erro: false });
    return pedidosAceitos;
  }

  /** Offers that ended unseen (taken or expired): one notice each, only without upcoming services. */
  private async getRequisicoesNaoVisualizadas(aceitos: readonly Pedido[]): Promise<void> {
    if (aceitos.length > 0) return;
    try {
      const instalador = await this.services.getStorage();
      const list = await this.services.getRequisicoesNaoVisualizadas({ id: instalador?.id });
      for (const row of list) {
        if (this.disposed) return;
        const { id, pedidoId, statusId: status } = lerRequisicaoNaoVisualizada(row);
        const fim =
          status === 2 ? " já foi aceito por outro instalador." : status === 5 ? " expirou." : undefined;
        if (fim !== undefined)
          await this.dialogs.showAviso(
            "Pedido " + pedidoId,
            "Infelizmente o pedido " + pedidoId + fim + "\nFique atento as próximas notificações.",
          );
        void this.services.atualizaRequisicaoParaVisualizada(id);
      }
    } catch (e) {
      debugPrint("Erro nos avisos de pedidos: " + errorText(e));
    }
  }

  private set(patch: Partial<TelaSemServicoState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const fn of this.listeners) fn();
  }
}

// The idle screen's logic: its load (brands, pending orders, tasks, the unseen-offer notices), the day
// selection, the task actions and the reloads. The view reads it through useController.
import { debugPrint, errorText } from "../../../debug";
import { Agenda } from "../../../models/Agenda";
import { Instalador } from "../../../models/Instalador";
import { MarcaInstalador } from "../../../models/MarcaInstalador";
import { Pedido } from "../../../models/Pedido";
import type { Escrita } from "../../../models/values";
import { systemClock, type Clock } from "../../../state/clock";
import type { LoadState } from "../../../state/load";
import { Store } from "../../../state/Store";
import { diaDoMomento, mapaDeEventos, ordenaPedidosPorAgendamento, type Entrada } from "./agenda";

/** What the screen opens (each resolves when what it opened has closed), and its one replaceable read. */
export interface AgendaDeps {
  showMessageDialog(title: string, message: string, kind: number): Promise<unknown>;
  /** The warning alert about an offer that ended without the installer. */
  showAviso(title: string, message: string): Promise<unknown>;
  detalhesPedido(pedido: Pedido): Promise<unknown>;
  /** Not awaited by the screen. */
  editarCadastro(): void;
  /** The new-task dialog for that day. */
  novaTarefa(ctl: TelaSemServicoController, dia: string): void;
  tarefa(ctl: TelaSemServicoController, agenda: Agenda): void;
  /** The pending services; by default the record's read (tests add rows the server cannot hold). */
  getPedidosPendentes?(instaladorId: number | undefined): Promise<Pedido[]>;
}

export interface TelaSemServicoState {
  /** "erro": the last load stopped on an answer it could not read. */
  load: LoadState;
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
  load: "carregando",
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

export class TelaSemServicoController extends Store<TelaSemServicoState> {
  private started = false;

  constructor(
    private readonly deps: AgendaDeps,
    private readonly clock: Pick<Clock, "now" | "setTimeout" | "clearTimeout"> = systemClock,
  ) {
    super(initialTelaSemServico);
  }

  /** The first load, once per screen; resolves when it has ended. */
  start(): Promise<void> {
    this.revive();
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.getDados();
  }

  /** Spinner, then a load from the server (after brand save, order details, or a task action). */
  recarregar = async (): Promise<void> => {
    if (this.disposed) return;
    this.set({ load: "carregando" });
    await this.getDados();
  };

  /** The calendar was created: today is selected one second later. Returns the cancel. */
  calendarioCriado = (): (() => void) => {
    const hoje = diaDoMomento(this.clock.now());
    const handle = this.clock.setTimeout(() => this.onDaySelected(hoje), 1000);
    return () => this.clock.clearTimeout(handle);
  };

  onDaySelected = (dia: string): void => {
    this.set({
      selectedEvents: this.state.events.get(dia) ?? [],
      daySelected: true,
      selectedDay: dia,
      selecao: this.state.selecao + 1,
    });
  };

  /** An order card's tap: its details, then a reload whatever they close with. */
  abrirPedido = async (pedido: Pedido): Promise<void> => {
    await this.deps.detalhesPedido(pedido);
    await this.recarregar();
  };

  abrirTarefa = (agenda: Agenda): void => this.deps.tarefa(this, agenda);

  novaTarefa = (): void => {
    const dia = this.state.selectedDay;
    if (dia !== undefined) this.deps.novaTarefa(this, dia);
  };
  editarCadastro = (): void => this.deps.editarCadastro();

  // ---- task actions: each reports, closes its dialog, and reloads only after a success ----

  saveNewTask = (fechar: () => void, descricao: string, dia: string, turno: string): Promise<void> =>
    this.acaoTarefa(fechar, TEXTOS_TAREFA.inserir, async () => {
      const instalador = await Instalador.getStorage();
      return Agenda.insertAgenda(instalador?.id, descricao, dia, turno);
    });

  updateTask = (
    fechar: () => void,
    id: number | undefined,
    descricao: string,
    turno: string,
  ): Promise<void> =>
    this.acaoTarefa(fechar, TEXTOS_TAREFA.atualizar, () => Agenda.updateAgenda(id, descricao, turno));

  deleteTask = (fechar: () => void, id: number | undefined): Promise<void> =>
    this.acaoTarefa(fechar, TEXTOS_TAREFA.excluir, async () => {
      const instalador = await Instalador.getStorage();
      return Agenda.deleteAgenda(id, instalador?.id);
    });

  private async acaoTarefa(
    fechar: () => void,
    textos: { sucesso: string; erro: string },
    request: () => Promise<Escrita>,
  ): Promise<void> {
    let ok = false;
    try {
      ok = (await request()).aceita;
    } catch (e) {
      debugPrint("Erro na tarefa: " + errorText(e));
    }
    if (ok) {
      await this.deps.showMessageDialog("Sucesso", textos.sucesso, 1);
      void this.recarregar();
    } else {
      await this.deps.showMessageDialog("Erro", textos.erro, 0);
    }
    fechar();
  }

  // ---- the load ----

  private async getDados(): Promise<void> {
    try {
      await this.getMarcasInstalador();
      const aceitos = await this.buscaServicosEmAberto();
      void this.getRequisicoesNaoVisualizadas(aceitos);
      const instalador = await Instalador.getStorage();
      this.set({ nome: instalador?.nome ?? this.state.nome });
    } catch (e) {
      debugPrint("Erro ao carregar a agenda: " + errorText(e));
      this.set({ load: "erro" });
    }
  }

  private pendentes(instaladorId: number | undefined): Promise<Pedido[]> {
    return this.deps.getPedidosPendentes
      ? this.deps.getPedidosPendentes(instaladorId)
      : Pedido.buscaPendentes(instaladorId);
  }

  private async getMarcasInstalador(): Promise<void> {
    const instalador = await Instalador.getStorage();
    const marcas = await MarcaInstalador.buscaMarcasByInstaladorId(instalador?.id);
    // Once the installer has a brand it stays so for this screen, whatever a later read gives.
    if (this.state.hasMarcas) return;
    if (!marcas.ok) throw new Error("marcas do instalador não lidas");
    if (marcas.value.length > 0) this.set({ hasMarcas: true });
  }

  private async buscaServicosEmAberto(): Promise<readonly Pedido[]> {
    const instalador = await Instalador.getStorage();
    const pedidos = await this.pendentes(instalador?.id);
    const agenda = await Agenda.buscaAgenda(instalador?.id);
    const pedidosAceitos = ordenaPedidosPorAgendamento(pedidos.filter((p) => p.status === "Aceito"));
    const events = mapaDeEventos(pedidos, agenda);
    this.set({ pedidos, pedidosAceitos, agenda, events, load: "pronto" });
    return pedidosAceitos;
  }

  /** Offers that ended unseen (taken or expired): one notice each, only without upcoming services. */
  private async getRequisicoesNaoVisualizadas(aceitos: readonly Pedido[]): Promise<void> {
    if (aceitos.length > 0) return;
    try {
      const instalador = await Instalador.getStorage();
      const list = await Pedido.buscaRequisicoesNaoVisualizadas({ id: instalador?.id });
      for (const { id, pedidoId, statusId: status } of list) {
        if (this.disposed) return;
        const fim =
          status === 2 ? " já foi aceito por outro instalador." : status === 5 ? " expirou." : undefined;
        if (fim !== undefined)
          await this.deps.showAviso(
            "Pedido " + pedidoId,
            "Infelizmente o pedido " + pedidoId + fim + "\nFique atento as próximas notificações.",
          );
        void Pedido.atualizaRequisicaoParaVisualizada(id);
      }
    } catch (e) {
      debugPrint("Erro nos avisos de pedidos: " + errorText(e));
    }
  }
}

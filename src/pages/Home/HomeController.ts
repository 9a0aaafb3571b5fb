// The home's main loop: a first load at creation, then a poll every 10 seconds, and the accept/refuse
// flows of the offered order. Plain TypeScript: the view reads it through useSyncExternalStore.
import { debugPrint, errorText } from "../../debug";
import type { Instalador } from "../../models/Instalador";
import type { Pedido } from "../../models/Pedido";
import { carregaServico, type OfferReads } from "../../models/Oferta";
import { initialHomeState, type HomeState } from "./homeState";

/** The timers and the time of day, injected so tests can drive the ticks. */
export interface HomeClock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): Date;
}

/** Reads the global timers at call time, so fake timers installed later still apply. */
export const systemClock: HomeClock = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => new Date(),
};

/** How the server answered an accept. */
export type AceiteResultado = "aceito" | "falha" | "erro";

export interface HomeServices extends OfferReads {
  getStorage(): Promise<Instalador | null>;
  connectionChecker(): Promise<boolean>;
  /** Saves the record (without password); the answer is not read. */
  atualizar(instalador: Instalador): Promise<unknown>;
  insertHistoricoStatusInstalador(id: number | undefined, statusId: number): Promise<unknown>;
  /** Re-reads the installer by phone into local storage; false leaves it as it was. */
  atualizaStorage(celular: string): Promise<boolean>;
  /** "falha": another installer took it first; "erro": the request failed, nothing was accepted. */
  aceitarPedido(pedido: Pedido, instalador: Instalador): Promise<AceiteResultado>;
  /** False when the request failed and the order was not refused. */
  recusarPedido(pedido: Pedido): Promise<boolean>;
  localDateTimeText(d: Date): string;
}

export interface HomeDialogs {
  showMessageDialog(title: string, message: string, kind: number): Promise<unknown>;
  /** The already-taken alert. */
  showPedidoJaAceito(): Promise<unknown>;
}

export const TICK_MS = 10_000;

export const TEXTO_FALHA_ACEITE =
  "Não foi possível aceitar o pedido. Verifique sua conexão e tente novamente.";
export const TEXTO_FALHA_RECUSA =
  "Não foi possível recusar o pedido. Verifique sua conexão e tente novamente.";

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export class HomeController {
  private state: HomeState = initialHomeState;
  /** Written by the steps as they go; the view sees them at the next closing update. */
  private readonly fields: Mutable<HomeState> = { ...initialHomeState };
  private readonly listeners = new Set<() => void>();
  private timer: unknown = undefined;
  private disposed = false;
  private firstLoadStarted = false;
  /** A first load (or reload) ran through all its steps; until then each tick tries it again. */
  private loaded = false;
  /** Runs a tick must not overlap: the first load, a reload, the previous tick. */
  private busy = 0;
  private acting = false;
  /** Ticks that fired while another run was still going (read by tests and the benchmark). */
  skippedTicks = 0;

  constructor(
    private readonly services: HomeServices,
    private readonly dialogs: HomeDialogs,
    private readonly clock: HomeClock = systemClock,
  ) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getSnapshot = (): HomeState => this.state;

  /**
   * Starts the first load (once) and the 10-second timer; safe to call again after dispose.
   * Resolves when that first load has ended.
   */
  start(): Promise<void> {
    this.disposed = false;
    if (this.timer === undefined) this.timer = this.clock.setInterval(() => void this.tick(), TICK_MS);
    if (this.firstLoadStarted) return Promise.resolve();
    this.firstLoadStarted = true;
    return this.guardedRun("Erro no carregamento inicial: ", () => this.firstLoad());
  }

  /** Stops the timer; no tick starts after this and no redraw happens. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Run by the timer every 10 seconds. */
  tick(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.busy > 0) {
      this.skippedTicks++;
      return Promise.resolve();
    }
    return this.guardedRun("Erro na busca periódica: ", () =>
      this.loaded ? this.pollStep() : this.firstLoad(),
    );
  }

  /** Accepts the order the installer confirmed (not whatever a later tick loaded). */
  aceitarPedido = (pedido: Pedido): Promise<void> =>
    this.act(async () => {
      const instalador = await this.services.getStorage();
      const r = instalador ? await this.services.aceitarPedido(pedido, instalador) : "erro";
      if (r === "falha") await this.dialogs.showPedidoJaAceito();
      else if (r === "erro") await this.dialogs.showMessageDialog("Erro", TEXTO_FALHA_ACEITE, 0);
      else await this.dialogs.showMessageDialog("Sucesso", "Pedido aceito!", 1);
      // Taken by another installer, the offer is gone as well.
      return r !== "erro";
    });

  /** Refuses the order the installer confirmed. */
  recusarPedido = (pedido: Pedido): Promise<void> =>
    this.act(async () => {
      if (!(await this.services.recusarPedido(pedido))) {
        await this.dialogs.showMessageDialog("Erro", TEXTO_FALHA_RECUSA, 0);
        return false;
      }
      await this.dialogs.showMessageDialog("Sucesso", "Pedido recusado!", 1);
      return true;
    });

  // ---- runs ----

  private async guardedRun(debugText: string, run: () => Promise<void>): Promise<void> {
    this.busy++;
    try {
      await run();
    } catch (e) {
      // A step that fails ends its run without the closing update; the next tick starts afresh.
      debugPrint(debugText + errorText(e));
    } finally {
      this.busy--;
    }
  }

  private async firstLoad(): Promise<void> {
    const online = await this.checkDados();
    if (!online) {
      this.commit({ semInternet: true });
      return;
    }
    this.loaded = true;
    this.commit({ isLoading: false, semInternet: false });
  }

  /** The first load's steps; false when it stopped at the connection check. */
  private async checkDados(): Promise<boolean> {
    const inicial = await this.services.getStorage();
    if (!(await this.services.connectionChecker())) return false;
    await this.verificaAdesao();
    await this.insertFila();
    await this.atualizaStorage();
    await this.atualizaUltimoAcesso();
    if (inicial?.instaladorStatusId === 5) {
      await this.verificaServico();
      if (this.fields.temServico) {
        try {
          await this.carregaServico();
        } catch (e) {
          // An offer that cannot be read completely is not shown; the load goes on, each tick tries again.
          debugPrint("Erro ao carregar o pedido oferecido: " + errorText(e));
        }
      }
    }
    this.fields.instalador = await this.services.getStorage();
    return true;
  }

  private async pollStep(): Promise<void> {
    await this.verificaAdesao();
    await this.insertFila();
    await this.atualizaStorage();
    this.fields.instalador = await this.services.getStorage();
    await this.verificaServico();
    if (this.fields.temServico) await this.carregaServico();
    this.commit(this.fields.temServico ? {} : semOferta);
  }

  /** `report` says whether the offer was answered (accepted, refused, or taken by another installer). */
  private async act(report: () => Promise<boolean>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      this.commit({ isLoading: true });
      let respondido = false;
      try {
        respondido = await report();
      } catch (e) {
        debugPrint("Erro ao responder ao pedido: " + errorText(e));
      }
      // Whatever closed the dialog, the home reloads: the spinner must not stay for good.
      await this.reload(respondido);
    } finally {
      this.acting = false;
    }
  }

  /** After an answered offer the offer leaves at once; after a failed answer it shows again, as reloaded. */
  private async reload(respondido: boolean): Promise<void> {
    this.busy++;
    try {
      await this.checkDados();
      this.loaded = true;
      const oferta = respondido || !this.fields.temServico ? semOferta : {};
      this.commit({ ...oferta, isLoading: false, semInternet: false });
    } catch (e) {
      // The spinner stays; the next tick runs the first load again.
      this.loaded = false;
      debugPrint("Erro ao recarregar a tela inicial: " + errorText(e));
    } finally {
      this.busy--;
    }
  }

  // ---- steps: each reads the stored installer itself ----

  private async verificaAdesao(): Promise<void> {
    const i = await this.services.getStorage();
    if (i?.adesao === "Sim") this.fields.termoAceito = true;
  }

  private async insertFila(): Promise<void> {
    const i = await this.services.getStorage();
    if (i?.instaladorStatusId !== 1) return;
    const id = i.id;
    i.instaladorStatusId = 2; // a fresh copy: local storage is not changed here
    await this.services.atualizar(i);
    await this.services.insertHistoricoStatusInstalador(id, 2);
  }

  private async atualizaStorage(): Promise<void> {
    const i = await this.services.getStorage();
    if (i?.celular !== undefined) await this.services.atualizaStorage(i.celular);
  }

  private async atualizaUltimoAcesso(): Promise<void> {
    const i = await this.services.getStorage();
    if (!i) return;
    i.ultimoAcesso = this.services.localDateTimeText(this.clock.now());
    // Not awaited: the answer is never read.
    void this.services.atualizar(i).catch(() => undefined);
  }

  private async verificaServico(): Promise<void> {
    const i = await this.services.getStorage();
    const ativas = i ? await this.services.getPedidoRequisicaoAtivoByIdUsuario(i.id) : [];
    this.fields.temServico = ativas.length > 0;
  }

  private async carregaServico(): Promise<void> {
    const i = await this.services.getStorage();
    const loaded = await carregaServico(this.services, i?.id);
    if (!loaded) {
      // The requisition went away between the check and the load.
      Object.assign(this.fields, semOferta);
      return;
    }
    this.fields.pedido = loaded.pedido;
    this.fields.dataExpiracao = loaded.dataExpiracao;
  }

  private commit(patch: Partial<HomeState>): void {
    Object.assign(this.fields, patch);
    if (this.disposed) return;
    this.state = { ...this.fields };
    for (const fn of this.listeners) fn();
  }
}

const semOferta: Partial<HomeState> = { temServico: false, pedido: undefined, dataExpiracao: undefined };

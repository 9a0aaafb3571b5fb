// The home's main loop: a first load at creation, then a poll every 10 seconds, and the accept/refuse
// flows of the offered order. Plain TypeScript: the view reads it through useController.
import { debugPrint, errorText } from "../../debug";
import { localDateTimeText } from "../../models/dateText";
import { Instalador } from "../../models/Instalador";
import { Pedido, textoSeNaoFeito } from "../../models/Pedido";
import { systemClock, type Clock } from "../../state/clock";
import { Store } from "../../state/Store";
import { Utils } from "../../Utils/Utils";
import { carregaServico } from "../../models/Oferta";
import { initialHomeState, type HomeState } from "./homeState";

/** The dialogs the home opens; each resolves when it closed. */
export interface HomeDeps {
  showMessageDialog(title: string, message: string, kind: number): Promise<unknown>;
  /** The already-taken alert. */
  showPedidoJaAceito(): Promise<unknown>;
}

export const TICK_MS = 10_000;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export class HomeController extends Store<HomeState> {
  /** Written by the steps as they go; the view sees them at the next closing update. */
  private readonly fields: Mutable<HomeState> = { ...initialHomeState };
  private timer: unknown = undefined;
  private firstLoadStarted = false;
  /** A first load (or reload) ran through all its steps; until then each tick tries it again. */
  private loaded = false;
  /** Runs a tick must not overlap: the first load, a reload, the previous tick. */
  private busy = 0;
  private acting = false;
  /** Ticks that fired while another run was still going (read by tests and the benchmark). */
  skippedTicks = 0;

  constructor(
    private readonly deps: HomeDeps,
    private readonly clock: Pick<Clock, "setInterval" | "clearInterval" | "now"> = systemClock,
  ) {
    super(initialHomeState);
  }

  /**
   * Starts the first load (once) and the 10-second timer; safe to call again after dispose.
   * Resolves when that first load has ended.
   */
  start(): Promise<void> {
    this.revive();
    if (this.timer === undefined) this.timer = this.clock.setInterval(() => void this.tick(), TICK_MS);
    if (this.firstLoadStarted) return Promise.resolve();
    this.firstLoadStarted = true;
    return this.guardedRun("Erro no carregamento inicial: ", () => this.firstLoad());
  }

  /** Stops the timer; no tick starts after this and no redraw happens. */
  override dispose(): void {
    super.dispose();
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
      const r = await Pedido.aceitar(pedido, await Instalador.getStorage());
      // "falha": another installer took it first; not done: the request failed, nothing was accepted.
      const naoFeito = textoSeNaoFeito("aceitar", r);
      if (naoFeito !== undefined) await this.deps.showMessageDialog("Erro", naoFeito, 0);
      else if (r.tipo === "falha") await this.deps.showPedidoJaAceito();
      else await this.deps.showMessageDialog("Sucesso", "Pedido aceito!", 1);
      // Taken by another installer, the offer is gone as well.
      return naoFeito === undefined;
    });

  /** Refuses the order the installer confirmed. */
  recusarPedido = (pedido: Pedido): Promise<void> =>
    this.act(async () => {
      const naoFeito = textoSeNaoFeito("recusar", await Pedido.recusar(pedido));
      if (naoFeito !== undefined) {
        await this.deps.showMessageDialog("Erro", naoFeito, 0);
        return false;
      }
      await this.deps.showMessageDialog("Sucesso", "Pedido recusado!", 1);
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
      this.commit({ load: "offline" });
      return;
    }
    this.loaded = true;
    this.commit({ load: "pronto" });
  }

  /** The first load's steps; false when it stopped at the connection check. */
  private async checkDados(): Promise<boolean> {
    const inicial = await Instalador.getStorage();
    if (!(await Utils.connectionChecker())) return false;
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
    this.fields.instalador = await Instalador.getStorage();
    return true;
  }

  private async pollStep(): Promise<void> {
    await this.verificaAdesao();
    await this.insertFila();
    await this.atualizaStorage();
    this.fields.instalador = await Instalador.getStorage();
    await this.verificaServico();
    if (this.fields.temServico) await this.carregaServico();
    this.commit(this.fields.temServico ? {} : semOferta);
  }

  /** `report` says whether the offer was answered (accepted, refused, or taken by another installer). */
  private async act(report: () => Promise<boolean>): Promise<void> {
    if (this.acting) return;
    this.acting = true;
    try {
      this.commit({ load: "carregando" });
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
      this.commit({ ...oferta, load: "pronto" });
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
    const i = await Instalador.getStorage();
    if (i?.adesao === "Sim") this.fields.termoAceito = true;
  }

  private async insertFila(): Promise<void> {
    const i = await Instalador.getStorage();
    if (i?.instaladorStatusId !== 1) return;
    // Moved only while the platform still holds status 1: another client may have promoted them already.
    const movido = await Instalador.altera(i.id, (lido) => {
      if (lido.instaladorStatusId !== 1) return false;
      lido.instaladorStatusId = 2;
      return true;
    });
    // The history row follows a move that was made; a failed one is tried again at the next tick.
    if (movido.aceita) await Instalador.insertHistoricoStatusInstalador(i.id, 2);
  }

  private async atualizaStorage(): Promise<void> {
    const i = await Instalador.getStorage();
    if (i?.celular !== undefined) await new Instalador().atualizaStorage(i.celular);
  }

  private async atualizaUltimoAcesso(): Promise<void> {
    const i = await Instalador.getStorage();
    if (!i) return;
    const agora = localDateTimeText(this.clock.now());
    // Not awaited: the answer is never read; without a fresh read it waits for the next start.
    void Instalador.altera(i.id, (lido) => {
      lido.ultimoAcesso = agora;
      return true;
    }).catch(() => undefined);
  }

  private async verificaServico(): Promise<void> {
    const i = await Instalador.getStorage();
    this.fields.temServico = i ? await Pedido.temOfertaAtiva(i.id) : false;
  }

  private async carregaServico(): Promise<void> {
    const i = await Instalador.getStorage();
    const loaded = await carregaServico(i?.id);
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
    this.set({ ...this.fields });
  }
}

const semOferta: Partial<HomeState> = { temServico: false, pedido: undefined, dataExpiracao: undefined };

// The order details page's logic: the load, the status actions (accept, refuse, cancel notice,
// installed → photos → finish → success screen) and the invoice button. The view reads it through
// useController; dialogs and pages come through `DetalhesDeps` so a test can answer them.
import { debugPrint, errorText } from "../../debug";
import type { AppFile } from "../../models/files";
import { Instalador } from "../../models/Instalador";
import {
  FALHA_REQUISICAO,
  FotosIlegiveis,
  ItemPedido,
  Pedido,
  textoSeNaoFeito,
  type ResultadoAcao,
} from "../../models/Pedido";
import { releaseCopies } from "../../platform/deviceLayers";
import type { LoadState } from "../../state/load";
import { Store } from "../../state/Store";
import { buscaDetalhes } from "../../models/DetalhesPedido";
import { aoEnviarNota } from "./EnvioNFController";
import { primeiroNome } from "./textos";

export interface DetalhesDeps {
  /** The yes/no dialog ("Atenção", warning kind): true only for "Sim". */
  perguntar(message: string): Promise<boolean>;
  /** A message dialog; resolves "ok" from its button, undefined from the back key. */
  mensagem(title: string, message: string, kind: number): Promise<unknown>;
  loading(owner: object, show: boolean): void;
  abrirCancelamento(): Promise<unknown>;
  /** The photo flow; true once every item's photos are in the order's items. */
  abrirFotos(pedido: Pedido): Promise<unknown>;
  abrirSucesso(pedido: Pedido, primeiroNome: string): Promise<unknown>;
  abrirNotaFiscal(pedido: Pedido): Promise<unknown>;
  /** Back to the start screen with the page stack cleared. */
  voltarAoInicio(): void;
  getStorage(): Promise<Instalador | null>;
}

export interface DetalhesState {
  load: LoadState;
  /** The page's own order, filled by each load; never the one the page was opened with. */
  pedido: Pedido;
  temNotaFiscal: boolean;
  repasse: number;
  /** Counts finished loads: the history box is built anew for each. */
  carga: number;
}

/** An order whose items answer was an empty list has nothing to photograph, so it cannot be finished. */
export const TEXTO_SEM_ITENS =
  "Este pedido não tem itens para fotografar, por isso a instalação não pode ser concluída. " +
  "Entre em contato com o suporte.";

/** "item 2 (Split Hi-Wall 12000 BTUs)": the number the item strip shows, and the product. */
function nomeDoItem(numero: number, produto: string | undefined): string {
  return produto ? `item ${numero} (${produto})` : `item ${numero}`;
}

export function textoFalhaConclusao(r: FalhaConclusao): string {
  const motivo =
    r.etapa === "imagens"
      ? `as fotos do ${nomeDoItem(r.numero, r.produto)} não foram enviadas`
      : "as fotos foram enviadas, mas o pedido não foi finalizado";
  return (
    `Não foi possível concluir a instalação: ${motivo}.\n` +
    "As fotos continuam salvas no aplicativo. Deseja tentar novamente?"
  );
}

/** A photo that can no longer be read fails every retry: only a new photo mends it. Named by its page's title. */
export function textoFotoIlegivel(
  numero: number,
  produto: string | undefined,
  fotos: readonly string[],
): string {
  const nomes = fotos.map((t) => `"${t}"`);
  const lista =
    nomes.length > 1 ? `${nomes.slice(0, -1).join(", ")} e ${nomes[nomes.length - 1]}` : nomes.join("");
  const [a, essa] = nomes.length > 1 ? ["as fotos", "essas fotos"] : ["a foto", "essa foto"];
  return (
    `Não foi possível ler ${a} ${lista} do ${nomeDoItem(numero, produto)}.\n` +
    `Toque em INSTALADO e tire ${essa} novamente.`
  );
}

export type FalhaConclusao =
  | { etapa: "imagens"; numero: number; produto?: string }
  | { etapa: "ilegivel"; numero: number; produto?: string; fotos: readonly string[] }
  | { etapa: "finalizar" };

type Fotos = ReadonlyArray<AppFile | undefined>;

const fotosDe = (i: ItemPedido): Fotos => i.fotos();

/**
 * The finishes in flight, per order id: held outside the page, so that a page opened again on the same order
 * waits for the one running instead of starting a second (its uploads and steps would be sent twice).
 */
const emConclusao = new Map<number, Promise<unknown>>();

export class DetalhesPedidoController extends Store<DetalhesState> {
  readonly pedido: Pedido;
  private started = false;
  private agindo = false;
  /** Photos already taken by the server, per item: a retry sends only what was not. */
  private enviadas = new WeakMap<ItemPedido, Fotos>();
  /** Where a finish that failed part-way goes on, so its history rows are not written twice. */
  private proximoPasso: 1 | 2 | 3 | 4 = 1;
  private semAviso: (() => void) | undefined;

  constructor(
    /** The order the page was opened with: only its id (and requisition id, for the history) is read. */
    readonly aberto: Pedido | undefined,
    private readonly deps: DetalhesDeps,
  ) {
    const pedido = new Pedido();
    super({ load: "carregando", pedido, temNotaFiscal: false, repasse: 0, carga: 0 });
    this.pedido = pedido;
  }

  /** The first load, once. Opened without an order there is nothing to load: no request goes out. */
  start(): Promise<void> {
    // A view mounted again (development's double effects) takes the same controller back.
    this.revive();
    if (this.aberto === undefined) return Promise.resolve();
    const id = this.aberto.id;
    this.semAviso ??= aoEnviarNota((pedidoId) => {
      if (pedidoId === id) void this.getPedido();
    });
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.getPedido();
  }

  override dispose(): void {
    super.dispose();
    this.semAviso?.();
    this.semAviso = undefined;
  }

  /** The requisition whose history the box shows. */
  get requisicaoHistorico(): number | undefined {
    return this.aberto?.idRequisicao ?? this.state.pedido.idRequisicao;
  }

  /** Loads the order as this installer sees it now; items (and photos in them) of a former load go. */
  async getPedido(): Promise<void> {
    if (this.aberto === undefined) return;
    this.pedido.itens = [];
    this.enviadas = new WeakMap();
    this.proximoPasso = 1;
    this.set({ load: "carregando" });
    try {
      const instalador = await this.deps.getStorage();
      const lidos = await buscaDetalhes(this.aberto.id, instalador?.id);
      if (!lidos.ok) throw lidos.error;
      const d = lidos.value;
      // Filled in place: the photo flow and the invoice page hold this same object.
      Object.assign(this.pedido, d.pedido);
      this.set({
        load: "pronto",
        temNotaFiscal: d.temNotaFiscal,
        repasse: d.repasse,
        carga: this.state.carga + 1,
      });
    } catch (e) {
      debugPrint("Erro ao carregar o pedido: " + errorText(e));
      this.set({ load: "erro" });
    }
  }

  /** The action row's callback, by the tapped button's label. */
  callbackBotoes = (label: string): Promise<void> => {
    switch (label) {
      case "ACEITAR":
        return this.agir(() => this.aceitar());
      case "RECUSAR":
        return this.agir(() => this.recusar());
      case "CANCELAR":
        return this.agir(async () => {
          await this.deps.abrirCancelamento();
        });
      case "INSTALADO": {
        const emCurso = this.pedido.id === undefined ? undefined : emConclusao.get(this.pedido.id);
        return emCurso ? this.aguardar(emCurso) : this.agir(() => this.instalado());
      }
      default:
        return Promise.resolve();
    }
  };

  /**
   * The invoice button: inert once the order has an invoice. The order reloads when the server takes the
   * invoice (`aoEnviarNota`), even after the installer left the invoice page: it is then shown as sent.
   */
  notaFiscal = (): Promise<void> =>
    this.agir(async () => {
      if (this.state.temNotaFiscal) return;
      if ((await this.deps.abrirNotaFiscal(this.pedido)) === "sucesso")
        void this.deps.mensagem("Sucesso", "Nota fiscal enviada com sucesso!", 1);
    });

  /**
   * A finish of this order is running (the back key closed its loading dialog, or another page started it):
   * the loading dialog shows again until it ends; a page that did not start it then shows the order anew.
   */
  private async aguardar(emCurso: Promise<unknown>): Promise<void> {
    await this.mostraEspera(emCurso);
    if (!this.agindo) await this.getPedido();
  }

  // ---- flows ----

  private async agir(flow: () => Promise<void>): Promise<void> {
    // A tap while an accept or a refusal is on its way (the back key closed "Carregando"): show it again.
    if (this.agindo && this.emEnvio) return this.mostraEspera(this.emEnvio);
    if (this.agindo || this.state.load !== "pronto") return;
    this.agindo = true;
    try {
      await flow();
    } catch (e) {
      debugPrint("Erro na ação do pedido: " + errorText(e));
    } finally {
      this.agindo = false;
    }
  }

  /** The accept or refusal on its way, under its loading dialog. */
  private emEnvio?: Promise<unknown>;

  private async comCarregando<T>(run: Promise<T>): Promise<T> {
    this.emEnvio = run;
    this.deps.loading(this, true);
    try {
      return await run;
    } finally {
      this.deps.loading(this, false);
      this.emEnvio = undefined;
    }
  }

  /** "Carregando" again, under its own token, until `run` has ended (whatever its outcome). */
  private async mostraEspera(run: Promise<unknown>): Promise<void> {
    const espera = {};
    this.deps.loading(espera, true);
    await run.catch(() => undefined);
    this.deps.loading(espera, false);
  }

  /** The ids and flags of the order on screen when the installer said "Sim". */
  private confirmado(): Pedido {
    const p = this.pedido;
    return new Pedido({
      id: p.id,
      idRequisicao: p.idRequisicao,
      matchIndividual: p.matchIndividual,
      primeiroMatch: p.primeiroMatch,
    });
  }

  private async aceitar(): Promise<void> {
    if (!(await this.deps.perguntar("Deseja realmente aceitar o pedido?"))) return;
    const pedido = this.confirmado();
    const r = await this.comCarregando(
      this.deps.getStorage().then((i): Promise<ResultadoAcao> => Pedido.aceitar(pedido, i)),
    );
    const naoFeito = textoSeNaoFeito("aceitar", r);
    if (naoFeito !== undefined) {
      // Nothing was accepted: the page stays as it is and the installer may try again.
      await this.deps.mensagem("Erro", naoFeito, 0);
      return;
    }
    const fechou =
      r.tipo === "falha"
        ? await this.deps.mensagem("Falha", r.message, 2)
        : await this.deps.mensagem("Sucesso", "Pedido aceito!", 1);
    if (fechou === "ok") this.deps.voltarAoInicio();
  }

  private async recusar(): Promise<void> {
    if (!(await this.deps.perguntar("Deseja realmente recusar o pedido?"))) return;
    const pedido = this.confirmado();
    const r = await this.comCarregando(Pedido.recusar(pedido));
    const naoFeito = textoSeNaoFeito("recusar", r);
    if (naoFeito !== undefined) {
      await this.deps.mensagem("Erro", naoFeito, 0);
      return;
    }
    // A refusal the server turned down is not reported as refused.
    const fechou =
      r.tipo === "falha"
        ? await this.deps.mensagem("Falha", r.message, 2)
        : await this.deps.mensagem("Sucesso", "Pedido recusado!", 1);
    if (fechou === "ok") this.deps.voltarAoInicio();
  }

  private async instalado(): Promise<void> {
    if (this.pedido.itens.length === 0) {
      await this.deps.mensagem("Atenção", TEXTO_SEM_ITENS, 2);
      return;
    }
    if (!(await this.deps.perguntar("O produto foi realmente instalado?"))) return;
    // Back from the photo flow: no upload, no reload; the photos taken stay in the items.
    if ((await this.deps.abrirFotos(this.pedido)) !== true) return;
    if (!(await this.finalizarPedido())) return;
    await this.getPedido();
  }

  /**
   * Uploads each item's photos, then marks the order finished; the success screen follows only a
   * confirmed finish. On a failure the photos stay in the items and the installer may try again at once
   * (or later, through the photo flow). True when the order was finished.
   */
  async finalizarPedido(): Promise<boolean> {
    let nome = "";
    for (;;) {
      this.deps.loading(this, true);
      let falha: FalhaConclusao | undefined;
      try {
        nome = primeiroNome((await this.deps.getStorage())?.nome);
        falha = await this.emConclusao(this.enviarEFinalizar());
      } finally {
        this.deps.loading(this, false);
      }
      if (falha === undefined) break;
      if (falha.etapa === "ilegivel") {
        await this.deps.mensagem("Atenção", textoFotoIlegivel(falha.numero, falha.produto, falha.fotos), 2);
        return false;
      }
      if (!(await this.deps.perguntar(textoFalhaConclusao(falha)))) return false;
    }
    if ((await this.deps.abrirSucesso(this.pedido, nome)) === "sucesso")
      await this.deps.mensagem("Sucesso", "Nota fiscal enviada com sucesso!", 1);
    return true;
  }

  /** Holds the run as this order's finish in flight until it ends. */
  private emConclusao<T>(run: Promise<T>): Promise<T> {
    const id = this.pedido.id;
    if (id === undefined) return run;
    emConclusao.set(id, run);
    const fim = () => {
      if (emConclusao.get(id) === run) emConclusao.delete(id);
    };
    run.then(fim, fim);
    return run;
  }

  private async enviarEFinalizar(): Promise<FalhaConclusao | undefined> {
    const pedido = this.pedido;
    for (const [i, item] of pedido.itens.entries()) {
      const fotos = fotosDe(item);
      const antes = this.enviadas.get(item);
      if (antes && antes.every((f, k) => f !== undefined && f === fotos[k])) continue;
      const r = await Pedido.enviaImagens(pedido, item);
      if (r === FALHA_REQUISICAO || r instanceof FotosIlegiveis) {
        // The item can be opened again in the photo flow, to retake its photos.
        item.selected = false;
        const numero = i + 1;
        return r instanceof FotosIlegiveis
          ? { etapa: "ilegivel", numero, produto: item.produto, fotos: r.titulos }
          : { etapa: "imagens", numero, produto: item.produto };
      }
      this.enviadas.set(item, fotos);
    }
    const fim = await Pedido.finalizarPedido(pedido, this.proximoPasso);
    if (fim === "ok") {
      this.proximoPasso = 1;
      releaseCopies(pedido.itens.flatMap(fotosDe));
      return undefined;
    }
    this.proximoPasso = fim.falhouNoPasso;
    return { etapa: "finalizar" };
  }

  /** Each change carries the page's own order anew. */
  protected override set(patch: Partial<DetalhesState>): void {
    super.set({ ...patch, pedido: this.pedido });
  }
}

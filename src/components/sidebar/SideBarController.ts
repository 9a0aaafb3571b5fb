// The drawer's state: open or closed, the tab icon's animation, and the installer shown in the header.
import type { ReactNode } from "react";
import { debugPrint, errorText } from "../../debug";
import type { Instalador } from "../../models/Instalador";
import type { LoadState } from "../../state/load";
import { Store } from "../../state/Store";

export const ANIMATION_MS = 300;

export interface SideBarState {
  /** The latest open/closed value; closed until the first tap. */
  open: boolean;
  /** The tab icon runs towards the close icon (true) or back to the menu icon (false). */
  iconForward: boolean;
  nome: string;
  idText: string;
  fotoPerfil: string;
  disponibilidade: string;
  /** "carregando" until the header is first read; a failed read keeps the header empty. */
  load: Exclude<LoadState, "erro">;
}

type Stored = Pick<Instalador, "id" | "nome" | "fotoPerfil" | "disponibilidade" | "celular" | "cidadeId">;

export interface SideBarDeps {
  connectionChecker(): Promise<boolean>;
  getStorage(): Promise<Stored | null>;
  /** Re-reads the installer by phone from the server into the store. */
  atualizaStorage(celular: string | undefined): Promise<boolean>;
  pushTo(page: ReactNode): void;
  logout(): Promise<void>;
  /** Takes the device off the push topics of this installer. */
  unsubscribe(inst: Stored): void;
  /** A new start page, alone on the stack. */
  resetToStart(): void;
}

/** The tab icon's 300 ms animation, from the menu icon (0) to the close icon (1). */
export class IconAnimation {
  private value = 0;
  private from = 0;
  private direction: 0 | 1 | -1 = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  private current(): number {
    if (this.direction === 0) return this.value;
    const moved = (Date.now() - this.startedAt) / ANIMATION_MS;
    return Math.min(1, Math.max(0, this.from + this.direction * moved));
  }

  /** Run to its end and stopped there: the drawer is fully open. */
  get completed(): boolean {
    return this.direction === 0 && this.value === 1;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  private run(direction: 1 | -1): void {
    const at = this.current();
    this.stop();
    this.from = at;
    this.value = at;
    this.direction = direction;
    this.startedAt = Date.now();
    const target = direction === 1 ? 1 : 0;
    this.timer = setTimeout(
      () => {
        this.direction = 0;
        this.value = target;
        this.timer = undefined;
      },
      Math.abs(target - at) * ANIMATION_MS,
    );
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export class SideBarController extends Store<SideBarState> {
  private readonly icon = new IconAnimation();

  constructor(private readonly deps: SideBarDeps) {
    super({
      open: false,
      iconForward: false,
      nome: "",
      idText: "",
      fotoPerfil: "",
      disponibilidade: "",
      load: "carregando",
    });
  }

  /** At creation: the connection-check path and the first refresh. */
  start(): void {
    this.revive();
    this.deps
      .connectionChecker()
      .then((online) => (online ? this.buscaDados() : undefined))
      .catch((e: unknown) => debugPrint(errorText(e)));
    void this.refresh();
  }

  /** The surroundings changed (screen metrics, a page covering or uncovering the shell). */
  refresh(): Promise<void> {
    return this.atualizaInformacoes().then(() => this.buscaDados());
  }

  private async atualizaInformacoes(): Promise<void> {
    try {
      const stored = await this.deps.getStorage();
      await this.deps.atualizaStorage(stored?.celular);
    } catch (e) {
      debugPrint("Erro ao atualizar as informações: " + errorText(e));
    }
  }

  async buscaDados(): Promise<void> {
    let inst: Stored | null;
    try {
      inst = await this.deps.getStorage();
    } catch (e) {
      debugPrint("Erro ao ler o instalador: " + errorText(e));
      return;
    }
    this.set({
      load: "pronto",
      nome: inst?.nome ?? "",
      idText: inst?.id === undefined ? "" : String(inst.id),
      fotoPerfil: inst?.fotoPerfil ?? "",
      disponibilidade: inst?.disponibilidade ?? "",
    });
  }

  /** The tab toggles the drawer; given a page, it is a menu entry (`onEntry`). */
  onIconPressed(page?: ReactNode): void {
    if (page !== undefined) {
      this.onEntry(page);
      return;
    }
    if (this.icon.completed) {
      this.set({ open: false, iconForward: false });
      this.icon.reverse();
    } else {
      this.set({ open: true, iconForward: true });
      this.icon.forward();
    }
  }

  /**
   * A menu entry closes the drawer, even while its opening animation still runs (a toggle there would
   * keep it open behind the new page), and opens its page, if any, as the drawer moves.
   */
  onEntry(page?: ReactNode): void {
    this.set({ open: false, iconForward: false });
    this.icon.reverse();
    if (page !== undefined) this.deps.pushTo(page);
  }

  /** The back key: an open drawer closes (true); a closed one leaves the key to the stack (false). */
  onBackKey(): boolean {
    if (!this.state.open) return false;
    this.set({ open: false, iconForward: false });
    this.icon.reverse();
    return true;
  }

  /** "Sair": the stored installer goes, the device leaves its topics, a new start page is alone. */
  async sair(): Promise<void> {
    let inst: Stored | null = null;
    try {
      inst = await this.deps.getStorage();
      await this.deps.logout();
    } catch (e) {
      debugPrint("Erro ao sair: " + errorText(e));
    }
    if (inst) this.deps.unsubscribe(inst);
    this.deps.resetToStart();
  }

  override dispose(): void {
    super.dispose();
    this.icon.stop();
  }
}

/** The tab's outline for a box w wide and h high, as an SVG path. */
export function menuClipPath(w: number, h: number): string {
  return [
    "M0,0",
    `Q0,8 10,16`,
    `Q${w - 1},${h / 2 - 20} ${w},${h / 2}`,
    `Q${w + 1},${h / 2 + 20} 10,${h - 16}`,
    `Q0,${h - 8} 0,${h}`,
    "Z",
  ].join(" ");
}

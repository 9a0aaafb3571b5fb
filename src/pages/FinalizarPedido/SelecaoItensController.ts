// The item list's state: which items are done, the count, and whether the flow may finish.
import type { ItemPedido } from "../../models/ItemPedido";
import { Store } from "../../state/Store";
import { itensConcluidos } from "./fotos";

export const JA_REGISTRADAS = "As fotos deste item já foram registradas.";

export interface SelecaoItensState {
  concluidos: number;
  total: number;
  podeFinalizar: boolean;
}

export interface SelecaoItensDeps {
  /** Opens the photo-kind page of the item; resolves with what it closed with. */
  abrirTipo: (item: ItemPedido) => Promise<unknown>;
  avisar: (mensagem: string) => void;
}

export class SelecaoItensController extends Store<SelecaoItensState> {
  // One photo-kind page at a time: a second tap before it covers the list must not open another.
  private aberto = false;

  constructor(
    readonly itens: readonly ItemPedido[],
    private readonly deps: SelecaoItensDeps,
  ) {
    const concluidos = itensConcluidos(itens);
    super({ concluidos, total: itens.length, podeFinalizar: concluidos === itens.length });
  }

  async onTap(item: ItemPedido): Promise<void> {
    if (item.selected) {
      this.deps.avisar(JA_REGISTRADAS);
      return;
    }
    if (this.aberto) return;
    this.aberto = true;
    let resultado: unknown;
    try {
      resultado = await this.deps.abrirTipo(item);
    } finally {
      this.aberto = false;
    }
    item.selected = resultado === true;
    // Counted from the flags, so an item is never counted twice.
    const concluidos = itensConcluidos(this.itens);
    this.set({
      concluidos,
      total: this.itens.length,
      podeFinalizar: this.state.podeFinalizar || concluidos === this.itens.length,
    });
  }
}

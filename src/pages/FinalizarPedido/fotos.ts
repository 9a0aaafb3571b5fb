// The four photos that prove one item's installation, and the counts the flow's pages show.
import { FOTOS_ITEM, type CampoFoto, type ItemPedido } from "../../models/ItemPedido";
import type { Pedido } from "../../models/Pedido";

export type { CampoFoto };

export interface TipoFoto {
  campo: CampoFoto;
  /** Row label on the entry page and the photo-kind page. */
  rotulo: string;
  ilustracao: string;
  /** Size of the illustration in the rows. */
  largura: number;
  altura: number;
  /** The photo page's title and instruction. */
  titulo: string;
  instrucao: string;
}

/** How each photo is asked for and shown. */
const APRESENTACAO: Record<CampoFoto, Omit<TipoFoto, "campo" | "titulo">> = {
  imgCondensadora: {
    rotulo: "Foto da condensadora",
    ilustracao: "assets/img/Condensadora.png",
    largura: 60,
    altura: 60,
    instrucao: "Tire uma foto da máquina condensadora instalada por você.",
  },
  imgSerialCondensadora: {
    rotulo: "Foto do código de série da condensadora",
    ilustracao: "assets/img/serial.png",
    largura: 60,
    altura: 40,
    instrucao: "Tire uma foto do código de série da condensadora",
  },
  imgEvaporadora: {
    rotulo: "Foto da evaporadora",
    ilustracao: "assets/img/Evaporadora.png",
    largura: 60,
    altura: 60,
    instrucao: "Tire uma foto da máquina evaporadora instalada por você.",
  },
  imgSerialEvaporadora: {
    rotulo: "Foto do código de série da evaporadora",
    ilustracao: "assets/img/serial.png",
    largura: 60,
    altura: 40,
    instrucao: "Tire uma foto do código de série da evaporadora",
  },
};

/** In the order of the item's photos, as every page lists them. */
export const TIPOS_FOTO: readonly TipoFoto[] = FOTOS_ITEM.map(({ campo, titulo }) => ({
  campo,
  titulo,
  ...APRESENTACAO[campo],
}));

/** The row icons' green. */
export const VERDE_ICONE = "var(--verde-500)";

export function temFoto(item: ItemPedido, campo: CampoFoto): boolean {
  return item[campo] !== undefined && item[campo] !== null;
}

/** How many of the item's four photos are set. */
export function fotosFeitas(item: ItemPedido): number {
  return TIPOS_FOTO.filter((t) => temFoto(item, t.campo)).length;
}

export function itemCompleto(item: ItemPedido): boolean {
  return fotosFeitas(item) === TIPOS_FOTO.length;
}

/** Exactly one item skips the item list; none or several go through it. */
export function proximaTela(pedido: Pedido): "tipo" | "itens" {
  return (pedido.itens ?? []).length === 1 ? "tipo" : "itens";
}

/** Items whose photo-kind page closed with true. */
export function itensConcluidos(itens: readonly ItemPedido[]): number {
  return itens.filter((i) => i.selected === true).length;
}

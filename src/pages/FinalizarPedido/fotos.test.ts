/*
 * Checks the rules of fotos.ts without drawing a page: a photo counts once its field is set, four
 * make an item complete, and only an order of exactly one item skips the item list.
 */
import { describe, expect, it } from "vitest";
import { ItemPedido } from "../../models/ItemPedido";
import { Pedido } from "../../models/Pedido";
import type { DeviceFile } from "../../platform/deviceFile";
import { fotosFeitas, itemCompleto, proximaTela, TIPOS_FOTO } from "./fotos";

const foto = {
  name: "f.jpg",
  path: "f.jpg",
  arrayBuffer: () => Promise.resolve(new ArrayBuffer(1)),
} as DeviceFile;

const itens = (n: number) => Array.from({ length: n }, (_, i) => new ItemPedido({ id: i + 1 }));

describe("photo counts and the next page", () => {
  it("counts only the photo fields that are set, and completes at four", () => {
    const item = new ItemPedido();
    expect([fotosFeitas(item), itemCompleto(item)]).toEqual([0, false]);
    item.imgEvaporadora = foto;
    item.imgSerialCondensadora = foto;
    expect(fotosFeitas(item)).toBe(2);
    // Two of the four fields are already set and get overwritten, so the count ends at 4, not 6.
    for (const t of TIPOS_FOTO) item[t.campo] = foto;
    expect([fotosFeitas(item), itemCompleto(item)]).toEqual([4, true]);
  });

  it.each([
    [0, "itens"],
    [1, "tipo"],
    [2, "itens"],
    [3, "itens"],
  ])("an order of %i items goes to the %s page", (n, tela) => {
    expect(proximaTela(new Pedido({ itens: itens(n) }))).toBe(tela);
  });
});

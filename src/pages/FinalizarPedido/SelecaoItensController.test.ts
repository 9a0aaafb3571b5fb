/*
 * Runs the item list's controller without drawing a page and checks its snapshot, the notice and
 * the flags it writes into the items. The page it would open is replaced by a promise that the
 * test settles by hand, so a tap can be held half done. That makes it possible to tell finishing
 * from going back and to tap again while the first tap is pending.
 */
import { describe, expect, it, vi } from "vitest";
import { ItemPedido } from "../../models/ItemPedido";
import type { DeviceFile } from "../../platform/deviceFile";
import { TIPOS_FOTO } from "./fotos";
import { SelecaoItensController } from "./SelecaoItensController";

/**
 * Just enough of a file to fill a photo field; the cast covers the rest of the type.
 */
const foto = {
  name: "f.jpg",
  path: "f.jpg",
  arrayBuffer: () => Promise.resolve(new ArrayBuffer(1)),
} as DeviceFile;

/**
 * One flag per item: `itens(true, false)` gives "Split 1" with id 1, done, and "Split 2" with id
 * 2, not done.
 */
function itens(...feitos: boolean[]): ItemPedido[] {
  return feitos.map((selected, i) => new ItemPedido({ id: i + 1, produto: `Split ${i + 1}`, selected }));
}

/** A controller whose photo-kind page answers what the test says, when it says. */
function montar(lista: ItemPedido[]) {
  // Holds the resolver of each opened page in order, so `abertos[0](true)` closes the first one
  // with true.
  const abertos: Array<(v: unknown) => void> = [];
  const abrirTipo = vi.fn(() => new Promise<unknown>((r) => abertos.push(r)));
  const avisar = vi.fn();
  return { ctrl: new SelecaoItensController(lista, { abrirTipo, avisar }), abrirTipo, avisar, abertos };
}

describe("the item list", () => {
  // With no item the flow may finish at once, since 0 done equals a total of 0.
  it.each([
    ["no item", [], 0, true],
    ["three items, two done", [true, false, true], 2, false],
    ["two items, both done", [true, true], 2, true],
  ])("opens with %s counted from the items' flags", (_n, feitos: boolean[], concluidos, podeFinalizar) => {
    const { ctrl } = montar(itens(...feitos));
    expect(ctrl.getSnapshot()).toEqual({ concluidos, total: feitos.length, podeFinalizar });
  });

  it("a done item only shows the notice and opens nothing", async () => {
    const { ctrl, abrirTipo, avisar } = montar(itens(true, false));
    await ctrl.onTap(ctrl.itens[0]);
    expect(avisar).toHaveBeenCalledWith("As fotos deste item já foram registradas.");
    expect(abrirTipo).not.toHaveBeenCalled();
  });

  it("finishing the last item marks it, counts it and enables FINALIZAR", async () => {
    const { ctrl, abertos } = montar(itens(true, false, true));
    const mudou = vi.fn();
    ctrl.subscribe(mudou);
    // Not awaited yet, as it ends only when the page is answered. `onTap` calls `abrirTipo` before
    // its first wait, so `abertos[0]` already exists on the next line.
    const tap = ctrl.onTap(ctrl.itens[1]);
    abertos[0](true);
    await tap;
    expect(ctrl.itens[1].selected).toBe(true);
    expect(ctrl.getSnapshot()).toEqual({ concluidos: 3, total: 3, podeFinalizar: true });
    expect(mudou).toHaveBeenCalledTimes(1);
  });

  it("leaving the photo-kind page by back leaves the item not done, even with its four photos", async () => {
    const lista = itens(false, false);
    // All four fields are filled to show that the flag follows the page's answer and not the
    // photos.
    for (const t of TIPOS_FOTO) lista[0][t.campo] = foto;
    const { ctrl, abertos } = montar(lista);
    const tap = ctrl.onTap(lista[0]);
    abertos[0](undefined);
    await tap;
    expect(lista[0].selected).toBe(false);
    expect(ctrl.getSnapshot()).toEqual({ concluidos: 0, total: 2, podeFinalizar: false });
  });

  it("a second tap while a photo-kind page is opening opens no second one, so no item counts twice", async () => {
    const { ctrl, abrirTipo, abertos } = montar(itens(false, false));
    const t1 = ctrl.onTap(ctrl.itens[0]);
    const t2 = ctrl.onTap(ctrl.itens[0]);
    // The second tap returns at once, while the first still waits for its page; awaiting `t1` here
    // would never end.
    await t2;
    expect(abrirTipo).toHaveBeenCalledTimes(1);
    abertos[0](true);
    await t1;
    expect(ctrl.getSnapshot()).toEqual({ concluidos: 1, total: 2, podeFinalizar: false });
  });
});

// End-to-end builds only: tests open the photo flow on an order of their own and read what it wrote.
import { createElement } from "react";
import { config } from "../../config";
import { ItemPedido } from "../../models/ItemPedido";
import { Pedido } from "../../models/Pedido";
import { E2E_BUILD } from "../../settings";

export interface FotosHook {
  pedido?: Pedido;
  /** Opens the flow on a new order with one item per product; resolves with what the flow closed with. */
  abrir(produtos: string[]): Promise<unknown>;
}

if (E2E_BUILD) {
  const hook: FotosHook = {
    async abrir(produtos) {
      const { EnviaFoto } = await import("./EnviaFoto");
      const pedido = new Pedido({
        id: 900,
        idRequisicao: 901,
        itens: produtos.map((produto, i) => new ItemPedido({ id: i + 1, pedidoId: 900, produto })),
      });
      hook.pedido = pedido;
      return config.pushTo(createElement(EnviaFoto, { pedido }));
    },
  };
  (window as unknown as { __polventoFotos: FotosHook }).__polventoFotos = hook;
}

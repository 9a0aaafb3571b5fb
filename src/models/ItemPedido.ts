// One piece of equipment of an order, with the four photos that prove its installation (memory only).
import { debugPrint } from "../debug";
import { api, filter, getList, numText, readList, type Result } from "./http";
import type { AppFile } from "./files";
import {
  asMap,
  dumpReal,
  dumpText,
  exigido,
  optText,
  optTextoOuNumero,
  readInt,
  readReal,
  textForm,
  type JsonMap,
} from "./values";

/**
 * An item's four photos, in the order every page and the upload list them: its field, upload keys and
 * the title its photo page bears (the name a message gives the photo).
 */
export const FOTOS_ITEM = [
  {
    campo: "imgCondensadora",
    chave: "img_condensadora",
    chaveNome: "file_name_condensadora",
    titulo: "Condensadora",
  },
  {
    campo: "imgSerialCondensadora",
    chave: "img_serial_condensadora",
    chaveNome: "file_name_serial_condensadora",
    titulo: "Código de série da condensadora",
  },
  {
    campo: "imgEvaporadora",
    chave: "img_evaporadora",
    chaveNome: "file_name_evaporadora",
    titulo: "Evaporadora",
  },
  {
    campo: "imgSerialEvaporadora",
    chave: "img_serial",
    chaveNome: "file_name_serial",
    titulo: "Código de série da evaporadora",
  },
] as const;

export type CampoFoto = (typeof FOTOS_ITEM)[number]["campo"];

export class ItemPedido {
  id?: number;
  pedidoId?: number;
  status?: string;
  produto?: string;
  produtoId?: string;
  valor?: number;
  marca?: string;
  potencia?: string;
  /** All four photos were confirmed in the photo flow. */
  selected = false;
  imgCondensadora?: AppFile;
  imgSerialCondensadora?: AppFile;
  imgEvaporadora?: AppFile;
  imgSerialEvaporadora?: AppFile;

  constructor(init: Partial<ItemPedido> = {}) {
    Object.assign(this, init);
  }

  /**
   * One item row: "id", "pedido_id" and "valor" must be numbers (or their decimal text), the texts
   * texts; "produto_id" is kept in its text form whatever its kind. Throws on a row that does not read.
   */
  static fromJson(row: unknown): ItemPedido {
    const m = asMap(row, "item");
    return new ItemPedido({
      id: readInt(exigido(m, "id")),
      pedidoId: readInt(exigido(m, "pedido_id")),
      status: optText(m, "status"),
      produto: optText(m, "produto"),
      produtoId: m.produto_id === undefined || m.produto_id === null ? undefined : textForm(m.produto_id),
      valor: readReal(exigido(m, "valor")),
      marca: optText(m, "marca"),
      potencia: optTextoOuNumero(m, "potencia"),
    });
  }

  /** The item's photos in the order of FOTOS_ITEM. */
  fotos(): Array<AppFile | undefined> {
    return FOTOS_ITEM.map((f) => this[f.campo]);
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      pedido_id: this.pedidoId ?? null,
      status: this.status ?? null,
      produto: this.produto ?? null,
      produto_id: this.produtoId ?? null,
      valor: this.valor ?? null,
      marca: this.marca ?? null,
      potencia: this.potencia ?? null,
    };
  }

  toString(): string {
    const bar = "=".repeat(28);
    debugPrint(bar);
    debugPrint("DADOS DO ITEM: ");
    debugPrint("ID: " + dumpText(this.id));
    debugPrint("PEDIDO ID: " + dumpText(this.pedidoId));
    debugPrint("STATUS: " + dumpText(this.status));
    debugPrint("PRODUTO: " + dumpText(this.produto));
    debugPrint("PRODUTO ID: " + dumpText(this.produtoId));
    debugPrint("VALOR: " + dumpReal(this.valor));
    debugPrint("MARCA: " + dumpText(this.marca));
    debugPrint("POTENCIA: " + dumpText(this.potencia));
    debugPrint(bar);
    return "Instance of 'ItemPedido'";
  }

  /** All the order's items, in the server's order; a failed read is not an order without items. */
  static getItensByIdPedido(pedidoId: number | undefined): Promise<Result<unknown[]>> {
    return readList(
      api(filter("pedido-itens", [["pedido_id", numText(pedidoId)]])),
      "Erro no getItensByIdPedido: ",
    );
  }

  /** Only the order's items whose status is "Ativo". */
  static getItensAtivosByIdPedido(pedidoId: number | undefined): Promise<unknown[]> {
    return getList(
      api(
        filter("pedido-itens", [
          ["pedido_id", numText(pedidoId)],
          ["status", "Ativo"],
        ]),
      ),
      "Erro no getItensAtivosByIdPedido: ",
    );
  }
}

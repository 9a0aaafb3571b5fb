// The requisition's status history, one timeline row per record, in the server's order.
import { Pedido } from "../../models/Pedido";
import { asMap, optInt, optText, readInt, readReal } from "../../models/values";
import { Utils } from "../../Utils/Utils";

export interface LinhaHistorico {
  data: string;
  pedido: Pedido;
}

/** A record whose order number or amount is not a number throws: the box then says it failed. */
export async function carregaHistorico(idRequisicao: number | undefined): Promise<LinhaHistorico[]> {
  const registros = await Pedido.getHistoricoRequisicaoByIdRequisicao(idRequisicao);
  return registros.map((raw) => {
    const m = asMap(raw, "histórico");
    return {
      data: Utils.dateFormat(optText(m, "data"), 1) ?? "",
      pedido: new Pedido({
        id: readInt(m.pedido_id),
        valorLiquido: readReal(m.valor_liquido),
        status: optText(m, "status_requisicao"),
        tagId: optInt(m, "tag_id"),
      }),
    };
  });
}

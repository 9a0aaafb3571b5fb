// The requisition's status history, one timeline row per record, in the server's order.
import type { Pedido } from "../../models/Pedido";
import { passosDaRequisicao } from "../../models/HistoricoRequisicao";
import { Utils } from "../../Utils/Utils";

export interface LinhaHistorico {
  data: string;
  pedido: Pedido;
}

/** A record that does not read throws: the box then says it failed. */
export async function carregaHistorico(idRequisicao: number | undefined): Promise<LinhaHistorico[]> {
  const passos = await passosDaRequisicao(idRequisicao);
  return passos.map(({ data, pedido }) => ({ data: Utils.dateFormat(data, 1) ?? "", pedido }));
}

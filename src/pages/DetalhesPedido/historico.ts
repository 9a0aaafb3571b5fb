// The requisition's status history, one timeline row per record, in the server's order.
import { Pedido } from "../../models/Pedido";
import { passoDaRequisicao } from "../../models/HistoricoRequisicao";
import { Utils } from "../../Utils/Utils";

export interface LinhaHistorico {
  data: string;
  pedido: Pedido;
}

/** A record that does not read throws: the box then says it failed. */
export async function carregaHistorico(idRequisicao: number | undefined): Promise<LinhaHistorico[]> {
  const registros = await Pedido.getHistoricoRequisicaoByIdRequisicao(idRequisicao);
  return registros.map((raw) => {
    const { data, pedido } = passoDaRequisicao(raw);
    return { data: Utils.dateFormat(data, 1) ?? "", pedido };
  });
}

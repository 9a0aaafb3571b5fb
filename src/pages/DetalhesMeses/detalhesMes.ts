// One month of earnings as read from the server: its rows, its total and whether it is still a forecast.
import { debugPrint, errorText } from "../../debug";
import { Instalador } from "../../models/Instalador";
import { mesNumero } from "../../models/dateText";
import { CONTADOS, mesDoInstalador, type RegistroDoMes } from "../../models/HistoricoRequisicao";
import { Utils } from "../../Utils/Utils";
import { config } from "../../config";
import type { Outcome } from "../../state/load";

export const AZUL_RECEBIDO = config.primary;
export const AMBAR_PREVISAO = config.ambar;

export interface LinhaPedidoMes {
  data: string;
  pedidoId: string;
  valor: string;
}

export interface Mes {
  total: number;
  /** Some of the month is still to be paid. */
  previsao: boolean;
  linhas: LinhaPedidoMes[];
}

export const MES_VAZIO: Mes = { total: 0, previsao: false, linhas: [] };

/**
 * The month's counted records in the server's order. A record that cannot be read ends the reading;
 * what was added before it stays.
 */
export function lerMes(records: readonly RegistroDoMes[]): Mes {
  const mes: Mes = { total: 0, previsao: false, linhas: [] };
  for (const r of records) {
    if (!CONTADOS.includes(r.status ?? "")) continue;
    if (!r.pedido.ok) {
      debugPrint(errorText(r.pedido.error));
      break;
    }
    try {
      const { status, valorLiquido, dataCadastro, pedidoId } = r.pedido.value;
      const linha = {
        data: Utils.dateFormat(dataCadastro, 1) ?? "",
        pedidoId,
        valor: Utils.moneyFormat(valorLiquido),
      };
      if (status !== "Pago") mes.previsao = true;
      mes.total += valorLiquido;
      mes.linhas.push(linha);
    } catch (e) {
      debugPrint(errorText(e));
      break;
    }
  }
  return mes;
}

/**
 * Reads the month of a summary date (by its number alone, as the server takes it); a failed read is a
 * failure, never a month with nothing received.
 */
export async function carregarMes(data: string): Promise<Outcome<Mes>> {
  const instalador = await Instalador.getStorage();
  const numero = mesNumero(data);
  if (!instalador || numero === undefined) return { ok: true, value: MES_VAZIO };
  const r = await mesDoInstalador(instalador.id, numero);
  return r.ok ? { ok: true, value: lerMes(r.value) } : r;
}

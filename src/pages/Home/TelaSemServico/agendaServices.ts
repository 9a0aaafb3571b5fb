// The idle screen's seam, wired to the records.
import { Agenda } from "../../../models/Agenda";
import { Instalador } from "../../../models/Instalador";
import { MarcaInstalador } from "../../../models/MarcaInstalador";
import { Pedido } from "../../../models/Pedido";
import type { AgendaServices } from "./TelaSemServicoController";

/**
 * Each entry is an arrow that looks up the static method when called, so the method runs with its
 * class as `this` and a spy installed later takes effect.
 */
export const agendaServices: AgendaServices = {
  getStorage: () => Instalador.getStorage(),
  lerMarcasByInstaladorId: (id) => MarcaInstalador.lerMarcasByInstaladorId(id),
  getPedidosPendentesByIdInstalador: (id) => Pedido.getPedidosPendentesByIdInstalador(id),
  getAgendaByInstaladorId: (id) => Agenda.getAgendaByInstaladorId(id),
  getRequisicoesNaoVisualizadas: (i) => Pedido.getRequisicoesNaoVisualizadas(i),
  atualizaRequisicaoParaVisualizada: (id) => Pedido.atualizaRequisicaoParaVisualizada(id),
  insertAgenda: (instaladorId, descricao, dia, turno) =>
    Agenda.insertAgenda(instaladorId, descricao, dia, turno),
  updateAgenda: (id, descricao, turno) => Agenda.updateAgenda(id, descricao, turno),
  // The task id comes first here, while insertAgenda takes the installer's id first. The
  // controller passes both as number | undefined, so the type checker would not notice a swap.
  deleteAgenda: (id, instaladorId) => Agenda.deleteAgenda(id, instaladorId),
};

// The home controller's seam, wired to the app's records, utilities and dialogs.
import { MessageDialog } from "../../components/MessageDialog";
import { localDateTimeText } from "../../models/dateText";
import { Instalador } from "../../models/Instalador";
import { Localizacao } from "../../models/Localizacao";
import { ItemPedido, Pedido } from "../../models/Pedido";
import { Utils } from "../../Utils/Utils";
import type { HomeDialogs, HomeServices } from "./HomeController";
import { showPedidoJaAceito } from "./PedidoJaAceitoAlert";

/**
 * The home controller reaches everything outside itself through these two objects: one for
 * records, connection check and order actions, one for dialogs. The lookups forward their
 * arguments and hand back the model's own promise, so a rejection reaches the controller
 * unhandled. Accepting and refusing an order also condense the raw answer through Pedido.resultado
 * first.
 */
export const homeServices: HomeServices = {
  getStorage: () => Instalador.getStorage(),
  connectionChecker: () => Utils.connectionChecker(),
  atualizar: (instalador) => instalador.atualizar({ senha: false }),
  insertHistoricoStatusInstalador: (id, statusId) => Instalador.insertHistoricoStatusInstalador(id, statusId),
  atualizaStorage: (celular) => new Instalador().atualizaStorage(celular),
  getPedidoRequisicaoAtivoByIdUsuario: (id) => Pedido.getPedidoRequisicaoAtivoByIdUsuario(id),
  getPedidoById: (id) => Pedido.getPedidoById(id),
  getAgendamentobyIdPedido: (id) => Pedido.getAgendamentobyIdPedido(id),
  getItensAtivosByIdPedido: (id) => ItemPedido.getItensAtivosByIdPedido(id),
  getCityById: (id) => Localizacao.getCityById(id),
  getEstateById: (id) => Localizacao.getEstateById(id),
  async aceitarPedido(pedido, instalador) {
    const r = Pedido.resultado(await Pedido.aceitarPedido(pedido, instalador));
    // "sucesso" becomes "aceito"; any other tipo, "erro" included, passes through under its own
    // name.
    return r.tipo === "sucesso" ? "aceito" : r.tipo;
  },
  async recusarPedido(pedido) {
    // Gives true for every tipo except "erro", so this is looser than a test for "sucesso".
    return Pedido.resultado(await Pedido.recusarPedido(pedido)).tipo !== "erro";
  },
  localDateTimeText,
};

export const homeDialogs: HomeDialogs = {
  showMessageDialog: (title, message, kind) => MessageDialog.showMessageDialog(title, message, kind),
  showPedidoJaAceito,
};

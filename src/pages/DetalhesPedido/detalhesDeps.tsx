// The dialogs, pages and links of the order details page, wired to the app's screen kit and stack.
import { Loading } from "../../components/Loading";
import { MessageDialog } from "../../components/MessageDialog";
import { config } from "../../config";
import { Instalador } from "../../models/Instalador";
import { EnviaFoto } from "../../lazyPages";
import { CancelarPedido } from "./CancelarPedido";
import type { DetalhesDeps } from "./DetalhesPedidoController";
import { EnvioNFPage } from "./EnvioNFPage";
import { SucessDialog } from "./SucessDialog";

export const detalhesDeps: DetalhesDeps = {
  perguntar: async (message) =>
    (await MessageDialog.showMessageDialogYesNoOption("Atenção", message, 2)) === "Sim",
  mensagem: (title, message, kind) => MessageDialog.showMessageDialog(title, message, kind),
  loading: (owner, show) => void Loading.neverSatisfied(owner, show),
  abrirCancelamento: () => config.pushTo(<CancelarPedido />),
  abrirFotos: (pedido) => config.pushTo(<EnviaFoto pedido={pedido} />),
  abrirSucesso: (pedido, primeiroNome) =>
    config.pushTo(<SucessDialog pedido={pedido} primeiroNome={primeiroNome} />, {
      kind: "dialog",
      fullscreen: true,
    }),
  abrirNotaFiscal: (pedido) => config.pushTo(<EnvioNFPage pedido={pedido} />),
  voltarAoInicio: () => config.setRoot("/", "detalhePedido/"),
  getStorage: () => Instalador.getStorage(),
};

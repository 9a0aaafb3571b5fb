// The home controller's dialogs, wired to the app's screen kit.
import { MessageDialog } from "../../components/MessageDialog";
import type { HomeDeps } from "./HomeController";
import { showPedidoJaAceito } from "./PedidoJaAceitoAlert";

export const homeDeps: HomeDeps = {
  showMessageDialog: (title, message, kind) => MessageDialog.showMessageDialog(title, message, kind),
  showPedidoJaAceito,
};

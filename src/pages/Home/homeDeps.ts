// The home controller's dialogs, bound to the home's own entry.
import type { PageHandles } from "../../components/pageHandles";
import type { HomeDeps } from "./HomeController";
import { showPedidoJaAceito } from "./PedidoJaAceitoAlert";

export function homeDeps(h: PageHandles): HomeDeps {
  return {
    showMessageDialog: (title, message, kind) => h.message(title, message, kind),
    showPedidoJaAceito: () => showPedidoJaAceito(h.page),
  };
}

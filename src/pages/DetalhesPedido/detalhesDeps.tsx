// The dialogs, pages and links of the order details page, wired to the page's own handles on the stack:
// what it asks for once it has gone is dropped there.
import type { PageHandles } from "../../components/pageHandles";
import { Instalador } from "../../models/Instalador";
import { EnviaFoto } from "../../lazyPages";
import { CancelarPedido } from "./CancelarPedido";
import type { DetalhesDeps } from "./DetalhesPedidoController";
import { EnvioNFPage } from "./EnvioNFPage";
import { SucessDialog } from "./SucessDialog";

export function detalhesDeps(h: PageHandles): DetalhesDeps {
  return {
    perguntar: async (message) => (await h.yesNo("Atenção", message, 2)) === "Sim",
    mensagem: (title, message, kind) => h.message(title, message, kind),
    loading: (owner, show) => void h.loading(owner, show),
    abrirCancelamento: () => h.pushTo(<CancelarPedido />),
    abrirFotos: (pedido) => h.pushTo(<EnviaFoto pedido={pedido} />),
    abrirSucesso: (pedido, primeiroNome) =>
      h.pushTo(<SucessDialog pedido={pedido} primeiroNome={primeiroNome} />, {
        kind: "dialog",
        fullscreen: true,
      }),
    abrirNotaFiscal: (pedido) => h.pushTo(<EnvioNFPage pedido={pedido} />),
    voltarAoInicio: () => h.setRoot("/", "detalhePedido/"),
    getStorage: () => Instalador.getStorage(),
  };
}

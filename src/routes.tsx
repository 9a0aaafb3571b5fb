import type { RouteTable } from "./config";
import { InicialPage } from "./pages/InicialPage";
import { LoginPage } from "./pages/LoginPage";
import { CadastroPage1 } from "./pages/cadastro/CadastroPage1";
import { SideBar } from "./components/sidebar/SideBar";
import { DetalhesPedidoPage } from "./pages/DetalhesPedido/DetalhesPedidoPage";
import { SelecaoItens } from "./pages/FinalizarPedido/SelecaoItens";

/** The six named routes; only "/" is ever opened by name. */
export const routes: RouteTable = {
  "/": () => <InicialPage />,
  "login/": () => <LoginPage />,
  "cadastro/": () => <CadastroPage1 />,
  "sidebar/": () => <SideBar />,
  "detalhePedido/": () => <DetalhesPedidoPage />,
  "selecaoItens/": () => <SelecaoItens />,
};

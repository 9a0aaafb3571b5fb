import type { RouteTable } from "./config";
import { InicialPage } from "./pages/InicialPage/InicialPage";
import { CadastroPage1, DetalhesPedidoPage, LoginPage, SelecaoItens, SideBar } from "./lazyPages";

/** The six named routes; only "/" is ever opened by name. */
export const routes: RouteTable = {
  "/": () => <InicialPage />,
  "login/": () => <LoginPage />,
  "cadastro/": () => <CadastroPage1 />,
  "sidebar/": () => <SideBar />,
  "detalhePedido/": () => <DetalhesPedidoPage />,
  "selecaoItens/": () => <SelecaoItens />,
};

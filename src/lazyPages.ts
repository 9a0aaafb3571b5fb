// Pages past the start screen load on first use, so the first screen downloads only what it draws.
import { lazyPage } from "./navigation/lazyPage";

export const LoginPage = lazyPage(() => import("./pages/LoginPage").then((m) => m.LoginPage));
export const CadastroPage1 = lazyPage(() =>
  import("./pages/cadastro/CadastroPage1").then((m) => m.CadastroPage1),
);
export const SidebarLayout = lazyPage(() =>
  import("./components/sidebar/SidebarLayout").then((m) => m.SidebarLayout),
);
export const SideBar = lazyPage(() => import("./components/sidebar/SideBar").then((m) => m.SideBar));
export const DetalhesPedidoPage = lazyPage(() =>
  import("./pages/DetalhesPedido/DetalhesPedidoPage").then((m) => m.DetalhesPedidoPage),
);
export const SelecaoItens = lazyPage(() =>
  import("./pages/FinalizarPedido/SelecaoItens").then((m) => m.SelecaoItens),
);

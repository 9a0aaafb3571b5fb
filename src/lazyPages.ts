// Pages past the start screen load on first use, so the first screen downloads only what it draws.
import { lazyPage } from "./navigation/lazyPage";

export const LoginPage = lazyPage(() => import("./pages/LoginPage/LoginPage").then((m) => m.LoginPage));
export const CadastroPage1 = lazyPage(() =>
  import("./pages/cadastro/CadastroPage1").then((m) => m.CadastroPage1),
);
export const SidebarLayout = lazyPage(() =>
  import("./pages/Home/SidebarLayout").then((m) => m.SidebarLayout),
);
export const SideBar = lazyPage(() => import("./components/sidebar/SideBar").then((m) => m.SideBar));
export const DetalhesPedidoPage = lazyPage(() =>
  import("./pages/DetalhesPedido/DetalhesPedidoPage").then((m) => m.DetalhesPedidoPage),
);
export const SelecaoItens = lazyPage(() =>
  import("./pages/FinalizarPedido/SelecaoItens").then((m) => m.SelecaoItens),
);

// The drawer's pages: fetched in idle time once the shell shows.
export const EditarCadastro = lazyPage(() =>
  import("./pages/EditarCadastro/EditarCadastroPage").then((m) => m.EditarCadastro),
);
export const FinanceiroPage = lazyPage(() =>
  import("./pages/Financeiro/FinanceiroPage").then((m) => m.FinanceiroPage),
);
export const HistoricoPage = lazyPage(() =>
  import("./pages/Historico/HistoricoPage").then((m) => m.HistoricoPage),
);
export const GuiaInstalador = lazyPage(() =>
  import("./pages/GuiaInstalador/GuiaInstalador").then((m) => m.GuiaInstalador),
);
export const ContatoPage = lazyPage(() =>
  import("./pages/ContatoPage/ContatoPage").then((m) => m.ContatoPage),
);
export const DRAWER_PAGES = [EditarCadastro, FinanceiroPage, HistoricoPage, GuiaInstalador, ContatoPage];

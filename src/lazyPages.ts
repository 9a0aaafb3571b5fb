// Pages past the start screen load on first use, so the first screen downloads only what it draws. A page
// that opens others names them: their code comes in idle time while it shows.
import { lazyPage } from "./navigation/lazyPage";

export const LoginPage = lazyPage(
  () => import("./pages/LoginPage/LoginPage").then((m) => m.LoginPage),
  () => [RecuperacaoSenha],
);
export const CadastroPage1 = lazyPage(() =>
  import("./pages/cadastro/CadastroPage1").then((m) => m.CadastroPage1),
);
export const SidebarLayout = lazyPage(() =>
  import("./pages/Home/SidebarLayout").then((m) => m.SidebarLayout),
);
export const SideBar = lazyPage(() => import("./components/sidebar/SideBar").then((m) => m.SideBar));
export const DetalhesPedidoPage = lazyPage(
  () => import("./pages/DetalhesPedido/DetalhesPedidoPage").then((m) => m.DetalhesPedidoPage),
  () => [EnviaFoto],
);
export const SelecaoItens = lazyPage(() =>
  import("./pages/FinalizarPedido/SelecaoItens").then((m) => m.SelecaoItens),
);

// The drawer's pages: fetched in idle time once the shell shows.
export const EditarCadastro = lazyPage(
  () => import("./pages/EditarCadastro/EditarCadastroPage").then((m) => m.EditarCadastro),
  () => [Cidades, Marcas],
);
export const FinanceiroPage = lazyPage(
  () => import("./pages/Financeiro/FinanceiroPage").then((m) => m.FinanceiroPage),
  () => [DetalhesMesPage],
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

// Pages opened from one of the pages above.
export const RecuperacaoSenha = lazyPage(() =>
  import("./pages/RecuperacaoSenha/RecuperacaoSenha").then((m) => m.RecuperacaoSenha),
);
export const EnviaFoto = lazyPage(() => import("./pages/FinalizarPedido/EnviaFoto").then((m) => m.EnviaFoto));
export const Cidades = lazyPage(() => import("./pages/Cidades/Cidades").then((m) => m.Cidades));
export const Marcas = lazyPage(() => import("./pages/Marcas/Marcas").then((m) => m.Marcas));
export const DetalhesMesPage = lazyPage(() =>
  import("./pages/DetalhesMeses/DetalhesMesPage").then((m) => m.DetalhesMesPage),
);

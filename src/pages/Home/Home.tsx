// The installer's main screen under the side drawer: a logo strip over the body the controller chooses.
import { Loading } from "../../components/Loading";
import { NoInternetPage } from "../../components/NoInternetPage";
import { usePageHandles } from "../../components/pageHandles";
import { useController } from "../../state/useController";
import { HomeController } from "./HomeController";
import { homeDeps } from "./homeDeps";
import { bodyOf, type HomeBody } from "./homeState";
import { NaoHomologadoPage } from "./Homologacao/NaoHomologadoPage";
import { TelaComServico } from "./TelaComServico/TelaComServico";
import { TelaFila } from "./TelaFila/TelaFila";
import { TelaSemCidade } from "./TelaSemCidade/TelaSemCidade";
import { TelaSemServico } from "./TelaSemServico/TelaSemServico";
import { TermoPage } from "./TermoPage/TermoPage";
import "./home.css";

/**
 * The only part of the home that stays the same whatever body the controller's state selects.
 */
export function Logo() {
  return (
    <div className="home-logo">
      <img src="assets/logos/polvento_horizontal_02.png" alt="POLVENTO" />
    </div>
  );
}

/**
 * Maps the body's kind to its screen and decides nothing itself; that choice is made in bodyOf.
 * There is no default case, so a kind added to HomeBody needs its own branch here, or nothing
 * would be returned for it.
 */
function Body({ body, controller }: { body: HomeBody; controller: HomeController }) {
  switch (body.kind) {
    case "carregando":
      return <div className="home-center">{Loading.carregando("var(--azul-escuro)", 80)}</div>;
    case "semInternet":
      return <NoInternetPage />;
    case "termo":
      return <TermoPage />;
    case "semCidade":
      return <TelaSemCidade />;
    case "fila":
      return <TelaFila />;
    case "naoHomologado":
      return <NaoHomologadoPage />;
    case "comServico":
      // The one screen that needs data and actions. Its callbacks hand back the order they were
      // given instead of reading the controller's current one, because a tick may have replaced
      // that meanwhile. The promises are dropped with void: the controller reports the outcome
      // through its dialogs and its state.
      return (
        <TelaComServico
          pedido={body.pedido}
          dataExpiracao={body.dataExpiracao}
          aoAceitar={(p) => void controller.aceitarPedido(p)}
          aoRecusar={(p) => void controller.recusarPedido(p)}
        />
      );
    case "semServico":
      return <TelaSemServico />;
    case "erroStatus":
      return <div className="home-center">Erro de status</div>;
  }
}

/** Created by the logged-in shell; polls until it is removed. Tests may hand in their own controller. */
export function Home({ controller }: { controller?: HomeController } = {}) {
  const h = usePageHandles();
  // A controller passed in wins over a new one, so the page's own dialogs are wired only to a
  // controller built here.
  const [ctl, state] = useController(() => controller ?? new HomeController(homeDeps(h)));
  return (
    <div className="home-page">
      <Logo />
      <div className="home-body">
        <Body body={bodyOf(state)} controller={ctl} />
      </div>
    </div>
  );
}

// The route "/": start-up checks, then the update card or the welcome screen.
import { useEffect } from "react";
import { config, type PageNav } from "../../config";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import { storedInstallerMap } from "../../models/storedInstaller";
import { preloadWhenIdle } from "../../navigation/lazyPage";
import { usePage } from "../../navigation/PageContext";
import { appBuildNumber, exitApp, openStorePage } from "../../platform/appShell";
import { platformName } from "../../platform/platform";
import { preferences } from "../../platform/preferences";
import { settings } from "../../settings";
import { useController } from "../../state/useController";
import { getVersaoAtual } from "../../models/Configuracao";
import { CadastroPage1, LoginPage, SidebarLayout } from "../../lazyPages";
import { InicialPageController, type StartDeps } from "./InicialPageController";
import "./inicialPage.css";

/**
 * Draws the start route purely from the controller's state and binds that controller to the
 * platform, the stored data and the navigation. The controller decides and the components only
 * show: the logo while load is "carregando", then one of two bodies chosen by update. Taps go back
 * either to the controller, for the update, or straight to the navigation, for login and
 * registration.
 */
const LOGO = "assets/logos/polvento_horizontal_02.png";

const UPDATE_TEXT =
  "Uma nova versão do Polvento está disponível para download. Por favor, atualize para a ultima versão.\n A atualização é importante para manter o app seguro e melhor.";

export function startDeps(nav: PageNav): StartDeps {
  return {
    buildNumber: appBuildNumber,
    prefs: preferences,
    getVersaoAtual: getVersaoAtual,
    platform: platformName,
    storeIds: { android: settings.androidStoreId, ios: settings.iosStoreId },
    // Only a null map counts as logged out; the contents of a stored map are not checked here.
    hasStoredInstaller: async () => (await storedInstallerMap()) !== null,
    // Replaces the stack instead of pushing, so going back from the shell does not return to the
    // start page.
    openShell: () => nav.replaceStack(<SidebarLayout />),
    openStore: openStorePage,
    exitApp,
  };
}

function Logo() {
  return <img className="inicial-logo" src={LOGO} alt="Polvento" />;
}

/**
 * The button is the card's one control, so an installer with an outdated build has no way from
 * here to the login or the shell.
 */
function UpdateCard({ onUpdate }: { onUpdate: () => void }) {
  return (
    <div className="inicial-update-card">
      <div className="spacer" />
      <Logo />
      <div className="spacer" />
      <h2>Nova atualização disponível</h2>
      <p>{UPDATE_TEXT}</p>
      <div className="spacer" />
      <div className="inicial-update-button">
        <DefaultButton color="var(--azul)" text="Atualizar" action={onUpdate} />
      </div>
      <div className="spacer" />
    </div>
  );
}

/**
 * Mounted only once load is "pronto" and no update is due, so the preloading below never competes
 * with the logo phase or runs behind the update card.
 */
function Welcome() {
  const nav = config.navOf(usePage());
  const button = { background: "var(--azul-escuro)" };
  // The login, the next tap on most starts, is rehearsed once its code is in.
  useEffect(() => preloadWhenIdle([LoginPage, CadastroPage1]), []);
  return (
    <div className="inicial-welcome" style={{ background: "var(--cinza-claro)" }}>
      <Logo />
      <div className="inicial-welcome-actions">
        <h2>Seja bem vindo!</h2>
        <button
          type="button"
          className="inicial-button"
          style={button}
          onClick={() => void nav.pushTo(<LoginPage />)}
        >
          Entre com seu celular
        </button>
        <button
          type="button"
          className="inicial-button"
          style={button}
          onClick={() => void nav.pushTo(<CadastroPage1 />)}
        >
          Sou novo. Cadastrar!
        </button>
      </div>
    </div>
  );
}

export function InicialPage() {
  const page = usePage();
  // The dependencies are built from this page's own navigation, which ties openShell to the page
  // that asked for it.
  const [controller, state] = useController(() => new InicialPageController(startDeps(config.navOf(page))));

  let body;
  // The load test has to come first: update is still false while the checks run, so testing it
  // first would show the welcome too early. The controller sets update and "pronto" in a single
  // call, so the card appears without the welcome flashing before it.
  if (state.load === "carregando")
    body = (
      <div className="inicial-splash">
        <Logo />
      </div>
    );
  else if (state.update) body = <UpdateCard onUpdate={() => void controller.atualizar()} />;
  else body = <Welcome />;
  return (
    <main
      className="inicial-page"
      style={{ background: state.load === "carregando" ? config.branco : config.cinzaclaro }}
    >
      {body}
    </main>
  );
}

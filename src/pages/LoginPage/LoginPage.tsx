// The route "login/": phone and password, then the logged-in shell alone on the stack.
import { usePageHandles, type PageHandles } from "../../components/pageHandles";
import { SolidInput } from "../../components/SolidInput";
import { RecuperacaoSenha, SidebarLayout } from "../../lazyPages";
import { rehearsable } from "../../navigation/lazyPage";
import { LoginPageController, entrar, type LoginDeps } from "./LoginPageController";
import { LoginPageBar } from "../../components/LoginPageBar";
import "./loginPage.css";
import { useController } from "../../state/useController";

/**
 * Shows the login form and leaves its logic to the controller, which owns both field texts and the
 * error flags. Enter in either field and the button all call validaCampos, so there is a single
 * path to a login. Results come back as state for the red inputs, or through the page's handles
 * for dialogs and the shell.
 */
const LOGO = "assets/logos/polvento_horizontal_02.png";

export function loginDeps(h: PageHandles): LoginDeps {
  return {
    entrar,
    // Show and hide carry the same owner object. The controller passes itself for the login and a
    // fresh object for a repeated tap, so each hide matches its own show.
    showLoading: (owner) => void h.loading(owner, true),
    hideLoading: (owner) => void h.loading(owner, false),
    showMessage: (title, message, kind) => h.message(title, message, kind),
    // The login leaves the stack here, so going back from the shell cannot land on the form again.
    openShell: () => h.replaceStack(<SidebarLayout />),
    stillOpen: h.page.isOpen,
  };
}

/**
 * The button is not disabled during a request; the controller's entrando flag is what stops a
 * second login.
 */
export function LoginPage() {
  const h = usePageHandles();
  const [controller, state] = useController(() => new LoginPageController(loginDeps(h)));
  return (
    <main className="entry-page" style={{ background: "var(--cinza-claro)" }}>
      <LoginPageBar />
      <div className="entry-body">
        <img className="entry-logo" src={LOGO} alt="Polvento" />
        <h1 className="entry-title">Login</h1>
        <p className="entry-subtitle">Acesse com seu número de celular e senha</p>
        {/* Enter ("Ir") on either field is the Entrar button. */}
        <SolidInput
          controller={controller.phone}
          err={state.phoneErr}
          label="Celular"
          type="numero"
          enterKeyHint="go"
          onEnter={() => void controller.validaCampos()}
        />
        <SolidInput
          controller={controller.password}
          err={state.passwordErr}
          label="Sua senha"
          type="senha"
          enterKeyHint="go"
          onEnter={() => void controller.validaCampos()}
        />
        <button type="button" className="entry-forgot" onClick={() => void h.pushTo(<RecuperacaoSenha />)}>
          Esqueceu sua senha?
        </button>
        <button
          type="button"
          className="entry-submit"
          style={{ background: "var(--azul-escuro)" }}
          onClick={() => void controller.validaCampos()}
        >
          Entrar
        </button>
      </div>
    </main>
  );
}

// Drawn out of sight once the welcome has fetched its code: its mount reaches nothing outside the page.
rehearsable(LoginPage, {});

// A forgotten password: a new one is stored on the server and sent to the installer's phone by SMS.
import { usePageHandles, type PageHandles } from "../../components/pageHandles";
import { SolidInput } from "../../components/SolidInput";
import { PurpleRoundedButton } from "../../components/buttons/PurpleRoundedButton";
import { Instalador } from "../../models/Instalador";
import { useController } from "../../state/useController";
import { LoginPageBar } from "../../components/LoginPageBar";
import { RecuperacaoSenhaController, secureBytes, type RecoveryDeps } from "./RecuperacaoSenhaController";
import "./recuperacaoSenha.css";

/**
 * Binds the recovery steps to the real model and the page's handles. Tests swap single entries to
 * make a step fail or to leave the page in the middle of it.
 */
export function recoveryDeps(h: PageHandles): RecoveryDeps {
  return {
    atualizar: (record) => record.atualizar({ senha: true }),
    // A rejection here is what the controller takes as an unsent SMS, so it must not be swallowed
    // on the way.
    enviaSMS: (celular, msg) => Instalador.enviaSMS(celular, msg),
    showMessage: (title, message, kind) => h.message(title, message, kind),
    // Called after the success message has been answered; a failed recovery leaves the page open.
    close: () => void h.page.close(undefined),
    randomBytes: secureBytes,
  };
}

/**
 * While a recovery runs, the progress indicator replaces the form, and with it the Confirmar
 * button. The typed number lives in the controller's phone field rather than in the input, so it
 * is still there when the form returns after an error.
 */
export function RecuperacaoSenha() {
  const h = usePageHandles();
  const [controller, state] = useController(() => new RecuperacaoSenhaController(recoveryDeps(h)));
  return (
    <main className="entry-page" style={{ background: "var(--cinza-claro)" }}>
      <LoginPageBar />
      {state.enviando ? (
        <div className="entry-progress">
          <span role="progressbar" aria-label="Carregando" />
        </div>
      ) : (
        <div className="entry-body">
          <h1 className="entry-title">Recuperação de senha</h1>
          <p className="entry-subtitle">
            Digite seu numero de celular para que possamos lhe enviar uma nova senha por SMS
          </p>
          <SolidInput controller={controller.phone} err={state.phoneErr} label="Celular" type="numero" />
          <PurpleRoundedButton
            text="Confirmar"
            width={Number.MAX_VALUE}
            action={() => void controller.validaCampos()}
          />
        </div>
      )}
    </main>
  );
}

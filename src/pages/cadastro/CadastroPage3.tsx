// Registration step 3: the code texted to the number of step 2.
import { useId } from "react";
import { usePageHandles } from "../../components/pageHandles";
import { OutlinePurpleRoundedButton } from "../../components/buttons/OutlinePurpleRoundedButton";
import { PurpleRoundedButton } from "../../components/buttons/PurpleRoundedButton";
import { Instalador } from "../../models/Instalador";
import { useController } from "../../state/useController";
import { CadastroFrame } from "./CadastroFrame";
import { CadastroPage4 } from "./CadastroPage4";
import { CodigoController } from "./CodigoController";
import { CodigoInput } from "./CodigoInput";

/** `codigo`: the code whose SMS step 2 sent. */
export function CadastroPage3({ instalador, codigo }: { instalador: Instalador; codigo?: string }) {
  // Ties the input to the focus call below; the generated id does not clash with that of another
  // mounted page.
  const campo = useId();
  const h = usePageHandles();
  // With a code passed in, the controller starts its countdown without texting; with none, it
  // texts one itself when started.
  const [c, state] = useController(
    () =>
      new CodigoController(
        instalador,
        {
          // Serves the resend here, which the controller ignores until its counter has reached 0.
          enviaSMS: (celular, msg) => Instalador.enviaSMS(celular, msg),
          // Once a message (a wrong code) is closed, the code field is ready for typing again.
          showMessage: async (t, m, k) => {
            // Focus waits for the dialog to close, and the dialog's result is still handed back to
            // the controller.
            const closed = await h.message(t, m, k);
            // The page may be gone by the time the message closes; the lookup then gives null and
            // the focus is skipped.
            document.getElementById(campo)?.focus();
            return closed;
          },
          // Reached by typing the right last digit or through validaToken, so a press after coming
          // back from step 4 opens it again.
          abrirEmpresa: (r) => void h.pushTo(<CadastroPage4 instalador={r} />),
        },
        codigo,
      ),
  );
  return (
    <CadastroFrame>
      <div className="cadastro-centred">
        <h1 className="cadastro-prompt" style={{ color: "var(--azul-escuro)" }}>
          Digite o código recebido
        </h1>
        <CodigoInput
          id={campo}
          value={state.codigo}
          onChange={(t) => c.setCodigo(t)}
          onSubmit={() => void c.validaToken()}
        />
        <p className="cadastro-note" style={{ color: "var(--cinza-escuro)" }}>
          Não recebi!
        </p>
        <OutlinePurpleRoundedButton
          text={state.counter >= 1 ? "Enviar novamente em " + state.counter + " seg" : "Enviar novamente"}
          action={() => c.reenviar()}
        />
        <PurpleRoundedButton text="Enviar" action={() => void c.validaToken()} />
      </div>
    </CadastroFrame>
  );
}

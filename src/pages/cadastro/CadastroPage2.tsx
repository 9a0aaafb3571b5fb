// Registration step 2: the mobile number, checked for uniqueness before a code is sent.
import { usePageHandles } from "../../components/pageHandles";
import { SolidInput } from "../../components/SolidInput";
import { Instalador } from "../../models/Instalador";
import { useController } from "../../state/useController";
import { CadastroFrame, PrimaryButton } from "./CadastroFrame";
import { CadastroPage3 } from "./CadastroPage3";
import { CelularController } from "./CelularController";

/**
 * Asks for the mobile number and joins CelularController to the model and to this page's dialogs.
 * The button runs validarCampos, which checks the length, writes the number on the shared record,
 * looks it up and sends the SMS. Only after that does the controller call abrirCodigo, which
 * pushes step 3.
 */
export function CadastroPage2({ instalador }: { instalador: Instalador }) {
  const h = usePageHandles();
  const [c, state] = useController(
    () =>
      new CelularController(instalador, {
        buscaPorCelular: (celular) => Instalador.buscaPorCelular(celular),
        enviaSMS: (celular, msg) => Instalador.enviaSMS(celular, msg),
        stillOpen: h.page.isOpen,
        showMessage: (t, m, k) => h.message(t, m, k),
        // The code goes along as a prop because its SMS is already out; step 3 compares against it
        // instead of texting another.
        abrirCodigo: (r, codigo) => void h.pushTo(<CadastroPage3 instalador={r} codigo={codigo} />),
      }),
  );
  return (
    <CadastroFrame>
      <h1 className="cadastro-prompt" style={{ color: "var(--azul-escuro)" }}>
        Digite o seu celular
      </h1>
      <SolidInput controller={c.celular} err={state.err} label="Celular" type="numero" />
      <p className="cadastro-note" style={{ color: "var(--cinza-escuro)" }}>
        Enviaremos uma mensagem (SMS) com o seu código de verificação para este número.
      </p>
      <PrimaryButton text="Receber código" onClick={() => void c.validarCampos()} />
    </CadastroFrame>
  );
}

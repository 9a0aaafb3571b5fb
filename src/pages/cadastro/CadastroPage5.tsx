// Registration step 5: full name, e-mail, CPF and password.
import { SolidInput } from "../../components/SolidInput";
import type { Instalador } from "../../models/Instalador";
import { usePageHandles } from "../../components/pageHandles";
import { useController } from "../../state/useController";
import { CadastroFrame, PrimaryButton } from "./CadastroFrame";
import { CadastroPage6 } from "./CadastroPage6";
import { DadosController } from "./DadosController";

/**
 * Takes the personal data and a password typed twice. The typed text stays in the controller's
 * fields, while its state holds a separate error flag for each input, the repeated password
 * included. The button runs validaCampos, and the controller gets a callback that pushes step 6
 * with the record.
 */
export function CadastroPage5({ instalador }: { instalador: Instalador }) {
  const h = usePageHandles();
  // The state is called s here and carries only the flags this page reads; the inputs take their
  // text from c.
  const [c, s] = useController(
    () => new DadosController(instalador, (r) => void h.pushTo(<CadastroPage6 instalador={r} />)),
  );
  return (
    <CadastroFrame>
      <h1 className="cadastro-prompt" style={{ color: "var(--azul-escuro)" }}>
        Vamos lá, informe seus dados:
      </h1>
      <SolidInput controller={c.nome} err={s.nomeErr} label="Nome Completo" />
      <SolidInput controller={c.email} err={s.emailErr} label="E-mail" type="email" />
      <SolidInput controller={c.cpf} err={s.cpfErr} label="CPF" type="numero" cpf />
      <SolidInput controller={c.senha} err={s.senhaErr} label="Senha" type="senha" />
      <SolidInput controller={c.senha2} err={s.senha2Err} label="Repita a senha" type="senha" />
      <PrimaryButton text="Continuar" onClick={() => c.validaCampos()} />
    </CadastroFrame>
  );
}

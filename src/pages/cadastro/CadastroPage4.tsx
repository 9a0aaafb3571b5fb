// Registration step 4: company name, CNPJ and the acceptance of the platform's terms.
import { config } from "../../config";
import { CircularCheckBox } from "../../components/CircularCheckBox";
import { SolidInput } from "../../components/SolidInput";
import type { Instalador } from "../../models/Instalador";
import { usePageHandles } from "../../components/pageHandles";
import { useController } from "../../state/useController";
import { abrirTermos } from "../../platform/launch";
import { CadastroFrame, LOGO, PrimaryButton } from "./CadastroFrame";
import { CadastroPage5 } from "./CadastroPage5";
import { EmpresaController } from "./EmpresaController";

/**
 * Collects the company name and CNPJ, whose text lives in the controller's fields, and the
 * acceptance of the terms, which lives in its state. The state also carries one error flag for
 * each of the three. The button only calls validaCampos; moving on is the controller's part,
 * through the callback that pushes step 5 with the record.
 */
export function CadastroPage4({ instalador }: { instalador: Instalador }) {
  const h = usePageHandles();
  // The push is handed over as a callback so that the click handler decides nothing itself: a
  // press leads to step 5 only if the controller calls it.
  const [c, state] = useController(
    () => new EmpresaController(instalador, (r) => void h.pushTo(<CadastroPage5 instalador={r} />)),
  );
  // The acceptance has no input to mark, so termosErr colours the border of its row instead.
  return (
    <CadastroFrame>
      <img className="cadastro-logo" src={LOGO} alt="Polvento" style={{ height: 150 }} />
      <SolidInput controller={c.razaoSocial} err={state.razaoErr} label="Razão Social" />
      <SolidInput controller={c.cnpj} err={state.cnpjErr} label="CNPJ" type="numero" cnpj />
      <button
        type="button"
        className="cadastro-termos-link"
        style={{ background: "var(--verde)" }}
        onClick={abrirTermos}
      >
        Acesse aqui os Termos e Condições POLVENTO
      </button>
      <div
        className="cadastro-aceite"
        style={{ borderColor: state.termosErr ? config.vermelhoForte : config.cinza300 }}
        onClick={() => c.toggleAceite()}
      >
        <CircularCheckBox value={state.aceite} label="Aceito os termos" onChange={() => c.toggleAceite()} />
        <span>
          Li e concordo com os <b style={{ color: "var(--verde)" }}>Termos e Condições</b>
        </span>
      </div>
      <PrimaryButton text="Continuar" onClick={() => c.validaCampos()} />
    </CadastroFrame>
  );
}

// Registration step 6: the company's address, filled from the postal code where it can be.
import { MdArrowDropDown } from "react-icons/md";
import { SearchCidade } from "../../components/SearchCidade";
import type { CidadeEscolhida } from "../../components/SearchCidadeController";
import { SolidInput } from "../../components/SolidInput";
import type { Instalador } from "../../models/Instalador";
import { Localizacao } from "../../models/Localizacao";
import { usePageHandles } from "../../components/pageHandles";
import { useController } from "../../state/useController";
import { CadastroFrame, PrimaryButton } from "./CadastroFrame";
import { CadastroPage7 } from "./CadastroPage7";
import { EnderecoController } from "./EnderecoController";

/**
 * Edits the address, with the lookup by postal code, the city search and the move to step 7 handed
 * to EnderecoController as functions. Typing in the CEP field reports to onCepChanged, the state
 * select to setEstado, and the city button to retornaCidade. The city is picked on a page of its
 * own, whose result returns to the controller.
 */
export function CadastroPage6({ instalador }: { instalador: Instalador }) {
  const h = usePageHandles();
  const [c, s] = useController(
    () =>
      new EnderecoController(instalador, {
        enderecoDoCep: (cep) => Localizacao.enderecoDoCep(cep),
        // Unlike the push to step 7, this one returns its promise, so the controller can wait for
        // the chosen city. The result may also be a bare true, which carries no city and has to be
        // told apart.
        escolherCidade: (estadoId) => h.pushTo<CidadeEscolhida | true>(<SearchCidade estadoId={estadoId} />),
        // The state id travels beside the record because step 7 takes it as its own prop to load
        // that state's cities.
        abrirCidades: (r, estadoId) => void h.pushTo(<CadastroPage7 instalador={r} estadoId={estadoId} />),
      }),
  );
  // Until a state is set, the select's value needs a matching blank option, or the first state
  // would appear chosen. That option is hidden and disabled, and goes away once estadoId is
  // defined.
  return (
    <CadastroFrame>
      <h1 className="cadastro-prompt" style={{ color: "var(--azul-escuro)" }}>
        Endereço:
      </h1>
      <SolidInput
        controller={c.cep}
        err={s.cepErr}
        label="CEP"
        type="numero"
        hasFunction
        onChanged={(t) => c.onCepChanged(t)}
      />
      <SolidInput controller={c.rua} err={s.ruaErr} label="Rua" />
      <SolidInput controller={c.numero} err={s.numeroErr} label="Número" type="numero" />
      <SolidInput controller={c.complemento} err={false} label="Complemento" />
      <SolidInput controller={c.bairro} err={s.bairroErr} label="Bairro" />
      <div className="cadastro-local">
        <select
          aria-label="Estado"
          value={s.estadoId ?? ""}
          onChange={(e) => c.setEstado(e.currentTarget.value)}
        >
          {s.estadoId === undefined && <option value="" disabled hidden />}
          {s.estados.map((e) => (
            <option key={e.id} value={e.id}>
              {e.estado}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="cadastro-cidade"
          aria-label="Cidade"
          onClick={() => void c.retornaCidade()}
        >
          <span>{s.cidadeLabel}</span>
          <MdArrowDropDown size={24} color="var(--cinza-escuro)" aria-hidden />
        </button>
      </div>
      <PrimaryButton text="Pronto!" onClick={() => c.validaCampos()} />
    </CadastroFrame>
  );
}

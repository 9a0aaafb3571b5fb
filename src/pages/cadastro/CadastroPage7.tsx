// Registration step 7: served cities, then the installer is registered and stored.
import { useEffect } from "react";
import { MdCancel, MdSearch } from "react-icons/md";
import { Loading } from "../../components/Loading";
import { usePageHandles } from "../../components/pageHandles";
import { hideSnackBar } from "../../components/SnackBar";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import { Instalador } from "../../models/Instalador";
import { Localizacao } from "../../models/Localizacao";
import { useCoverNotice } from "../../navigation/PageContext";
import { useController } from "../../state/useController";
import { CadastroFrame } from "./CadastroFrame";
import { CadastroPage8 } from "./CadastroPage8";
import { CadastroCidadesController, MAX_CIDADES } from "./CadastroCidadesController";

/**
 * Lets the installer pick the cities to serve and then registers and stores the record. A spinner
 * stands alone while the load state is "carregando"; after that the search text yields
 * suggestions, and picked names become removable chips. SALVAR runs _onSave in the controller,
 * which gets its network, storage and dialog actions from here. Snack bars are cleared when the
 * page is covered or unmounted.
 */
export function CadastroPage7({ instalador, estadoId }: { instalador: Instalador; estadoId: string }) {
  const h = usePageHandles();
  const [c, s] = useController(
    () =>
      new CadastroCidadesController(instalador, estadoId, {
        getCityByEstateId: (id) => Localizacao.buscaCidadesDoEstado(id),
        // Registers the record the wizard has been filling, including the celular that step 2
        // wrote on it.
        cadastrar: (r) => r.cadastrar(),
        // The same lookup as in step 2; its usado can be null when the answer settles nothing,
        // which must not be read as a free number.
        consultaCelular: (celular) => Instalador.buscaPorCelular(celular),
        salvarCidades: (ids, id) => Instalador.gravarCidadesDoInstalador(ids, id),
        // The model's celular may be unset, so a missing one is passed as an empty string.
        atualizaStorage: (r) => r.atualizaStorage(r.celular ?? ""),
        setStorage: (r) => r.setStorage(),
        showLoading: (owner) => void h.loading(owner, true),
        hideLoading: (owner) => void h.loading(owner, false),
        showMessage: (t, m, k) => h.message(t, m, k),
        snack: (m) => h.snack(m),
        // Step 8 gets no record and reads the installer from storage, so the record must be stored
        // before this call.
        abrirMarcas: () => void h.pushTo(<CadastroPage8 />),
      }),
  );
  // Returned as the cleanup, not called: with the empty dependency list it runs on unmount, so a
  // notice does not outlive the page.
  useEffect(() => hideSnackBar, []);
  // The notices belong to this page: the next step opens without them.
  useCoverNotice((covered) => {
    // Being covered by another page is not an unmount, so the cleanup above would not run for it.
    if (covered) hideSnackBar();
  });
  // This early return has to stay below the hooks; React needs the same hooks in the same order on
  // each render.
  if (s.load === "carregando")
    return (
      <CadastroFrame footer={false}>
        <div className="cadastro-loading">{Loading.carregando("var(--azul-escuro)", 80)}</div>
      </CadastroFrame>
    );
  // Worked out anew on each render; an empty result removes the whole list. The chips further down
  // use the name as key, so escolhidos must not hold a name twice. The 20 in the note is fixed
  // text and has to follow MAX_CIDADES if that changes.
  const sugestoes = c.sugestoes();
  return (
    <CadastroFrame footer={false}>
      <h1 className="cadastro-prompt" style={{ color: "var(--azul-escuro)" }}>
        Selecione as cidades que você deseja atender
      </h1>
      <div className="cadastro-cidades-search">
        <label className="cadastro-cidades-search-bar">
          <MdSearch size={22} color="var(--cinza-escuro)" aria-hidden />
          <input
            aria-label="Pesquisar cidades"
            placeholder="Pesquisar cidades ..."
            value={s.busca}
            onChange={(e) => c.setBusca(e.currentTarget.value)}
          />
        </label>
        {sugestoes.length > 0 && (
          <ul className="cadastro-cidades-suggestions" role="listbox" aria-label="Sugestões">
            {sugestoes.map((nome, i) => (
              <li key={i} role="option" aria-selected={false}>
                <button type="button" onClick={() => c._onItemSelected(nome)}>
                  {nome}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <ul className="cadastro-cidades-chips" aria-label="Cidades escolhidas">
        {s.escolhidos.map((nome) => (
          <li key={nome}>
            {nome}
            <button type="button" aria-label={"Remover " + nome} onClick={() => c._onDelete(nome)}>
              <MdCancel size={18} color="var(--vermelho)" aria-hidden />
            </button>
          </li>
        ))}
      </ul>
      <p className="cadastro-cidades-counter" style={{ color: "var(--azul-escuro)" }}>
        {s.escolhidos.length + "/" + MAX_CIDADES}
      </p>
      <p className="cadastro-note" style={{ color: "var(--cinza-escuro)", textAlign: "center" }}>
        Você pode selecionar até 20 cidades.
      </p>
      <div className="cadastro-cidades-save">
        <DefaultButton text="SALVAR" color="var(--azul-escuro)" action={() => void c._onSave()} />
      </div>
    </CadastroFrame>
  );
}

// Registration step 7: served cities, then the installer is registered and stored.
import { useEffect } from "react";
import { MdCancel, MdSearch } from "react-icons/md";
import { config } from "../../config";
import { Loading } from "../../components/Loading";
import { MessageDialog } from "../../components/MessageDialog";
import { hideSnackBar, showSnackBar } from "../../components/SnackBar";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import { Instalador } from "../../models/Instalador";
import { Localizacao } from "../../models/Localizacao";
import { useCoverNotice, useStillOpen } from "../../navigation/PageContext";
import { useController } from "../../state/useController";
import { CadastroFrame } from "./CadastroFrame";
import { CadastroPage8 } from "./CadastroPage8";
import { CidadesController, MAX_CIDADES } from "./CidadesController";

export function CadastroPage7({ instalador, estadoId }: { instalador: Instalador; estadoId: string }) {
  const stillOpen = useStillOpen();
  const [c, s] = useController(
    () =>
      new CidadesController(instalador, estadoId, {
        getCityByEstateId: (id) => Localizacao.buscaCidadesDoEstado(id),
        cadastrar: (r) => r.cadastrar(),
        consultaCelular: (celular) => Instalador.buscaPorCelular(celular),
        salvarCidades: (ids, id) => Instalador.gravarCidadesDoInstalador(ids, id),
        atualizaStorage: (r) => r.atualizaStorage(r.celular ?? ""),
        setStorage: (r) => r.setStorage(),
        showLoading: (owner) => void Loading.neverSatisfied(owner, true),
        hideLoading: (owner) => void Loading.neverSatisfied(owner, false),
        showMessage: (t, m, k) => MessageDialog.showMessageDialog(t, m, k),
        snack: (m) => showSnackBar(m),
        abrirMarcas: () => void config.pushTo(<CadastroPage8 />),
        stillOpen,
      }),
  );
  useEffect(() => hideSnackBar, []);
  // The notices belong to this page: the next step opens without them.
  useCoverNotice((covered) => {
    if (covered) hideSnackBar();
  });
  if (s.load === "carregando")
    return (
      <CadastroFrame footer={false}>
        <div className="cadastro-loading">{Loading.carregando(config.azulEscuro, 80)}</div>
      </CadastroFrame>
    );
  const sugestoes = c.sugestoes();
  return (
    <CadastroFrame footer={false}>
      <h1 className="cadastro-prompt" style={{ color: config.azulEscuro }}>
        Selecione as cidades que você deseja atender
      </h1>
      <div className="cadastro-cidades-search">
        <label className="cadastro-cidades-search-bar">
          <MdSearch size={22} color={config.cinzaescuro} aria-hidden />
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
              <MdCancel size={18} color={config.vermelho} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
      <p className="cadastro-cidades-counter" style={{ color: config.azulEscuro }}>
        {s.escolhidos.length + "/" + MAX_CIDADES}
      </p>
      <p className="cadastro-note" style={{ color: config.cinzaescuro, textAlign: "center" }}>
        Você pode selecionar até 20 cidades.
      </p>
      <div className="cadastro-cidades-save">
        <DefaultButton text="SALVAR" color={config.azulEscuro} action={() => void c._onSave()} />
      </div>
    </CadastroFrame>
  );
}

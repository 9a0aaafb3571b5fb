// Registration step 8: accredited brands, then the logged-in shell alone on the stack.
import { useEffect, useState, useSyncExternalStore } from "react";
import { config } from "../../config";
import { Loading } from "../../components/Loading";
import { MarcasWidget } from "../../components/MarcasWidget";
import { MessageDialog } from "../../components/MessageDialog";
import { SidebarLayout } from "../../components/sidebar/SidebarLayout";
import { Instalador } from "../../models/Instalador";
import { Marca } from "../../models/Marca";
import { MarcaInstalador } from "../../models/MarcaInstalador";
import { CadastroFrame } from "./CadastroFrame";
import { MarcasController } from "./MarcasController";

export function CadastroPage8() {
  const [c] = useState(
    () =>
      new MarcasController({
        getStorage: () => Instalador.getStorage(),
        getMarcas: () => Marca.getMarcas(),
        save: (id, marcas) => MarcaInstalador.saveMarcasInstalador(id, marcas),
        showLoading: (owner) => void Loading.neverSatisfied(owner, true),
        hideLoading: (owner) => void Loading.neverSatisfied(owner, false),
        showMessage: (t, m, k) => MessageDialog.showMessageDialog(t, m, k),
        abrirShell: () => config.replaceStack(<SidebarLayout />),
        abrirInicio: () => config.replaceStack(config.route("/"), "/"),
      }),
  );
  const s = useSyncExternalStore(c.subscribe, c.getSnapshot);
  useEffect(() => {
    void c._getMarcas();
  }, [c]);
  return (
    <CadastroFrame footer={false}>
      <MarcasWidget
        nomeInstalador={s.nome}
        showLogo
        isLoading={s.loading}
        saveData={() => void c._save()}
        onChangedCheckBox={c._onChangedCheckBox}
        marcas={s.marcas}
      />
    </CadastroFrame>
  );
}

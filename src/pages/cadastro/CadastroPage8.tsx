// Registration step 8: accredited brands, then the logged-in shell alone on the stack.
import { config } from "../../config";
import { Loading } from "../../components/Loading";
import { MarcasWidget } from "../../components/MarcasWidget";
import { MessageDialog } from "../../components/MessageDialog";
import { SidebarLayout } from "../../lazyPages";
import { Instalador } from "../../models/Instalador";
import { Marca } from "../../models/Marca";
import { MarcaInstalador } from "../../models/MarcaInstalador";
import { useController } from "../../state/useController";
import { CadastroFrame } from "./CadastroFrame";
import { CadastroMarcasController } from "./CadastroMarcasController";

export function CadastroPage8() {
  const [c, s] = useController(
    () =>
      new CadastroMarcasController({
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
  return (
    <CadastroFrame footer={false}>
      <MarcasWidget
        nomeInstalador={s.nome}
        showLogo
        load={s.load}
        saveData={() => void c._save()}
        onChangedCheckBox={c._onChangedCheckBox}
        marcas={s.marcas}
      />
    </CadastroFrame>
  );
}

// Registration step 8: accredited brands, then the logged-in shell alone on the stack.
import { config } from "../../config";
import { MarcasWidget } from "../../components/MarcasWidget";
import { usePageHandles } from "../../components/pageHandles";
import { SidebarLayout } from "../../lazyPages";
import { Instalador } from "../../models/Instalador";
import { Marca } from "../../models/Marca";
import { MarcaInstalador } from "../../models/MarcaInstalador";
import { useController } from "../../state/useController";
import { CadastroFrame } from "./CadastroFrame";
import { CadastroMarcasController } from "./CadastroMarcasController";

/**
 * Shows the brands in MarcasWidget and saves the choice through CadastroMarcasController. It takes
 * no props: the installer is read from storage, where step 7 put it. Both ways out replace the
 * page stack instead of pushing, so no registration step stays underneath to go back to.
 */
export function CadastroPage8() {
  const h = usePageHandles();
  const [c, s] = useController(
    () =>
      new CadastroMarcasController({
        getStorage: () => Instalador.getStorage(),
        getMarcas: () => Marca.getMarcas(),
        // The installer id comes as an argument from the controller, since this page holds no
        // record of its own.
        save: (id, marcas) => MarcaInstalador.saveMarcasInstalador(id, marcas),
        showLoading: (owner) => void h.loading(owner, true),
        hideLoading: (owner) => void h.loading(owner, false),
        showMessage: (t, m, k) => h.message(t, m, k),
        abrirShell: () => h.replaceStack(<SidebarLayout />),
        // The second way out: the page comes from the route table, and its path is passed along
        // with it.
        abrirInicio: () => h.replaceStack(config.route("/"), "/"),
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

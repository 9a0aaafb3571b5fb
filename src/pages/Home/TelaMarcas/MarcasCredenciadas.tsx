// The brand checklist in place of the agenda while the installer has no brand.
import { Loading } from "../../../components/Loading";
import { MarcasWidget } from "../../../components/MarcasWidget";
import { MessageDialog } from "../../../components/MessageDialog";
import { useController } from "../../../state/useController";
import { MarcasCredenciadasController, type MarcasCredenciadasDeps } from "./MarcasCredenciadasController";

const deps: MarcasCredenciadasDeps = {
  showMessageDialog: (title, message, kind) => MessageDialog.showMessageDialog(title, message, kind),
  loading: (owner, show) => void Loading.neverSatisfied(owner, show),
};

export function MarcasCredenciadas({ onSaveMarcas }: { onSaveMarcas: () => void }) {
  const [ctl, s] = useController(() => new MarcasCredenciadasController(deps, onSaveMarcas));
  return (
    <div className="tela-marcas" data-testid="marcas-credenciadas">
      <MarcasWidget
        nomeInstalador={s.primeiroNome}
        showLogo={false}
        load={s.load}
        saveData={() => void ctl.save()}
        onChangedCheckBox={ctl.onChangedCheckBox}
        marcas={s.marcas}
      />
    </div>
  );
}

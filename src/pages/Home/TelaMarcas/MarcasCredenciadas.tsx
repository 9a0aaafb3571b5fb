// The brand checklist in place of the agenda while the installer has no brand.
import { MarcasWidget } from "../../../components/MarcasWidget";
import { usePageHandles, type PageHandles } from "../../../components/pageHandles";
import { useController } from "../../../state/useController";
import { MarcasCredenciadasController, type MarcasCredenciadasDeps } from "./MarcasCredenciadasController";

/**
 * Adapts the page's dialogs to the narrow interface the controller needs, so the controller can
 * run in tests without a page. The result of `loading` is dropped, as the controller does not wait
 * for it.
 */
function marcasDeps(h: PageHandles): MarcasCredenciadasDeps {
  return {
    showMessageDialog: (title, message, kind) => h.message(title, message, kind),
    loading: (owner, show) => void h.loading(owner, show),
  };
}

/**
 * `onSaveMarcas` runs after a failed save too, so the caller must not take it as proof that brands
 * were stored.
 */
export function MarcasCredenciadas({ onSaveMarcas }: { onSaveMarcas: () => void }) {
  const h = usePageHandles();
  const [ctl, s] = useController(() => new MarcasCredenciadasController(marcasDeps(h), onSaveMarcas));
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

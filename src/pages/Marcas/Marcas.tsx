// The brands page, opened from the profile: the accredited brands as a checklist, saved at once.
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { MarcasWidget } from "../../components/MarcasWidget";
import { usePageHandles, type PageHandles } from "../../components/pageHandles";
import { LoadError } from "../../components/LoadError";
import { useController } from "../../state/useController";
import { MarcasController, type MarcasDeps } from "./MarcasController";

/**
 * Adapts the page's handles to what the controller asks for, which lets tests run the controller
 * without a page. `void` drops the results the controller has no use for.
 */
export function marcasDeps(h: PageHandles): MarcasDeps {
  return {
    showMessage: (title, message, kind) => h.message(title, message, kind),
    // The owner is the controller itself, and the same one is passed to switch the dialog on and
    // off.
    showLoading: (owner) => void h.loading(owner, true),
    hideLoading: (owner) => void h.loading(owner, false),
    close: () => void h.page.close(undefined),
  };
}

export function Marcas() {
  const h = usePageHandles();
  // On "erro" the error view replaces the checklist, so there is no save button over an unread
  // list; its retry runs getMarcas again.
  const [c, s] = useController(() => new MarcasController(marcasDeps(h)));

  return (
    <main style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <DefaultAppBar title="Marcas credenciadas" />
      {s.load === "erro" ? (
        <LoadError text="Não foi possível carregar as marcas." onRetry={() => void c.getMarcas()} />
      ) : (
        <MarcasWidget
          nomeInstalador={s.nome}
          showLogo
          load={s.load}
          marcas={s.marcas}
          onChangedCheckBox={(value, index) => c.onChangedCheckBox(value, index)}
          saveData={() => void c.save()}
        />
      )}
    </main>
  );
}

// The brands page, opened from the profile: the accredited brands as a checklist, saved at once.
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { Loading } from "../../components/Loading";
import { MarcasWidget } from "../../components/MarcasWidget";
import { MessageDialog } from "../../components/MessageDialog";
import { LoadError } from "../../components/LoadError";
import { usePage, useStillOpen, type StillOpen } from "../../navigation/PageContext";
import { useController } from "../../state/useController";
import { MarcasController, type MarcasDeps } from "./MarcasController";

export function marcasDeps(close: () => void, stillOpen: StillOpen): MarcasDeps {
  return {
    stillOpen,
    showMessage: (title, message, kind) => MessageDialog.showMessageDialog(title, message, kind),
    showLoading: (owner) => void Loading.neverSatisfied(owner, true),
    hideLoading: (owner) => void Loading.neverSatisfied(owner, false),
    close,
  };
}

export function Marcas() {
  const page = usePage();
  const stillOpen = useStillOpen();
  const [c, s] = useController(
    () => new MarcasController(marcasDeps(() => void page.close(undefined), stillOpen)),
  );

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

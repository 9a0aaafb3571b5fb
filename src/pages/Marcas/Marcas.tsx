// The brands page, opened from the profile: the accredited brands as a checklist, saved at once.
import { useEffect, useState, useSyncExternalStore } from "react";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { Loading } from "../../components/Loading";
import { MarcasWidget } from "../../components/MarcasWidget";
import { MessageDialog } from "../../components/MessageDialog";
import { LoadError } from "../../components/LoadError";
import { usePage, useStillOpen, type StillOpen } from "../../navigation/PageContext";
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
  const [c] = useState(() => new MarcasController(marcasDeps(() => void page.close(undefined), stillOpen)));
  const s = useSyncExternalStore(c.subscribe, c.getSnapshot);

  useEffect(() => {
    void c.getMarcas();
  }, [c]);

  return (
    <main style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <DefaultAppBar title="Marcas credenciadas" />
      {s.erro ? (
        <LoadError text="Não foi possível carregar as marcas." onRetry={() => void c.getMarcas()} />
      ) : (
        <MarcasWidget
          nomeInstalador={s.nome}
          showLogo
          isLoading={s.loading}
          marcas={s.marcas}
          onChangedCheckBox={(value, index) => c.onChangedCheckBox(value, index)}
          saveData={() => void c.save()}
        />
      )}
    </main>
  );
}

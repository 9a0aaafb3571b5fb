// Placeholder until its page is built.
import { DefaultAppBar } from "../components/DefaultAppBar";

export function GuiaInstalador() {
  return (
    <main>
      <DefaultAppBar title="Guia do instalador" />
      <div className="placeholder-page">
        <h1>Guia do instalador</h1>
      </div>
    </main>
  );
}

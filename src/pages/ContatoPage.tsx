// Placeholder until its page is built.
import { DefaultAppBar } from "../components/DefaultAppBar";

export function ContatoPage() {
  return (
    <main>
      <DefaultAppBar title="Atendimento" />
      <div className="placeholder-page">
        <h1>Atendimento</h1>
      </div>
    </main>
  );
}

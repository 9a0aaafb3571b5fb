// Placeholder until its page is built.
import { DefaultAppBar } from "../../components/DefaultAppBar";

export function HistoricoPage() {
  return (
    <main>
      <DefaultAppBar title="Histórico" />
      <div className="placeholder-page">
        <h1>Histórico</h1>
      </div>
    </main>
  );
}

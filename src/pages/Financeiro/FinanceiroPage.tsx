// Placeholder until its page is built.
import { DefaultAppBar } from "../../components/DefaultAppBar";

export function FinanceiroPage() {
  return (
    <main>
      <DefaultAppBar title="Financeiro" />
      <div className="placeholder-page">
        <h1>Financeiro</h1>
      </div>
    </main>
  );
}

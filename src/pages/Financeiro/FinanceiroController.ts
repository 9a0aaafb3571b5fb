// The earnings page: connection check, the month summary, and the error a failed box or read brings.
import { debugPrint, errorText } from "../../debug";
import type { LoadState, Outcome } from "../../state/load";
import { Store } from "../../state/Store";
import type { ResumoMeses } from "./financeiro";

export interface FinanceiroState {
  /**
   * "carregando" while the probe and the summary are on their way (the boxes read meanwhile); "erro": the
   * summary or a box could not be read, so the page shows its error, not a zero that is not true;
   * "offline": the probe did not answer.
   */
  load: LoadState | "offline";
  /** The month summary once read. */
  resumo: ResumoMeses | null;
  /** Counts the tries; the boxes read again when it changes. */
  tentativa: number;
}

export interface FinanceiroDeps {
  connectionChecker: () => Promise<boolean>;
  /** The month summary; failed when the history could not be read. */
  resumo: () => Promise<Outcome<ResumoMeses>>;
}

export class FinanceiroController extends Store<FinanceiroState> {
  private geracao = 0;

  constructor(private readonly deps: FinanceiroDeps) {
    super({ load: "carregando", resumo: null, tentativa: 0 });
  }

  /** The page is shown (again, when a development build undid its first mount). */
  start(): Promise<void> {
    return this.carregar();
  }

  /** The probe, then the summary; a try that a newer one overtook changes nothing, one that throws failed. */
  private async carregar(): Promise<void> {
    const minha = ++this.geracao;
    let lido: Outcome<ResumoMeses> | "offline";
    try {
      lido = (await this.deps.connectionChecker()) ? await this.deps.resumo() : "offline";
    } catch (e) {
      debugPrint(errorText(e));
      lido = { ok: false };
    }
    if (minha !== this.geracao) return;
    if (lido === "offline") return this.set({ load: "offline" });
    if (!lido.ok) return this.set({ load: "erro" });
    // A box that failed meanwhile keeps the error up.
    if (this.state.load === "erro") return;
    this.set({ load: "pronto", resumo: lido.value });
  }

  /** A box could not read its figure. */
  falhou(): void {
    if (this.state.load !== "offline") this.set({ load: "erro" });
  }

  /** "Tentar novamente": the check, the summary and the boxes again. */
  tentarNovamente(): Promise<void> {
    this.set({ load: "carregando", resumo: null, tentativa: this.state.tentativa + 1 });
    return this.carregar();
  }

  /** The page left: late answers change nothing. */
  override dispose(): void {
    super.dispose();
    this.geracao++;
  }
}

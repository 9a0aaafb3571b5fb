// What the home holds between its runs, and which body it shows for it.
import type { Instalador } from "../../models/Instalador";
import type { Pedido } from "../../models/Pedido";
import type { LoadState } from "../../state/load";

export interface HomeState {
  /**
   * "carregando": the spinner instead of any body, while the first load has not finished or an accept/refuse
   * runs; "offline": the first load stopped at its connection check. A load that fails is tried again at the
   * next tick, so the home has no "erro".
   */
  readonly load: Exclude<LoadState, "erro"> | "offline";
  /** Once true, true for the life of the home. */
  readonly termoAceito: boolean;
  /** The installer as last read from local storage. */
  readonly instalador: Instalador | null;
  /** An offer is active on the server. */
  readonly temServico: boolean;
  /** The offered order, installed only when its load completed. */
  readonly pedido: Pedido | undefined;
  readonly dataExpiracao: string | undefined;
}

export const initialHomeState: HomeState = {
  load: "carregando",
  termoAceito: false,
  instalador: null,
  temServico: true,
  pedido: undefined,
  dataExpiracao: undefined,
};

export type HomeBody =
  | { kind: "carregando" }
  | { kind: "semInternet" }
  | { kind: "termo" }
  | { kind: "semCidade" }
  | { kind: "fila" }
  | { kind: "naoHomologado" }
  | { kind: "comServico"; pedido: Pedido; dataExpiracao: string | undefined }
  | { kind: "semServico" }
  | { kind: "erroStatus" };

/** The body switch: the first row that applies wins. */
export function bodyOf(s: HomeState): HomeBody {
  if (s.load === "offline") return { kind: "semInternet" };
  if (s.load === "carregando") return { kind: "carregando" };
  // No installer stored: nothing to accept terms for.
  if (!s.instalador) return { kind: "erroStatus" };
  if (!s.termoAceito) return { kind: "termo" };
  switch (s.instalador.instaladorStatusId) {
    case 1:
      return { kind: "semCidade" };
    case 2:
      return { kind: "fila" };
    case 3:
    case 4:
      return { kind: "naoHomologado" };
    case 5:
      // The offer shows only while it is active and its order is loaded.
      return s.temServico && s.pedido
        ? { kind: "comServico", pedido: s.pedido, dataExpiracao: s.dataExpiracao }
        : { kind: "semServico" };
    default:
      return { kind: "erroStatus" };
  }
}

// Helpers for unit and component tests that talk to the running stand-in platform (see ./control.ts).
import { standinAt } from "./control";

export type { FaultKind, Offer, Received } from "./control";

export const STANDIN = `http://127.0.0.1:${import.meta.env.STANDIN_TEST_PORT ?? "8791"}/`;

export const {
  control,
  resetStandIn,
  received,
  clearReceived,
  injectFault,
  offer,
  standinNow,
  changeInstaller,
  configura,
  smsSent,
  formsSent,
  read,
  serverInstaller,
  putRequisicao,
  aceitarComo,
} = standinAt(STANDIN);

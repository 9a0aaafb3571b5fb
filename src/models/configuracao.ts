// The platform's configuration entries (the stores' current builds), read by the start screen.
import { api, guarded } from "./http";

/** The configuration entries ("chave", "valor"), as answered; [] on any failure. */
export function getVersaoAtual(): Promise<unknown> {
  return guarded("Erro no getVersaoAtual ", [], { method: "GET", url: api("configuracao") });
}

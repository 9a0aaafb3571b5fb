// The platform's "configuracao" entries: the store build numbers the start screen compares with its own.
import type { PlatformName } from "../platform/platform";
import { api, guarded } from "./http";
import { isMap } from "./values";

const STORE_KEYS: Partial<Record<PlatformName, string>> = { android: "Android", ios: "IOS" };

/**
 * The store's build for the running platform from the "configuracao" entries: the last matching entry
 * wins, an empty "valor" counts as 0, and anything that is not such an entry is passed over.
 */
export function storeBuild(answer: unknown, platform: PlatformName): { build: number; entries: number } {
  const key = STORE_KEYS[platform];
  let build = 0;
  let entries = 0;
  if (!Array.isArray(answer) || key === undefined) return { build, entries };
  for (const e of answer as unknown[]) {
    if (!isMap(e)) continue;
    const { chave, valor } = e;
    if (typeof chave !== "string") continue;
    entries++;
    if (chave !== key) continue;
    if (valor === undefined || valor === null || valor === "") build = 0;
    else if (typeof valor === "string" && /^\d+$/.test(valor)) build = Number(valor);
  }
  return { build, entries };
}

/** The configuration entries ("chave", "valor"), as answered; [] on any failure. */
export function getVersaoAtual(): Promise<unknown> {
  return guarded("Erro no getVersaoAtual ", [], { method: "GET", url: api("configuracao") });
}

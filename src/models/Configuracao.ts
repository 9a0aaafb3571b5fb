// The platform's "configuracao" entries: the store build numbers the start screen compares with its own.
import type { PlatformName } from "../platform/platform";
import { api, guarded } from "./http";
import { isMap } from "./values";

const STORE_KEYS: Partial<Record<PlatformName, string>> = { android: "Android", ios: "IOS" };

/** One "configuracao" entry, as the start screen uses it. */
export interface EntradaDeConfiguracao {
  readonly chave: string;
  /** The build its "valor" names: 0 when empty or absent; undefined when it is no decimal text. */
  readonly build: number | undefined;
}

/** The entries of a "configuracao" answer: maps with a text "chave"; anything else is passed over. */
export function lerConfiguracao(answer: unknown): EntradaDeConfiguracao[] {
  if (!Array.isArray(answer)) return [];
  const out: EntradaDeConfiguracao[] = [];
  for (const e of answer as unknown[]) {
    if (!isMap(e)) continue;
    const { chave, valor } = e;
    if (typeof chave !== "string") continue;
    const vazio = valor === undefined || valor === null || valor === "";
    const build = vazio ? 0 : typeof valor === "string" && /^\d+$/.test(valor) ? Number(valor) : undefined;
    out.push({ chave, build });
  }
  return out;
}

/**
 * The store's build for the running platform from the "configuracao" entries: the last matching entry
 * with a build wins.
 */
export function storeBuild(
  entradas: readonly EntradaDeConfiguracao[],
  platform: PlatformName,
): { build: number; entries: number } {
  const key = STORE_KEYS[platform];
  let build = 0;
  if (key === undefined) return { build, entries: 0 };
  for (const e of entradas) if (e.chave === key && e.build !== undefined) build = e.build;
  return { build, entries: entradas.length };
}

/** The configuration entries ("chave", "valor"), read; [] on any failure. */
export async function getVersaoAtual(): Promise<EntradaDeConfiguracao[]> {
  return lerConfiguracao(
    await guarded("Erro no getVersaoAtual ", [], { method: "GET", url: api("configuracao") }),
  );
}

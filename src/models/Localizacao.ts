// States and cities of the platform, and the address of a postal code from the public lookup.
import { settings } from "../settings";
import { api, filter, getList, getMap, numText } from "./http";
import { asMap, isMap, lerLinhas, optIntText, optText, type JsonMap } from "./values";

type Id = number | string | undefined;

function idText(id: Id): string {
  return typeof id === "string" ? id : numText(id);
}

/** A city record as the pages use it. */
export interface Cidade {
  id: number;
  nome: string;
  /** Absent when the row carries no integer "estado_id". */
  estadoId?: number;
  /** The city's position, as the platform writes it; absent when the row has no such text. */
  lat?: string;
  lng?: string;
}

/** A state record: "estado" is the two-letter abbreviation the postal-code service writes in "uf". */
export interface Estado {
  id: number;
  estado: string;
}

/** Reads a row that must be a map with an integer "id" (or its digits' text) and the given text key; throws otherwise. */
function idAndText(row: unknown, key: string, what: string): { id: number; text: string; m: JsonMap } {
  const m = asMap(row, what);
  const id = optIntText(m, "id");
  const text = optText(m, key);
  if (id === undefined || text === undefined) throw new Error(`${what} sem "id" ou "${key}"`);
  return { id, text, m };
}

/**
 * A city row: an integer "id" (or its digits' text) and a text "cidade"; throws on anything else. The
 * state and the position are kept only when the row carries them as an integer and texts.
 */
export function lerCidade(row: unknown): Cidade {
  const { id, text, m } = idAndText(row, "cidade", "cidade");
  const cidade: Cidade = { id, nome: text };
  if (typeof m.estado_id === "number" && Number.isInteger(m.estado_id)) cidade.estadoId = m.estado_id;
  if (typeof m.lat === "string") cidade.lat = m.lat;
  if (typeof m.lng === "string") cidade.lng = m.lng;
  return cidade;
}

/** A state row: a JSON integer "id" and a text "estado"; throws on anything else. */
export function lerEstado(row: unknown): Estado {
  const { id, text } = idAndText(row, "estado", "estado");
  return { id, estado: text };
}

/** The cities of a list answer that read; the others are skipped. */
export const lerCidades = (list: readonly unknown[]): Cidade[] =>
  lerLinhas(list, lerCidade, "Cidade ignorada: ");

/** The states of a list answer that read; the others are skipped. */
export const lerEstados = (list: readonly unknown[]): Estado[] =>
  lerLinhas(list, lerEstado, "Estado ignorado: ");

/**
 * The city of a name lookup in the chosen state. Names repeat across states, so a city of another state
 * is never taken; when no row says its state, the first is taken.
 */
export function cidadeDoEstado(cidades: readonly Cidade[], estadoId: number | undefined): Cidade | undefined {
  const comEstado = cidades.filter((c) => c.estadoId !== undefined);
  if (comEstado.length === 0) return cidades[0];
  return comEstado.find((c) => c.estadoId === estadoId);
}

/** A postal code's address as the forms use it: each part only when the service wrote non-blank text. */
export interface EnderecoDoCep {
  logradouro?: string;
  bairro?: string;
  complemento?: string;
  /** The town's name. */
  localidade?: string;
  /** The state's two letters. */
  uf?: string;
}

const PARTES_DO_CEP = ["logradouro", "bairro", "complemento", "localidade", "uf"] as const;

/** Reads the postal-code answer; a town with one code answers blank street and district, which stay out. */
export function lerEnderecoDoCep(answer: unknown): EnderecoDoCep {
  const out: EnderecoDoCep = {};
  if (!isMap(answer)) return out;
  for (const k of PARTES_DO_CEP) {
    const v = answer[k];
    if (typeof v === "string" && v.trim() !== "") out[k] = v;
  }
  return out;
}

export class Localizacao {
  static getEstados(): Promise<unknown[]> {
    return getList(api("localizacao/estado"), "Erro no getEstados: ");
  }

  /** The states that read; [] when the read failed. */
  static async buscaEstados(): Promise<Estado[]> {
    return lerEstados(await Localizacao.getEstados());
  }

  static getEstateById(id: Id): Promise<unknown[]> {
    return getList(api(filter("localizacao/estado", [["id", idText(id)]])), "Erro no getEstateById: ");
  }

  static getCityById(id: Id): Promise<unknown[]> {
    return getList(api(filter("localizacao/cidade", [["id", idText(id)]])), "Erro no getCityById: ");
  }

  static getCityByEstateId(id: Id): Promise<unknown[]> {
    return getList(
      api(filter("localizacao/cidade", [["estado_id", idText(id)]])),
      "Erro no getCityByEstateId: ",
    );
  }

  /** The state's cities that read, in the server's order; [] when the read failed. */
  static async buscaCidadesDoEstado(id: Id): Promise<Cidade[]> {
    return lerCidades(await Localizacao.getCityByEstateId(id));
  }

  /** The cities of that name that read; [] when the read failed. */
  static async buscaCidadesPorNome(nome: string): Promise<Cidade[]> {
    return lerCidades(await Localizacao.getCityByName(nome));
  }

  /** Cities of that name; the search is by name alone, the state id is not sent. */
  static getCityByName(nome: string, _estadoId?: Id): Promise<unknown[]> {
    return getList(api(filter("localizacao/cidade", [["cidade", nome]])), "Erro no getByName: ");
  }

  /** The postal code's address ("logradouro", "complemento", "bairro", "localidade", "uf"). */
  static getLocalByCEP(cep: string): Promise<JsonMap> {
    return getMap(settings.cepUrl + "ws/" + encodeURIComponent(cep) + "/json/", "Erro no getLocalByCEP: ");
  }

  /** The postal code's address, read; empty when the lookup failed. */
  static async enderecoDoCep(cep: string): Promise<EnderecoDoCep> {
    return lerEnderecoDoCep(await Localizacao.getLocalByCEP(cep));
  }
}

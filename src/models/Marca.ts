// A brand of the platform's catalogue, with the tick a brand checklist sets in memory.
import { debugPrint, errorText } from "../debug";
import { api, orElse, readList, type Result } from "./http";
import { asMap, optInt, optText, type JsonMap } from "./values";

export class Marca {
  id?: number;
  nome?: string;
  situacao?: string;
  isSelected = false;

  /** Reads a brand row (unticked); a value of the wrong type throws. */
  static fromJson(json: unknown): Marca {
    const m = asMap(json, "marca");
    const r = new Marca();
    r.id = optInt(m, "id");
    r.nome = optText(m, "nome");
    r.situacao = optText(m, "situacao");
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, nome: this.nome, situacao: this.situacao };
  }

  /** The catalogue in the server's order, all unticked; [] when any row cannot be read. */
  static async getMarcas(): Promise<Marca[]> {
    return orElse(await Marca.buscaMarcas(), []);
  }

  /** The catalogue as a result: a failed read, or one unreadable row, is a failure, not an empty catalogue. */
  static buscaMarcas(): Promise<Result<Marca[]>> {
    return readAllResult("Erro no getMarcas: ", api("marca"), (r) => Marca.fromJson(r));
  }
}

/** A list read into records, all or nothing: a failed read or one unreadable row is a failure (one debug line). */
export async function readAllResult<T>(
  debugText: string,
  url: string,
  read: (row: unknown) => T,
): Promise<Result<T[]>> {
  const list = await readList(url, debugText);
  if (!list.ok) return list;
  try {
    return { ok: true, value: list.value.map(read) };
  } catch (e) {
    debugPrint(debugText + errorText(e));
    return { ok: false, error: e };
  }
}

/** A list read into records, all or nothing: one unreadable row gives [] and one debug line. */
export async function readAll<T>(debugText: string, url: string, read: (row: unknown) => T): Promise<T[]> {
  return orElse(await readAllResult(debugText, url, read), []);
}

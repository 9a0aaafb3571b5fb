// The link between one installer and one brand, and the batch save of the ticked brands.
import { api, filter, guarded, numText, orElse, type Result } from "./http";
import { readAllResult, type Marca } from "./Marca";
import { asMap, lerEscrita, optInt, optText, type Escrita, type JsonMap } from "./values";

export class MarcaInstalador {
  id?: number;
  instaladorId?: number;
  marcaId?: number;
  situacao?: string;

  /** Reads a link row; a value of the wrong type throws. */
  static fromJson(json: unknown): MarcaInstalador {
    const m = asMap(json, "marca do instalador");
    const r = new MarcaInstalador();
    r.id = optInt(m, "id");
    r.instaladorId = optInt(m, "instalador_id");
    r.marcaId = optInt(m, "marca_id");
    r.situacao = optText(m, "situacao");
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, instalador_id: this.instaladorId, marca_id: this.marcaId, situacao: this.situacao };
  }

  /** The installer's brand links; [] when none, on failure, or when any row cannot be read. */
  static async getMarcasByInstaladorId(instaladorId: number | undefined): Promise<MarcaInstalador[]> {
    return orElse(await MarcaInstalador.buscaMarcasByInstaladorId(instaladorId), []);
  }

  /** The same links as a result: a failed read, or one unreadable row, is a failure, not "no brand". */
  static buscaMarcasByInstaladorId(instaladorId: number | undefined): Promise<Result<MarcaInstalador[]>> {
    return readAllResult(
      "Erro no getMarcasByInstaladorId: ",
      api(filter("instalador-marca", [["instalador_id", numText(instaladorId)]])),
      (r) => MarcaInstalador.fromJson(r),
    );
  }

  /**
   * Saves the ticked brands as the installer's links: a JSON list of {"marca_id","instalador_id"} (numbers),
   * empty when none is ticked. Saved when the answer holds "sucesso", the text to show.
   */
  static async saveMarcasInstalador(
    instaladorId: number | undefined,
    marcas: readonly Marca[],
  ): Promise<Escrita> {
    const batch = marcas
      .filter((m) => m.isSelected)
      .map((m) => ({ marca_id: m.id ?? null, instalador_id: instaladorId ?? null }));
    return lerEscrita(
      await guarded(
        "Erro no saveMarcasInstalador: ",
        {},
        { method: "POST", url: api("instalador-marca"), text: JSON.stringify(batch) },
        "map",
      ),
    );
  }
}

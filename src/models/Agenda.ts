// The installer's own agenda tasks, beside the scheduled orders on the calendar.
import { api, filter, guarded, numText, type FormBody } from "./http";
import { lerDataHora } from "./dateText";
import {
  asMap,
  lerEscrita,
  lerLinhas,
  optIntLivre,
  optIntText,
  optText,
  ValueError,
  type Escrita,
  type JsonMap,
} from "./values";

/** A task write, taken when its answer holds "insertId"; any answer kind is read, a failure is not taken. */
async function write(method: "POST" | "PUT", p: string, form: FormBody, debugText: string): Promise<Escrita> {
  return lerEscrita(await guarded(debugText, [], { method, url: api(p), form }));
}

export class Agenda {
  id?: number;
  instaladorId?: number;
  descricao?: string;
  dataCadastro?: string;
  dataAgendada?: string;
  /** "Manhã" or "Tarde". */
  turnoAgendado?: string;
  status?: string;

  /** Reads a task row; a value of the wrong type throws. */
  static fromJson(json: unknown): Agenda {
    const m = asMap(json, "tarefa");
    const a = new Agenda();
    a.id = optIntText(m, "id");
    // No screen reads it: an odd one keeps no task from the calendar.
    a.instaladorId = optIntLivre(m, "instalador_id");
    a.descricao = optText(m, "descricao");
    a.dataCadastro = optText(m, "data_cadastro");
    a.dataAgendada = optText(m, "data_agendada");
    a.turnoAgendado = optText(m, "turno_agendado");
    a.status = optText(m, "status");
    return a;
  }

  /** A task as the calendar places it: read by fromJson, with a "data_agendada" whose day reads; throws otherwise. */
  static daAgenda(json: unknown): Agenda {
    const a = Agenda.fromJson(json);
    if (a.dataAgendada === undefined) throw new ValueError("tarefa sem data_agendada");
    const dia = a.dataAgendada.split("T")[0];
    if (lerDataHora(dia) === undefined)
      throw new ValueError(`data inválida: ${JSON.stringify(dia.slice(0, 40))}`);
    return a;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      instalador_id: this.instaladorId,
      descricao: this.descricao,
      data_cadastro: this.dataCadastro,
      data_agendada: this.dataAgendada,
      turno_agendado: this.turnoAgendado,
      status: this.status,
    };
  }

  static getAgendaByInstaladorId(instaladorId: number | undefined): Promise<unknown[]> {
    return guarded("Erro no getAgendaByInstaladorId", [], {
      method: "GET",
      url: api(filter("instalador-agenda", [["instalador_id", numText(instaladorId)]])),
    }, "list") as Promise<unknown[]>; // prettier-ignore
  }

  /** The installer's tasks for the calendar; [] when the read failed. A task that does not read is skipped. */
  static async buscaAgenda(instaladorId: number | undefined): Promise<Agenda[]> {
    return lerLinhas(
      await Agenda.getAgendaByInstaladorId(instaladorId),
      (row) => Agenda.daAgenda(row),
      "Tarefa ignorada: ",
    );
  }

  /** `dataAgendada` as year-month-day. */
  static insertAgenda(
    instaladorId: number | undefined,
    descricao: string | undefined,
    dataAgendada: string | undefined,
    turnoAgendado: string | undefined,
  ): Promise<Escrita> {
    return write(
      "POST",
      "instalador-agenda",
      [
        ["instalador_id", numText(instaladorId)],
        ["descricao", descricao],
        ["data_agendada", dataAgendada],
        ["turno_agendado", turnoAgendado],
      ],
      "Erro no insertAgenda ",
    );
  }

  /** Changes only the description and the shift. */
  static updateAgenda(
    id: number | undefined,
    descricao: string | undefined,
    turnoAgendado: string | undefined,
  ): Promise<Escrita> {
    return write(
      "PUT",
      "instalador-agenda",
      [
        ["id", numText(id)],
        ["descricao", descricao],
        ["turno_agendado", turnoAgendado],
      ],
      "Erro no updateAgenda ",
    );
  }

  static deleteAgenda(id: number | undefined, instaladorId: number | undefined): Promise<Escrita> {
    return write(
      "POST",
      "instalador-agenda/excluir",
      [
        ["id", numText(id)],
        ["instalador_id", numText(instaladorId)],
      ],
      "Erro no deleteAgenda ",
    );
  }
}

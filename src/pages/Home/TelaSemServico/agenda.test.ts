/*
 * Checks the idle screen's date rules on plain data, with no server or rendering. Small builders
 * make orders and tasks holding only the fields the rules read, and their results go straight into
 * the day map, the ordering, the shift options and the calendar grid. The cases share no state, so
 * they may run in any order.
 */
import { describe, expect, it } from "vitest";
import { Agenda } from "../../../models/Agenda";
import { Pedido } from "../../../models/Pedido";
import { diaDe, mapaDeEventos, opcoesDeTurno, ordenaPedidosPorAgendamento } from "./agenda";
import { semanas, titulo } from "./calendario";

const pedido = (id: number, dataAgendamento: string, status = "Aceito") =>
  new Pedido({ id, dataAgendamento, status });
const tarefa = (id: number, dataAgendada: string) => Object.assign(new Agenda(), { id, dataAgendada });

describe("calendar days and upcoming order", () => {
  it.each([
    ["2021-03-15", "2021-03-15"],
    ["2021-03-15T13:00:00", "2021-03-15"],
    ["2021-03-15 23:30:00", "2021-03-15"],
  ])("%s falls on %s", (text, day) => {
    expect(diaDe(text)).toBe(day);
  });

  it("lists 5 Nov, 5 Nov 08:00, 10 Nov; equal schedules keep the server's order", () => {
    // Ids 3 and 4 tie at midnight on 5 November and keep positions 2 and 3 of the input; id 2
    // follows at 08:00, and id 1 comes last.
    const list = [
      pedido(1, "2031-11-10"),
      pedido(2, "2031-11-05T08:00:00"),
      pedido(3, "2031-11-05"),
      pedido(4, "2031-11-05"),
    ];
    expect(ordenaPedidosPorAgendamento(list).map((p) => p.id)).toEqual([3, 4, 2, 1]);
  });

  it("a day holds its orders first, then its tasks, each in answer order", () => {
    const map = mapaDeEventos(
      [pedido(1, "2031-03-05T10:00:00"), pedido(2, "2031-03-01", "Realizado"), pedido(3, "2031-03-05")],
      [tarefa(7, "2031-03-05"), tarefa(8, "2031-03-10")],
    );
    // The keys are sorted because a Map iterates in insertion order, here 5, 1, 10 March. Order 2
    // is "Realizado" and still gets its day: the map does not filter by status.
    expect([...map.keys()].sort()).toEqual(["2031-03-01", "2031-03-05", "2031-03-10"]);
    expect(map.get("2031-03-05")!.map((e) => (e instanceof Pedido ? `p${e.id}` : `t${e.id}`))).toEqual([
      "p1",
      "p3",
      "t7",
    ]);
  });

  it("a shift stored as neither Manhã nor Tarde stays offered as it is", () => {
    expect(opcoesDeTurno("Tarde")).toEqual(["Manhã", "Tarde"]);
    expect(opcoesDeTurno("Noite")).toEqual(["Manhã", "Tarde", "Noite"]);
  });
});

describe("calendar grid", () => {
  it("a month shows every week that touches it, from Sunday; a week shows the focused one", () => {
    const weeks = semanas("2026-12-21", "mes"); // 1 December 2026 is a Tuesday
    // The Tuesday has getDay() 2, so the grid starts two days back. Weeks are added while their
    // Sunday is in December (6, 13, 20, 27); 3 January stops the loop, giving five.
    expect(weeks[0][0]).toBe("2026-11-29");
    expect(weeks.at(-1)!.at(-1)).toBe("2027-01-02");
    expect(weeks).toHaveLength(5);
    expect(semanas("2026-12-21", "semana")).toEqual([
      ["2026-12-20", "2026-12-21", "2026-12-22", "2026-12-23", "2026-12-24", "2026-12-25", "2026-12-26"],
    ]);
    expect(titulo("2027-03-01")).toBe("março de 2027");
  });
});

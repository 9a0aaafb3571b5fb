import { describe, expect, it } from "vitest";
import { lerCidade, lerCidades, lerEstado, lerEstados } from "./Localizacao";

describe("city and state rows", () => {
  it("a city keeps its integer id, its name and, when it has them, its state and its position", () => {
    expect(
      lerCidade({ id: 3509502, cidade: "Campinas", estado_id: 35, lat: "-22.9", lng: "-47.06" }),
    ).toEqual({
      id: 3509502,
      nome: "Campinas",
      estadoId: 35,
      lat: "-22.9",
      lng: "-47.06",
    });
    expect(lerCidade({ id: 1, cidade: "Santos", estado_id: null, lat: -23.9, lng: null })).toEqual({
      id: 1,
      nome: "Santos",
    });
    expect(lerEstado({ id: 35, estado: "SP" })).toEqual({ id: 35, estado: "SP" });
  });

  it.each([
    ["an id as text", { id: "12", cidade: "Santos" }],
    ["a fractional id", { id: 1.5, cidade: "Santos" }],
    ["no id", { cidade: "Santos" }],
    ["a null name", { id: 1, cidade: null }],
    ["a name as a number", { id: 1, cidade: 7 }],
    ["a list", [1, "Santos"]],
    ["null", null],
  ])("a city row with %s is refused", (_caso, row) => {
    expect(() => lerCidade(row)).toThrow();
  });

  it("a list keeps the rows that read, in the server's order", () => {
    const list = [{ id: 2, cidade: "B" }, { id: "3", cidade: "C" }, null, { id: 1, cidade: "A" }];
    expect(lerCidades(list).map((c) => c.id)).toEqual([2, 1]);
    expect(lerEstados([{ id: 35, estado: "SP" }, { id: "33", estado: "RJ" }, { id: 31 }])).toEqual([
      { id: 35, estado: "SP" },
    ]);
  });
});

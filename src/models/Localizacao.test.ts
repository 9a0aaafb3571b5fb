/*
 * Exercises the row readers and the state-aware city lookup on in-memory values, with no request
 * made. City and state rows are strict about id and name, so a bad one throws when read alone and
 * is skipped when read in a list. Optional parts are lenient: a wrong type leaves the field out.
 * The lookup takes cities already read, and the postal-code reader turns an unusable answer into
 * an empty object.
 */
import { describe, expect, it } from "vitest";
import {
  cidadeDoEstado,
  lerCidade,
  lerCidades,
  lerEnderecoDoCep,
  lerEstado,
  lerEstados,
} from "./Localizacao";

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
    // A null state, a numeric latitude and a null longitude are dropped without refusing the row,
    // since only id and name are required.
    expect(lerCidade({ id: 1, cidade: "Santos", estado_id: null, lat: -23.9, lng: null })).toEqual({
      id: 1,
      nome: "Santos",
    });
    expect(lerEstado({ id: 35, estado: "SP" })).toEqual({ id: 35, estado: "SP" });
  });

  it.each([
    ["an id as text that is no number", { id: "12a", cidade: "Santos" }],
    ["a fractional id", { id: 1.5, cidade: "Santos" }],
    ["no id", { cidade: "Santos" }],
    ["a null name", { id: 1, cidade: null }],
    ["a name as a number", { id: 1, cidade: 7 }],
    ["a list", [1, "Santos"]],
    ["null", null],
  ])("a city row with %s is refused", (_caso, row) => {
    // The call sits inside a function so that expect can catch the throw.
    expect(() => lerCidade(row)).toThrow();
  });

  it("a list keeps the rows that read, in the server's order", () => {
    // An id as its digits' text is the platform's id all the same.
    const list = [{ id: 2, cidade: "B" }, { id: "3", cidade: "C" }, null, { id: 1, cidade: "A" }];
    // The text id "3" comes out as the number 3, and the null row is skipped without stopping the
    // rows after it.
    expect(lerCidades(list).map((c) => c.id)).toEqual([2, 3, 1]);
    expect(lerEstados([{ id: 35, estado: "SP" }, { id: "33", estado: "RJ" }, { id: 31 }])).toEqual([
      { id: 35, estado: "SP" },
      { id: 33, estado: "RJ" },
    ]);
  });
});

describe("a town's name looked up in the chosen state", () => {
  const rj = { id: 1, nome: "Bom Jesus", estadoId: 33 };
  const pi = { id: 2, nome: "Bom Jesus", estadoId: 22 };
  const semEstado = { id: 3, nome: "Bom Jesus" };
  it.each([
    ["the hit of the chosen state, wherever it stands", [rj, pi], 22, pi],
    ["never a city of another state", [rj], 22, undefined],
    ["the first when no hit says its state", [semEstado, { ...semEstado, id: 4 }], 22, semEstado],
    ["a hit of the state over one that says none", [semEstado, pi], 22, pi],
    ["nothing from no hits", [], 22, undefined],
  ])("%s", (_caso, cidades, estadoId, esperado) => {
    // With only rj and state 22, one city states its state, so the first-city fallback is off and
    // the result is undefined.
    expect(cidadeDoEstado(cidades, estadoId)).toEqual(esperado);
  });
});

describe("the postal-code answer", () => {
  it("keeps the parts written as non-blank text: a town with one code leaves street and district out", () => {
    expect(
      lerEnderecoDoCep({
        cep: "35400-000",
        logradouro: "",
        bairro: "  ",
        complemento: null,
        localidade: "Mesquita",
        uf: "MG",
        ibge: 3141405,
      }),
    ).toEqual({ localidade: "Mesquita", uf: "MG" });
    expect(lerEnderecoDoCep({ logradouro: "Avenida Paulista", bairro: 7, complemento: "lado par" })).toEqual({
      logradouro: "Avenida Paulista",
      complemento: "lado par",
    });
  });

  // Each answer has its own array because it.each spreads a row into arguments; [[]] passes an
  // empty list.
  it.each([[{}], [[]], [null], ["erro"], [{ erro: true }]])(
    "a failed lookup (%j) fills nothing",
    (answer) => {
      expect(lerEnderecoDoCep(answer)).toEqual({});
    },
  );
});

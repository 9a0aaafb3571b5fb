// Step 6: the address, filled from the postal code.
import { beforeEach, describe, expect, it } from "vitest";
import type { CidadeEscolhida } from "../../components/SearchCidadeController";
import { Instalador } from "../../models/Instalador";
import { Localizacao } from "../../models/Localizacao";
import { resetStandIn } from "../../test/standin";
import { EnderecoController, type EnderecoDeps } from "./EnderecoController";

// The tests here look up postal codes, states and cities through the models, so each one begins
// with the back end's data reset.
beforeEach(async () => {
  await resetStandIn();
});

describe("step 6, the address", () => {
  // Builds the controller with arrays that record looked-up codes and opened steps. The default
  // city search answers undefined, which leaves the chosen city as it was.
  function step6(escolher: EnderecoDeps["escolherCidade"] = () => Promise.resolve(undefined)) {
    const r = new Instalador();
    const opened: Array<[Instalador, string]> = [];
    const lookups: string[] = [];
    const c = new EnderecoController(r, {
      // Notes the code, then runs the model's real lookup, so a test can count lookups and still
      // get answers.
      enderecoDoCep: (cep) => (lookups.push(cep), Localizacao.enderecoDoCep(cep)),
      escolherCidade: escolher,
      abrirCidades: (x, e) => opened.push([x, e]),
    });
    return { c, r, opened, lookups };
  }

  it("a complete postal code fills the address over typed text, with its state and city", async () => {
    const { c, r, opened } = step6();
    // The states must be loaded first: the lookup finds the state's id by matching the answer's uf
    // in this list, and an empty list would choose none.
    await c.getEstados();
    c.rua.text = "digitada";
    await c.verificarCep("01310-100");
    // "digitada" was typed, yet the answer has a street, and a street with a value replaces typed
    // text. The complement was empty, so the number range may fill it.
    expect([c.rua.text, c.complemento.text, c.bairro.text]).toEqual([
      "Avenida Paulista",
      "de 612 a 1510 - lado par",
      "Bela Vista",
    ]);
    expect(c.getSnapshot()).toMatchObject({ estadoId: "35", cidadeLabel: "São Paulo", cidadeId: 3550308 });
    // verificarCep does not write the postal-code field, so it is filled here; the mask turns the
    // eight digits into the nine characters validaCampos asks for.
    c.cep.text = "01310100";
    c.numero.text = "1000";
    c.validaCampos();
    // The next step receives the same record object together with the state id.
    expect(opened).toEqual([[r, "35"]]);
    expect(r).toMatchObject({
      cep: "01310-100",
      logradouro: "Avenida Paulista",
      numero: "1000",
      cidadeId: 3550308,
    });
    expect([r.nota, r.homologado]).toEqual([8, "Não"]);
  });

  it("a city name found in two states is the one of the postal code's state", async () => {
    const { c } = step6();
    await c.getEstados();
    await c.verificarCep("35400-000");
    // The city search goes by name alone; the state id 31 picks the right Mesquita among the
    // results.
    expect(c.getSnapshot()).toMatchObject({ estadoId: "31", cidadeLabel: "Mesquita", cidadeId: 3141504 });
  });

  // The three texts are street, complement and district, in that order, before and after the
  // lookup. The rows show the two policies: a street is replaced when the answer has one, a typed
  // complement is not.
  it.each([
    [
      "a town of one postal code keeps typed street, district and complement",
      "35400-000",
      ["Rua Sete de Setembro", "Casa 2", "Centro"],
      ["Rua Sete de Setembro", "Casa 2", "Centro"],
    ],
    [
      "the service's number range never replaces a typed complement",
      "01310-100",
      ["digitada", "Sala 3", ""],
      ["Avenida Paulista", "Sala 3", "Bela Vista"],
    ],
  ])("%s", async (_n, cep, [rua, complemento, bairro], expected) => {
    const { c } = step6();
    await c.getEstados();
    c.rua.text = rua;
    c.complemento.text = complemento;
    c.bairro.text = bairro;
    await c.verificarCep(cep);
    expect([c.rua.text, c.complemento.text, c.bairro.text]).toEqual(expected);
  });

  it("correcting the code to a town of one code keeps the street typed and drops the former range", async () => {
    const { c } = step6();
    await c.getEstados();
    await c.verificarCep("01310-100");
    // Differs from the "Avenida Paulista" the first answer wrote, so from now on it counts as
    // typed.
    c.rua.text = "Rua Sete de Setembro";
    c.bairro.text = "Centro";
    await c.verificarCep("35400-000");
    // The complement still held the first answer's range, so the blank answer empties it; the two
    // typed fields stay.
    expect([c.rua.text, c.complemento.text, c.bairro.text]).toEqual(["Rua Sete de Setembro", "", "Centro"]);
    expect(c.getSnapshot()).toMatchObject({ estadoId: "31", cidadeLabel: "Mesquita", cidadeId: 3141504 });
  });

  it("a town of one code clears the street and district an earlier code wrote; typed text stays", async () => {
    const { c } = step6();
    await c.getEstados();
    await c.verificarCep("01310-100");
    await c.verificarCep("35400-000");
    // None of the three was edited after the first answer, so they all count as the service's text
    // and go.
    expect([c.rua.text, c.complemento.text, c.bairro.text]).toEqual(["", "", ""]);
    await c.verificarCep("01310-100");
    // Only the district is edited, so the next blank answer clears the street and leaves "Centro".
    c.bairro.text = "Centro";
    await c.verificarCep("35400-000");
    expect([c.rua.text, c.complemento.text, c.bairro.text]).toEqual(["", "", "Centro"]);
    c.validaCampos();
    // The emptied street has to be typed by the installer: it fails the check, while the kept
    // district passes.
    expect(c.getSnapshot()).toMatchObject({ ruaErr: true, bairroErr: false });
  });

  it("only a newly completed code starts a lookup", () => {
    const { c, lookups } = step6();
    // Of the six changes only the third and the last are both new and nine characters long; the
    // fourth repeats the third.
    for (const t of ["0131", "01310-10", "01310-100", "01310-100", "01310-10", "01310-109"])
      c.onCepChanged(t);
    // No await is needed, because verificarCep calls the lookup before it first waits.
    expect(lookups).toEqual(["01310-100", "01310-109"]);
  });

  it("an unknown postal code leaves the typed fields and chooses nothing", async () => {
    const { c } = step6();
    await c.getEstados();
    c.rua.text = "Rua A";
    // Resolves even when the lookup leads nowhere, since verificarCep catches its own failures.
    await c.verificarCep("99999-999");
    expect(c.rua.text).toBe("Rua A");
    expect(c.getSnapshot()).toMatchObject({ estadoId: undefined, cidadeLabel: "Cidade" });
  });

  it("the city box: nothing without a state; a pick shows it; the search's back arrow clears it", async () => {
    // Taken one per search: first a picked city, then true, the back arrow's answer.
    const answers: Array<CidadeEscolhida | true> = [{ nome: "Niterói", id: 3303302 }, true];
    const asked: string[] = [];
    const { c, opened } = step6((e) => (asked.push(e), Promise.resolve(answers.shift())));
    // Without a state the search is not opened at all; the state box is marked instead.
    await c.retornaCidade();
    expect(asked).toEqual([]);
    expect(c.getSnapshot().estadoErr).toBe(true);
    c.setEstado("33");
    await c.retornaCidade();
    expect(c.getSnapshot()).toMatchObject({ estadoErr: false, cidadeLabel: "Niterói", cidadeId: 3303302 });
    await c.retornaCidade();
    // The back arrow restores the placeholder label, and validaCampos takes that label to mean
    // that no city is chosen.
    expect(c.getSnapshot().cidadeLabel).toBe("Cidade");
    c.validaCampos();
    // The state chosen above is the one field that passes.
    expect(c.getSnapshot()).toMatchObject({
      cepErr: true,
      ruaErr: true,
      numeroErr: true,
      bairroErr: true,
      cidadeErr: true,
      estadoErr: false,
    });
    expect(opened).toEqual([]);
  });
});

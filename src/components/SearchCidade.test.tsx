import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appStack } from "../navigation/stack";
import { lerCidades } from "../models/Localizacao";
import { injectFault, resetStandIn } from "../test/standin";
import { SearchCidade } from "./SearchCidade";
import { SearchCidadeController } from "./SearchCidadeController";
import { emptyAppStack, renderAppStack } from "../test/appStack";

/**
 * Cases are mixed on purpose, and the last name matches both "são" and "camp", so filtered
 * positions differ from positions in the full list.
 */
const rows = [
  { id: 1, cidade: "São Paulo" },
  { id: 2, cidade: "Santos" },
  { id: 3, cidade: "Campinas" },
  { id: 4, cidade: "SÃO JOSÉ DOS CAMPOS" },
];

/**
 * Sends the rows through the same reader function that drops unusable ones, and needs no request.
 */
function fixed() {
  return new SearchCidadeController(35, () => Promise.resolve(lerCidades(rows)));
}

/**
 * Returns the page's result promise without awaiting it, since it settles when the page closes.
 * Without a controller the page makes its own.
 */
function openPage(controller?: SearchCidadeController): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = appStack.push(<SearchCidade estadoId={35} controller={controller} />).result;
  });
  return result;
}

/**
 * The names in the order shown; an empty array, not an error, when nothing is listed.
 */
const listed = () => screen.queryAllByRole("listitem").map((li) => li.textContent);

beforeEach(async () => {
  await resetStandIn();
  renderAppStack();
});
afterEach(() => emptyAppStack());

describe("SearchCidade", () => {
  it("loads the state's cities from the platform and closes with the tapped one", async () => {
    const result = openPage();
    await userEvent.click(await screen.findByRole("button", { name: "Campinas" }));
    await expect(result).resolves.toEqual({ nome: "Campinas", id: 3509502 });
  });

  it("narrows by any part of the name in any case, in the server's order; deleting the text lists all again", async () => {
    void openPage(fixed());
    // The bar is not drawn during loading, so finding this button also waits for the load to
    // finish.
    await userEvent.click(await screen.findByRole("button", { name: "Pesquisar" }));
    const field = screen.getByLabelText("Pesquisar cidade");
    await userEvent.type(field, "sÃo");
    expect(listed()).toEqual(["São Paulo", "SÃO JOSÉ DOS CAMPOS"]);
    // The text is now "sÃox". No name holds it, and because the text is not empty the list stays
    // empty instead of falling back to all cities.
    await userEvent.type(field, "x");
    expect(listed()).toEqual([]);
    await userEvent.clear(field);
    expect(listed()).toEqual(rows.map((r) => r.cidade));
  });

  it("a city tapped in a filtered list gives its own id", async () => {
    const result = openPage(fixed());
    await userEvent.click(await screen.findByRole("button", { name: "Pesquisar" }));
    await userEvent.type(screen.getByLabelText("Pesquisar cidade"), "camp");
    await userEvent.click(screen.getByRole("button", { name: "SÃO JOSÉ DOS CAMPOS" }));
    // The row is second among the matches but fourth in the full list; id 4 shows that names and
    // ids are filtered together.
    await expect(result).resolves.toEqual({ nome: "SÃO JOSÉ DOS CAMPOS", id: 4 });
  });

  it("closing the search empties the text but keeps the last matches", async () => {
    void openPage(fixed());
    await userEvent.click(await screen.findByRole("button", { name: "Pesquisar" }));
    await userEvent.type(screen.getByLabelText("Pesquisar cidade"), "santos");
    await userEvent.click(screen.getByRole("button", { name: "Fechar pesquisa" }));
    expect(screen.getByText("Pesquisar Cidades")).toBeVisible();
    // The text is empty again, yet one match is still stored, and stored matches are enough to
    // keep the list filtered.
    expect(listed()).toEqual(["Santos"]);
  });

  // The two ways out give different results, so a caller can tell them apart, and neither looks
  // like a city.
  it.each([
    ["the back arrow", true],
    ["the back key", undefined],
  ])("%s closes it with %s", async (how, expected) => {
    const result = openPage(fixed());
    await screen.findByText("Pesquisar Cidades");
    if (how === "the back key") act(() => appStack.back());
    else await userEvent.click(screen.getByRole("button", { name: "Voltar" }));
    await expect(result).resolves.toBe(expected);
  });

  it("a row without a text name or an integer id is not listed: a tap on it would give no city", async () => {
    // Each row fails in its own way: no id, an id in text, a number as name, and no row at all.
    const odd = [
      { id: null, cidade: "Sem id" },
      { id: "9a", cidade: "Id em texto" },
      { id: 5, cidade: 7 },
      null,
    ];
    const result = openPage(
      new SearchCidadeController(35, () => Promise.resolve(lerCidades([...odd, rows[1]]))),
    );
    expect(await screen.findByText("Pesquisar Cidades")).toBeVisible();
    expect(listed()).toEqual(["Santos"]);
    await userEvent.click(screen.getByRole("button", { name: "Santos" }));
    // Santos is the first row listed but keeps id 2, so dropped rows do not shift the ids.
    await expect(result).resolves.toEqual({ nome: "Santos", id: 2 });
  });

  it("a failed load shows the bar over an empty list", async () => {
    // Set before the page opens, because the read starts with the page.
    await injectFault("localizacao/cidade", "html");
    void openPage();
    expect(await screen.findByText("Pesquisar Cidades")).toBeVisible();
    expect(listed()).toEqual([]);
  });
});

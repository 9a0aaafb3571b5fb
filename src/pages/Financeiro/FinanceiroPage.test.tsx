/*
 * Runs the earnings page inside the whole app, signed in, against a test platform whose answers
 * can be made to fail. Each test pushes the page over a plain shell page and waits for the
 * figures, the error or the offline page. The platform keeps its state between tests, so it is
 * reset before each one.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emptyAppStack, renderApp } from "../../test/appStack";
import { appStack } from "../../navigation/stack";
import { clearDebugLines, debugLines } from "../../debug";
import { historicoNulo, injectFault, resetStandIn } from "../../test/standin";
import { FinanceiroPage } from "./FinanceiroPage";

/**
 * The region must be on screen already, as getByRole does not wait. That holds because a box draws
 * its section while it still loads; only the amount inside is awaited.
 */
const box = (name: string) => within(screen.getByRole("region", { name }));

describe("earnings page", () => {
  beforeEach(async () => {
    // Comes before the app is drawn, so that no fault or null history set by an earlier test
    // reaches its requests.
    await resetStandIn();
    clearDebugLines();
    await renderApp({ as: "(11) 98765-4321", page: <p>shell</p> });
  });
  afterEach(() => emptyAppStack());

  it("shows to receive, received and a zero advance; the summary opens the details and stays under them", async () => {
    act(() => void appStack.push(<FinanceiroPage />));
    expect(await box("À RECEBER").findByText("R$ 1.440,00")).toBeInTheDocument();
    expect(await box("TOTAL RECEBIDO").findByText("R$ 800,00")).toBeInTheDocument();
    // This box's loader is a constant zero, so the figure depends on no history read.
    expect(await box("ANTECIPAÇÃO DISPONÍVEL").findByText("R$ 0,00")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "SOLICITAR ANTECIPAÇÃO" }));
    expect(screen.getByText("Olá instalador")).toBeInTheDocument();
    expect(screen.getByText("Em breve você poderá ter acesso.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));

    // Awaited because a loading mark stands in this place until the summary is read.
    await userEvent.click(await screen.findByRole("button", { name: "Resumo meses" }));
    const sheet = screen.getByTestId("resumo-meses");
    const rows = within(sheet).getAllByRole("button");
    // The test opens the second row, so the history must span at least two rows.
    expect(rows.length).toBeGreaterThan(1);
    // The row's first child holds the month label, the second its total.
    const secondLabel = rows[1].firstChild?.textContent;
    await userEvent.click(rows[1]);
    // The details' code loads on first use: the page draws once it is in.
    expect(await screen.findByRole("heading", { name: "Faturamento mês a mês" })).toBeInTheDocument();
    // The selected tab must be the month that was tapped, not simply the first one.
    expect(screen.getByRole("tab", { selected: true })).toHaveTextContent(secondLabel ?? "?");
    await userEvent.click(screen.getByRole("button", { name: "Voltar" }));
    expect(screen.getByTestId("resumo-meses")).toBeVisible();
  });

  // The number is how many history reads fail. The page makes three, the summary and two boxes, so
  // the faults are used up by the time of the retry.
  it.each([
    ["one of the three reads", "drop", 1],
    ["every read", "html", 3],
    ["every read", "500json", 3],
  ] as const)(
    "%s failing (%s) shows the error, never R$ 0,00; trying again shows the earnings",
    async (_n, kind, count) => {
      await injectFault("pedido-requisicao-historico/5/true", kind, count);
      act(() => void appStack.push(<FinanceiroPage />));
      expect(await screen.findByRole("alert")).toHaveTextContent("Não foi possível carregar seus ganhos.");
      // Covers the advance box too, whose zero is real: the error replaces the whole body.
      expect(screen.queryByText(/R\$ 0,00/)).toBeNull();
      expect(screen.queryByRole("region", { name: "TOTAL RECEBIDO" })).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "Tentar novamente" }));
      expect(await box("TOTAL RECEBIDO").findByText("R$ 800,00")).toBeInTheDocument();
      expect(await box("À RECEBER").findByText("R$ 1.440,00")).toBeInTheDocument();
      expect(await screen.findByRole("button", { name: "Resumo meses" })).toBeInTheDocument();
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it("a history the platform answers with null is an empty one: zeros, no error", async () => {
    await historicoNulo(5);
    act(() => void appStack.push(<FinanceiroPage />));
    expect(await box("À RECEBER").findByText("R$ 0,00")).toBeInTheDocument();
    expect(await box("TOTAL RECEBIDO").findByText("R$ 0,00")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    // The null answer is noted in the debug lines, though the page shows no error.
    expect(debugLines()).toContain("Histórico vazio");
  });

  it("offline at opening shows the offline page and no boxes", async () => {
    await injectFault("probe", "drop");
    act(() => void appStack.push(<FinanceiroPage />));
    expect(await screen.findByText(/Sem internet/)).toBeInTheDocument();
    // Asked only after the offline page is there, since the boxes are drawn while the probe is
    // still out.
    expect(screen.queryByRole("region", { name: "À RECEBER" })).toBeNull();
  });
});

/*
 * Renders the not-accredited page and checks which of its two bodies shows: the document list or
 * the waiting notice. The stored installer or a mocked query sets the server's answer, and some
 * tests run the page inside the app stack so that the hub can open over it. The stack is emptied
 * and mocks are restored after each test, as both outlive a single render.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyAppStack, renderApp } from "../../../test/appStack";
import { Homologacao } from "../../../models/Homologacao";
import { appStack } from "../../../navigation/stack";
import { received, resetStandIn } from "../../../test/standin";
import { NaoHomologadoPage } from "./NaoHomologadoPage";
import { storeInstaller } from "../../../test/installer";
import { SEED } from "../../../test/seed";

const DIEGO = SEED.diego.celular; // status 3, nothing sent
const ELISA = SEED.elisa.celular; // status 4, documents sent

/**
 * Counts the lookups the server really received, so a repeated query shows up even when the screen
 * looks the same.
 */
const queries = async () =>
  (await received()).filter((r) => r.method === "GET" && r.path === "instalador-homologacao").length;

beforeEach(resetStandIn);
afterEach(() => {
  emptyAppStack();
  vi.restoreAllMocks();
});

describe("not-accredited page", () => {
  it("shows the documents-sent notice as soon as the last record says 'Enviada', and asks only once", async () => {
    await storeInstaller(ELISA);
    emptyAppStack();
    const { rerender } = render(<NaoHomologadoPage />);
    expect(await screen.findByText("fila de espera")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Enviar" })).toBeNull();
    // The home redraws its body with a new element of the same kind every tick.
    for (let i = 0; i < 3; i++) rerender(<NaoHomologadoPage />);
    expect(screen.getByTestId("homologacao-enviada")).toBeInTheDocument();
    // Three rerenders later the count is still one: the lookup belongs to the mount, not to the
    // render.
    expect(await queries()).toBe(1);
  });

  // Only the last record decides: with "Enviada" followed by "Reprovada" the list stays. No
  // records, or one without a usable status, count as not sent.
  it.each([
    [
      "the last record is not 'Enviada'",
      [
        { id: 1, status: "Enviada" },
        { id: 2, status: "Reprovada" },
      ],
    ],
    ["there is no record", []],
    ["the last record cannot be read", [{ id: "x" }]],
  ])("keeps the document list when %s", async (_n, rows) => {
    await storeInstaller(DIEGO);
    // Mocked at the model, so each set of rows still passes through the page's own reading of
    // them.
    const spy = vi.spyOn(Homologacao, "consultaHomologacaoPeloIdInstalador").mockResolvedValue(rows);
    render(<NaoHomologadoPage />);
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // Lets the resolved lookup reach the page first. The list also shows while loading, so without
    // this step the checks below could pass before the answer was applied.
    await act(() => Promise.resolve());
    expect(screen.getByText("Olá Instalador!")).toBeInTheDocument();
    expect(screen.getByText("Dados bancários", { exact: false })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Enviar" })).toBeInTheDocument();
    expect(screen.queryByTestId("homologacao-enviada")).toBeNull();
  });

  it("'Enviar' opens the hub; leaving it with 'Sim' brings back the unchanged list", async () => {
    await renderApp({ as: DIEGO, page: <NaoHomologadoPage /> });
    await userEvent.click(await screen.findByRole("button", { name: "Enviar" }));
    expect(await screen.findByText("Homologação")).toBeInTheDocument();
    // The back key and, further down, the "Voltar" arrow lead to the same question; "Não" keeps
    // the hub open and "Sim" closes it.
    act(() => appStack.back());
    expect(await screen.findByText("Deseja mesmo encerrar o processo de homologação?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Não" }));
    expect(screen.getByText("Homologação")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Voltar" }));
    await userEvent.click(await screen.findByRole("button", { name: "Sim" }));
    await waitFor(() => expect(screen.queryByText("Homologação")).toBeNull());
    expect(screen.getByRole("button", { name: "Enviar" })).toBeVisible();
    // After "Sim" the hub closes with undefined, not true, so enviadaAgora stays false and the
    // list remains.
    expect(screen.queryByTestId("homologacao-enviada")).toBeNull();
  });

  it("the hub closing with true shows the documents-sent notice", async () => {
    await renderApp({ as: DIEGO, page: <NaoHomologadoPage /> });
    await userEvent.click(await screen.findByRole("button", { name: "Enviar" }));
    // The hub was pushed last, so it is the top entry; its id is needed to close it directly.
    const hub = appStack.top();
    expect(screen.getByText("Selecione a documentação que deseja enviar:")).toBeInTheDocument();
    // Closes the hub with true without uploading, which isolates how the page reacts to the
    // result. Diego has sent nothing on the server, so the notice can come only from that value.
    act(() => void appStack.close(hub!.id, true));
    expect(await screen.findByTestId("homologacao-enviada")).toBeInTheDocument();
  });
});

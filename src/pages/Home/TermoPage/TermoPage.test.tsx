import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { emptyAppStack, renderAppStack } from "../../../test/appStack";
import { Instalador } from "../../../models/Instalador";
import { appStack } from "../../../navigation/stack";
import { TermoPage } from "./TermoPage";

/** The home's body: the terms until the poll (here a button) replaces them. */
function Home() {
  const [termos, setTermos] = useState(true);
  return (
    <>
      <button onClick={() => setTermos(false)}>poll</button>
      {termos ? <TermoPage /> : <p>agenda</p>}
    </>
  );
}

beforeEach(() => {
  renderAppStack();
  // A stored installer is needed: without one, enviarAdesao returns false before it reaches
  // atualizaAdesao.
  vi.spyOn(Instalador, "getStorage").mockResolvedValue(Instalador.fromJson({ id: 5 }));
});
afterEach(() => {
  emptyAppStack();
  vi.restoreAllMocks();
});

it("a late failure of the acceptance shows nothing once the home has replaced the terms", async () => {
  // The promise's executor runs at once, so responder is already set before the click.
  let responder!: (aceita: boolean) => void;
  vi.spyOn(Instalador, "atualizaAdesao").mockReturnValue(
    new Promise((r) => (responder = (aceita) => r({ aceita }))),
  );
  act(() => void appStack.push(<Home />, { kind: "page" }));
  // Until the box is ticked, the button gets no action.
  fireEvent.click(screen.getByRole("checkbox"));
  fireEvent.click(screen.getByRole("button", { name: "Avançar" }));
  expect(await screen.findByText("Aguarde um momento...")).toBeVisible();
  fireEvent.click(screen.getByRole("button", { name: "poll" }));
  // The async act lets the pending awaits continue after the refusal; checked too early, the
  // missing "Erro" would prove nothing.
  await act(async () => {
    responder(false);
    await Promise.resolve();
  });
  expect(screen.getByText("agenda")).toBeVisible();
  expect(screen.queryByText("Erro")).toBeNull();
  expect(appStack.getEntries()).toHaveLength(2);
});

it("a failure while the terms show says so", async () => {
  vi.spyOn(Instalador, "atualizaAdesao").mockResolvedValue({ aceita: false });
  act(() => void appStack.push(<Home />, { kind: "page" }));
  fireEvent.click(screen.getByRole("checkbox"));
  fireEvent.click(screen.getByRole("button", { name: "Avançar" }));
  expect(await screen.findByText("Erro")).toBeVisible();
});

// The profile's late answers, through the page's own handles: nothing shows over the page that follows.
import "fake-indexeddb/auto";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handlesOf } from "../../components/pageHandles";
import { hideSnackBar } from "../../components/SnackBar";
import { emptyAppStack, renderApp } from "../../test/appStack";
import { Instalador } from "../../models/Instalador";
import { fakeFile } from "../../test/files";
import { pageRef } from "../../navigation/PageContext";
import { appStack } from "../../navigation/stack";
import { SEED } from "../../test/seed";
import { resetStandIn } from "../../test/standin";
import { EditarCadastroController } from "./EditarCadastroController";
import { editarCadastroDeps } from "./EditarCadastroPage";

/** The profile as an entry of the stack, wired as the app wires it. */
function perfil() {
  // The id is assigned inside `act` so the redraw caused by the push is flushed before the test
  // goes on. `void` makes the callback return undefined, so `act` treats it as synchronous.
  let id = 0;
  act(() => void (id = appStack.push(<p>perfil</p>, { kind: "page" }).id));
  // The handles belong to this very entry, so closing `id` is what makes them go quiet for the
  // controller.
  return { id, c: new EditarCadastroController(editarCadastroDeps(handlesOf(pageRef(appStack, id)))) };
}

beforeEach(async () => {
  await resetStandIn();
  await renderApp({ as: SEED.carlos.celular, page: <p>inicio</p> });
});
afterEach(() => {
  hideSnackBar();
  emptyAppStack();
  vi.restoreAllMocks();
});

describe("the profile, left before its answer came", () => {
  it("an availability change answered after the back key shows no snack bar over the next page", async () => {
    const { id, c } = perfil();
    // The promise executor runs synchronously, so `soltar` is already set when the test calls it;
    // the `!` only tells the compiler so.
    let soltar!: () => void;
    const portao = new Promise<void>((r) => (soltar = r));
    // The real method is bound before the spy replaces it; looked up inside the mock,
    // `Instalador.altera` would be the mock itself and call itself without end.
    const altera = Instalador.altera.bind(Instalador);
    vi.spyOn(Instalador, "altera").mockImplementation((...args) => portao.then(() => altera(...args)));
    const troca = c.trocaDisponibilidade("Não");
    act(() => void appStack.close(id));
    // The answer is released only after the page has closed, and awaited inside `act` so that
    // whatever it draws is on screen before the check.
    await act(async () => {
      soltar();
      await troca;
    });
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("a photo refused after the back key shows no error dialog over the next page", async () => {
    const { id, c } = perfil();
    let responder!: (foto: string | undefined) => void;
    vi.spyOn(Instalador.prototype, "atualizaImagemPerfil").mockReturnValue(
      new Promise((r) => (responder = r)),
    );
    let envio: Promise<void> = Promise.resolve();
    act(() => void (envio = c.saveImage(fakeFile("foto.jpg", [1, 2]))));
    // Proves that the upload has started and is still waiting; without it the missing dialog below
    // could just mean that nothing ran.
    expect(screen.getAllByRole("progressbar", { name: "Carregando" })).toHaveLength(1);
    act(() => void appStack.close(id));
    await act(async () => {
      responder(undefined);
      await envio;
    });
    expect(screen.queryByText("Erro ao alterar imagem de perfil")).toBeNull();
    // One entry left is the opening page: neither the profile, nor the loading, nor a dialog stays
    // on the stack.
    expect(appStack.getEntries()).toHaveLength(1);
  });
});

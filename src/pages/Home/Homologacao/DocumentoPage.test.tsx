/*
 * Renders the criminal-record page with a replaced launcher and checks that its certificate button
 * opens the configured address while the record and the start view stay unchanged.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Homologacao } from "../../../models/Homologacao";
import { replaceDeviceLayers } from "../../../platform/deviceLayers";
import { settings } from "../../../settings";
import type { Pickers } from "./ArquivoController";
import { AntecedentesPage } from "./DocumentoPage";

/**
 * Does nothing until a test replaces a device layer; afterEach then undoes the replacement even if
 * an assertion failed, so it cannot leak into another test.
 */
let restore = () => {};
afterEach(() => restore());

/**
 * Every source answers as if cancelled, so no file could reach the record by this route.
 */
const noPickers: Pickers = {
  camera: () => Promise.resolve(undefined),
  galeria: () => Promise.resolve(undefined),
  arquivo: () => Promise.resolve(undefined),
  escolherOrigem: () => undefined,
};

describe("criminal-record page", () => {
  it("'Clique aqui para gerar a certidão' opens the certificate page outside and leaves the record alone", async () => {
    const open = vi.fn(() => Promise.resolve());
    restore = replaceDeviceLayers({ launcher: { open } });
    const h = new Homologacao();
    render(<AntecedentesPage homologacao={h} pickers={noPickers} />);
    expect(
      screen.getByText("Após gerar e salvar o documento no seu  dispositivo, adicione ele aqui:", {
        // The text holds a double space, which the default normalizer would collapse; returning it
        // untouched lets the exact string match.
        normalizer: (t) => t,
      }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Clique aqui para gerar a certidão" }));
    await waitFor(() => expect(open).toHaveBeenCalledWith(new URL(settings.criminalRecordUrl).href));
    expect({ ...h }).toEqual({});
    expect(
      screen.getByRole("button", { name: "Clique aqui para selecionar um arquivo" }),
    ).toBeInTheDocument();
  });
});

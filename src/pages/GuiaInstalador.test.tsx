/*
 * Checks which links the five card names of the guide page lead to. Before a test, the device's
 * launcher is replaced by one that records the link, and the shared app stack is emptied and
 * rendered. The test pushes the page, clicks the buttons in a fixed order and compares the whole
 * recorded list, so a wrong order or a repeated link fails too.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emptyAppStack } from "../components/test-stack";
import { StackView } from "../navigation/StackView";
import { appStack } from "../navigation/stack";
import { replaceDeviceLayers } from "../platform/deviceLayers";
import { settings } from "../settings";
import { GuiaInstalador } from "./GuiaInstalador";
import { TERMOS_URL } from "./Home/TermoPage/TermoPage";

let opened: string[] = [];
let restore: () => void;

beforeEach(() => {
  opened = [];
  // The comma expression records the link and still hands back a resolved promise. Keep the
  // returned function: afterEach calls it to undo the replacement.
  restore = replaceDeviceLayers({ launcher: { open: (l) => (opened.push(l), Promise.resolve()) } });
  emptyAppStack();
  render(<StackView stack={appStack} />);
});
afterEach(() => {
  restore();
  emptyAppStack();
});

describe("guide page", () => {
  it("each guide card opens its document, the last the same terms as the terms page", async () => {
    act(() => void appStack.push(<GuiaInstalador />));
    for (const card of [
      "GUIA DO INSTALADOR",
      "DIA DA INSTALAÇÃO",
      "MANUAL DO INSTALADOR",
      "POLÍTICA DE INSTALAÇÃO",
      "TERMOS DE USO",
    ])
      await userEvent.click(screen.getByRole("button", { name: card }));
    const docs = settings.docsUrl + "downloads/";
    expect(opened).toEqual([
      docs + "guia_do_instalador.pdf",
      docs + "dia_da_instalacao.pdf",
      docs + "manual_do_instalador.pdf",
      docs + "politica_instalacao_polvento_oficial.pdf",
      TERMOS_URL,
    ]);
    expect(TERMOS_URL).toBe(docs + "termos_e_condicoes_plataforma_polvento.pdf");
  });
});

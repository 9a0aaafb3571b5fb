/*
 * Checks which document each guide card opens. The page goes on the shared app stack, the cards
 * are clicked from first to last, and the links gathered in `opened` are compared as one list, so
 * their order matters as well.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appStack } from "../../navigation/stack";
import { recordOpenedLinks } from "../../test/links";
import { TERMOS_URL } from "../../platform/launch";
import { settings } from "../../settings";
import { GuiaInstalador } from "./GuiaInstalador";

const opened = recordOpenedLinks();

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
    // The list above compares the last link with the constant itself, so this line pins the
    // constant's own address.
    expect(TERMOS_URL).toBe(docs + "termos_e_condicoes_plataforma_polvento.pdf");
  });
});

/*
 * Checks the contact page with written-out labels and links, so a change to the configured
 * contacts shows up here as a failure. One test clicks each row and compares the recorded links;
 * the other makes the launcher reject and expects the page to stay.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appStack } from "../../navigation/stack";
import { replaceDeviceLayers } from "../../platform/deviceLayers";
import { recordOpenedLinks } from "../../test/links";
import { ContatoPage } from "./ContatoPage";

const opened = recordOpenedLinks();

describe("contact page", () => {
  it("the contact rows open a WhatsApp chat without a message, a new e-mail and the dialler", async () => {
    act(() => void appStack.push(<ContatoPage />));
    expect(screen.getByText("Entre em contato")).toBeInTheDocument();
    // The stand-in defaults: a phone link carries digits only.
    for (const label of ["(11) 94002-8922", "atendimento@polvento.com.br", "(11) 4002-8922"])
      await userEvent.click(screen.getByRole("button", { name: label }));
    // The WhatsApp link puts 55 before the label's eleven digits, while the dialler link has just
    // the ten digits of its label.
    expect(opened).toEqual([
      "whatsapp://send?phone=5511940028922",
      "mailto:atendimento@polvento.com.br",
      "tel:1140028922",
    ]);
  });

  it("a link the device cannot open changes nothing on the page", async () => {
    const undo = replaceDeviceLayers({ launcher: { open: () => Promise.reject(new Error("sem app")) } });
    try {
      act(() => void appStack.push(<ContatoPage />));
      await userEvent.click(screen.getByRole("button", { name: "atendimento@polvento.com.br" }));
      expect(screen.getByText("Entre em contato")).toBeInTheDocument();
      // A single entry means the failed link neither closed the page nor pushed another over it.
      expect(appStack.getEntries()).toHaveLength(1);
    } finally {
      undo();
    }
  });
});

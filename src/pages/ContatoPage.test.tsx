/*
 * Checks the contact page on the app's page stack, once with links that open and once with a
 * launcher that refuses them. Labels and expected links are both built from the settings, so a
 * changed contact needs no edit here.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appStack } from "../navigation/stack";
import { replaceDeviceLayers } from "../platform/deviceLayers";
import { recordOpenedLinks } from "../test/links";
import { settings } from "../settings";
import { ContatoPage } from "./ContatoPage";

const opened = recordOpenedLinks();

describe("contact page", () => {
  it("the contact rows open a WhatsApp chat without a message, a new e-mail and the dialler", async () => {
    act(() => void appStack.push(<ContatoPage />));
    expect(screen.getByText("Entre em contato")).toBeInTheDocument();
    for (const label of [settings.supportWhatsappText, settings.supportEmailText, settings.supportPhoneText])
      await userEvent.click(screen.getByRole("button", { name: label }));
    // The order follows the clicks. Everything but digits is stripped from the two numbers, while
    // the e-mail address is used as it stands.
    expect(opened).toEqual([
      "whatsapp://send?phone=" + settings.supportWhatsapp.replace(/\D/g, ""),
      "mailto:" + settings.supportEmail,
      "tel:" + settings.supportPhone.replace(/\D/g, ""),
    ]);
  });

  it("a link the device cannot open changes nothing on the page", async () => {
    // The rejecting launcher is put back in the finally block, so a failed assertion cannot leave
    // it in place for other tests.
    const undo = replaceDeviceLayers({ launcher: { open: () => Promise.reject(new Error("sem app")) } });
    try {
      act(() => void appStack.push(<ContatoPage />));
      await userEvent.click(screen.getByRole("button", { name: settings.supportEmailText }));
      expect(screen.getByText("Entre em contato")).toBeInTheDocument();
      expect(appStack.getEntries()).toHaveLength(1);
    } finally {
      undo();
    }
  });
});

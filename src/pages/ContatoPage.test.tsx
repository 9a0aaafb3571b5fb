import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emptyAppStack } from "../components/test-stack";
import { StackView } from "../navigation/StackView";
import { appStack } from "../navigation/stack";
import { replaceDeviceLayers } from "../platform/deviceLayers";
import { settings } from "../settings";
import { ContatoPage } from "./ContatoPage";

let opened: string[] = [];
let restore: () => void;

beforeEach(() => {
  opened = [];
  restore = replaceDeviceLayers({ launcher: { open: (l) => (opened.push(l), Promise.resolve()) } });
  emptyAppStack();
  render(<StackView stack={appStack} />);
});
afterEach(() => {
  restore();
  emptyAppStack();
});

describe("contact page", () => {
  it("the contact rows open a WhatsApp chat without a message, a new e-mail and the dialler", async () => {
    act(() => void appStack.push(<ContatoPage />));
    expect(screen.getByText("Entre em contato")).toBeInTheDocument();
    for (const label of [settings.supportWhatsappText, settings.supportEmailText, settings.supportPhoneText])
      await userEvent.click(screen.getByRole("button", { name: label }));
    expect(opened).toEqual([
      "whatsapp://send?phone=" + settings.supportWhatsapp.replace(/\D/g, ""),
      "mailto:" + settings.supportEmail,
      "tel:" + settings.supportPhone.replace(/\D/g, ""),
    ]);
  });

  it("a link the device cannot open changes nothing on the page", async () => {
    restore();
    restore = replaceDeviceLayers({ launcher: { open: () => Promise.reject(new Error("sem app")) } });
    act(() => void appStack.push(<ContatoPage />));
    await userEvent.click(screen.getByRole("button", { name: settings.supportEmailText }));
    expect(screen.getByText("Entre em contato")).toBeInTheDocument();
    expect(appStack.getEntries()).toHaveLength(1);
  });
});

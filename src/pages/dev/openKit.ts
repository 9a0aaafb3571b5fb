// Opens the development kit page on top of the stack.
import { createElement } from "react";
import { config } from "../../config";
import { KitPage } from "./KitPage";

export function openKitPage(): Promise<unknown> {
  return config.pushTo(createElement(KitPage));
}

// "#kit" opens the kit page in development and end-to-end builds; production builds leave it out.
import { E2E_BUILD } from "../../settings";

export function maybeOpenKit(): void {
  if (!(import.meta.env.DEV || E2E_BUILD)) return;
  if (typeof location === "undefined" || location.hash !== "#kit") return;
  void import("./openKit").then((m) => m.openKitPage());
}

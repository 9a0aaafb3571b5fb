// "#kit" opens the kit page in development and end-to-end builds; production builds leave it out.
export function maybeOpenKit(): void {
  if (!(import.meta.env.DEV || import.meta.env.VITE_E2E === "1")) return;
  if (typeof location === "undefined" || location.hash !== "#kit") return;
  void import("./openKit").then((m) => m.openKitPage());
}

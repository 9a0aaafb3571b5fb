import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./MyApp";
import { PageCodeUnavailable } from "./navigation/lazyPage";

/** What a boundary caught: a page whose code could not be fetched is shown as such, not logged. */
function onCaughtError(error: unknown, info: { componentStack?: string }): void {
  if (!(error instanceof PageCodeUnavailable)) console.error(error, info.componentStack ?? "");
}

export function main(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("sem #root");
  createRoot(root, { onCaughtError }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

main();

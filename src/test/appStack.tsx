// Test helper: the app's stack drawn, emptied between tests, with a first page under the dialogs.
import { act, render } from "@testing-library/react";
import { StrictMode, type ReactElement } from "react";
import { StackView } from "../navigation/StackView";
import { appStack } from "../navigation/stack";
import { storeInstaller } from "./installer";

export function emptyAppStack(): void {
  act(() => {
    for (const e of [...appStack.getEntries()].reverse()) appStack.close(e.id, undefined);
  });
}

/** Draws the stack with one page ("inicio") at the bottom; returns that page's id. */
export function renderAppStack(): number {
  emptyAppStack();
  render(<StackView stack={appStack} />);
  let id = -1;
  act(() => {
    id = appStack.push(<p>inicio</p>, { kind: "page" }).id;
  });
  return id;
}

export interface AppSetup {
  /** The seed installer (masked phone) logged in on the device first. */
  as?: string;
  /** The page opened on the stack once it is drawn. */
  page?: ReactElement;
  /** Draws the stack under StrictMode, which mounts each effect, undoes it and mounts it again. */
  strict?: boolean;
}

/** The app as a page test meets it: the installer on the device, the stack emptied and drawn, the page
 *  open on it. Returns the page's entry id (-1 without a page). */
export async function renderApp({ as, page, strict = false }: AppSetup = {}): Promise<number> {
  if (as !== undefined) await storeInstaller(as);
  emptyAppStack();
  const view = <StackView stack={appStack} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  let id = -1;
  if (page) act(() => void (id = appStack.push(page).id));
  return id;
}

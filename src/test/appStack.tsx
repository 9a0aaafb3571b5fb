// Test helper: the app's stack drawn, emptied between tests, with a first page under the dialogs.
import { act, render } from "@testing-library/react";
import { StackView } from "../navigation/StackView";
import { appStack } from "../navigation/stack";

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

/*
 * Checks the dialogs, the loading dialog's open and close pairs, and the snack bar against the
 * real page stack. Each test starts with one base page rendered, opens dialogs through a helper
 * that flushes React, and then closes them by button, back key, outside tap or paired call.
 * Results are read from the promise each dialog returned, and a stack depth of 1 means that just
 * the base page is left.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appStack } from "../navigation/stack";
import { MessageDialog } from "./MessageDialog";
import { Loading } from "./Loading";
import { hideSnackBar, showSnackBar } from "./SnackBar";
import { emptyAppStack, renderAppStack } from "../test/appStack";

/**
 * Id of the page under the dialogs, renewed for each test; finding it on top proves that a close
 * did not take the page too.
 */
let basePage: number;

beforeEach(() => {
  basePage = renderAppStack();
});
afterEach(() => {
  emptyAppStack();
});

/**
 * Opens a dialog inside act, so it is already drawn when this returns. It hands back the dialog's
 * promise, which settles on closing: awaiting it before the closing step would hang the test.
 */
function open<T>(fn: () => Promise<T>): Promise<T> {
  // The assertion is needed because TypeScript can't see that act runs its callback before
  // returning.
  let p!: Promise<T>;
  act(() => {
    p = fn();
  });
  return p;
}

describe("message and yes/no dialogs", () => {
  it("the message dialog gives ok from its button", async () => {
    const result = open(() => MessageDialog.showMessageDialog("Sucesso", "Pedido aceito", 1));
    expect(screen.getByText("Pedido aceito")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));
    await expect(result).resolves.toBe("ok");
    expect(appStack.depth).toBe(1);
  });

  // Both dialogs share the same opening options, so the same back key and outside tap checks run
  // on each.
  it.each([
    ["message", () => MessageDialog.showMessageDialog("Erro", "falhou", 0)],
    ["yes/no", () => MessageDialog.showMessageDialogYesNoOption("Atenção", "Deseja sair?", 2)],
  ])("the %s dialog closed by the back key gives nothing", async (_n, show) => {
    const result = open(show);
    act(() => appStack.back());
    await expect(result).resolves.toBeUndefined();
    expect(appStack.top()?.id).toBe(basePage);
  });

  it.each([
    ["message", () => MessageDialog.showMessageDialog("Erro", "falhou", 0)],
    ["yes/no", () => MessageDialog.showMessageDialogYesNoOption("Atenção", "Deseja sair?", 2)],
  ])("a tap outside the %s dialog leaves it open", async (_n, show) => {
    // The promise is dropped on purpose: the dialog stays open, so it would not settle during the
    // test.
    void open(show);
    await userEvent.click(screen.getByTestId("dialog-backdrop"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  // "Não" closes with undefined, the same result as the back key, so a caller needs to test for
  // "Sim" alone.
  it.each([
    ["Sim", "Sim"],
    ["Não", undefined],
  ])("the yes/no dialog's %s button gives %s", async (button, expected) => {
    const result = open(() => MessageDialog.showMessageDialogYesNoOption("Atenção", "Confirma?", 2));
    await userEvent.click(screen.getByRole("button", { name: button }));
    await expect(result).resolves.toBe(expected);
  });

  it("a kind outside 0-3 shows the texts with an empty icon slot", () => {
    // 4 has no entry in the icon table, so the slot is drawn without a child. The line break in
    // the text must reach the page unchanged.
    void open(() => MessageDialog.showMessageDialog("Título", "Texto\ncom linha", 4));
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector(".kit-dialog-icon")?.childElementCount).toBe(0);
    expect(screen.getByText("Título")).toBeVisible();
    expect(screen.getByText(/Texto/).textContent).toBe("Texto\ncom linha");
  });

  it("a server text with markup is shown as text", () => {
    void open(() => MessageDialog.showMessageDialog("Falha", "<b>x</b><img src=x>", 2));
    expect(screen.getByText("<b>x</b><img src=x>")).toBeVisible();
    // No img element may exist: the markup has to stay characters instead of being parsed.
    expect(document.querySelector("img")).toBeNull();
  });
});

describe("file-source dialog", () => {
  it("a button closes the dialog before its action runs", async () => {
    // Holds the stack depth at the moment the action runs: 1 if the dialog has gone, 2 if it were
    // still open.
    const seen: number[] = [];
    const onGallery = vi.fn(() => {
      seen.push(appStack.depth);
    });
    const closed = open(() => MessageDialog.showDialogImageAndFiles(vi.fn(), onGallery, vi.fn()));
    expect(screen.getByText("Escolher arquivo usando:")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Galeria" }));
    await closed;
    // The action starts in a promise callback after the close, so it may not have run yet when the
    // dialog's own promise settles; hence the wait.
    await vi.waitFor(() => expect(onGallery).toHaveBeenCalledOnce());
    expect(seen).toEqual([1]);
  });

  it("a tap outside closes it and runs nothing", async () => {
    // One mock for each of camera, gallery and file, so that none can run unnoticed.
    const actions = [vi.fn(), vi.fn(), vi.fn()] as const;
    const closed = open(() => MessageDialog.showDialogImageAndFiles(...actions));
    await userEvent.click(screen.getByTestId("dialog-backdrop"));
    await closed;
    expect(appStack.depth).toBe(1);
    for (const a of actions) expect(a).not.toHaveBeenCalled();
  });
});

describe("loading dialog pairs", () => {
  it("the paired close closes its own loading dialog, not a dialog opened after it", async () => {
    const owner = {};
    // The loading dialog goes in first and the message lands above it, so the paired close has to
    // remove an entry from the middle of the stack by its id, not the top one.
    void open(() => Loading.neverSatisfied(owner, true));
    const message = open(() => MessageDialog.showMessageDialog("Erro", "x", 0));
    act(() => void Loading.neverSatisfied(owner, false));
    expect(screen.queryByText("Carregando")).toBeNull();
    expect(screen.getByText("x")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));
    await expect(message).resolves.toBe("ok");
  });

  it("after the back key closed the loading dialog, the paired close closes nothing", () => {
    const owner = {};
    void open(() => Loading.neverSatisfied(owner, true));
    // The back key removes the dialog but not its id from the owner's list. The paired false call
    // then takes out that old id, and closing it must leave the base page alone.
    act(() => appStack.back());
    act(() => void Loading.neverSatisfied(owner, false));
    expect(appStack.top()?.id).toBe(basePage);
    expect(appStack.depth).toBe(1);
  });

  it("a close without any open loading dialog leaves the calling page open", () => {
    // No true call uses this owner, so there is no id to close.
    act(() => void Loading.neverSatisfied("nunca-aberto", false));
    expect(appStack.depth).toBe(1);
  });

  it("two opens need two closes; owners do not close each other's dialogs", () => {
    const a = {};
    const b = {};
    void open(() => Loading.neverSatisfied(a, true));
    void open(() => Loading.neverSatisfied(a, true));
    void open(() => Loading.neverSatisfied(b, true));
    // Three dialogs are open: two for a, one for b, which is on top.
    expect(screen.getAllByText("Carregando")).toHaveLength(3);
    act(() => void Loading.neverSatisfied(a, false));
    act(() => void Loading.neverSatisfied(a, false));
    // One close more than a opened. Its list was dropped when the second close emptied it, so this
    // call finds nothing and b's dialog remains.
    act(() => void Loading.neverSatisfied(a, false));
    expect(screen.getAllByText("Carregando")).toHaveLength(1);
    act(() => void Loading.neverSatisfied(b, false));
    expect(appStack.depth).toBe(1);
  });

  it("two opens by one owner need two closes", () => {
    const a = {};
    void open(() => Loading.neverSatisfied(a, true));
    void open(() => Loading.neverSatisfied(a, true));
    act(() => void Loading.neverSatisfied(a, false));
    expect(screen.getAllByText("Carregando")).toHaveLength(1);
    act(() => void Loading.neverSatisfied(a, false));
    expect(appStack.depth).toBe(1);
  });

  it("a tap outside leaves the loading dialog open", async () => {
    void open(() => Loading.neverSatisfied("t", true));
    await userEvent.click(screen.getByTestId("dialog-backdrop"));
    expect(screen.getByText("Carregando")).toBeVisible();
    // Owners are kept in a module-level map that outlives a test, so the pair is completed here to
    // leave no entry under "t".
    act(() => void Loading.neverSatisfied("t", false));
  });
});

describe("snack bar", () => {
  it("shows one notice as text and takes it away after its time", () => {
    // Fake timers have to be in place before the notice is shown, so that its timeout is one the
    // test can advance.
    vi.useFakeTimers();
    try {
      showSnackBar("Primeiro");
      showSnackBar("<i>Salvo</i>", 1000);
      // A second notice replaces the first instead of queueing behind it.
      expect(screen.queryByText("Primeiro")).toBeNull();
      expect(screen.getByRole("status").textContent).toBe("<i>Salvo</i>");
      vi.advanceTimersByTime(1000);
      expect(screen.queryByRole("status")).toBeNull();
    } finally {
      // Runs even when an expectation fails, so neither a notice nor the fake clock leaks into
      // later tests.
      hideSnackBar();
      vi.useRealTimers();
    }
  });
});

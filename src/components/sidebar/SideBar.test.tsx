/*
 * The tests mount the drawer shell on a `PageStack` of their own, with its connection check,
 * storage read and storage refresh replaced by mocks. Two stacks are in play: `stack` holds the
 * shell, while the pages that menu entries open land on the shared `appStack`. Tests of the header
 * count the refreshes, and those of the back key and the menu compare the entries on both stacks.
 * A menu page opens a moment after its tap, so many checks wait first, either for a state to
 * appear or for a fixed time when nothing should happen.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { config } from "../../config";
import { appStack, PageStack } from "../../navigation/stack";
import { StackView } from "../../navigation/StackView";
import { fakeInstalador } from "../../test/installer";
import { SEED } from "../../test/seed";
import { avatarSrc, SideBar, sideBarDeps } from "./SideBar";
import { emptyAppStack } from "../../test/appStack";
import { HistoricoPage } from "../../lazyPages";
import { installBackKey } from "../../platform/backKey";

/**
 * "Não" is what leads to the red "Indisponível" in the header, and the photo "x" is a path that
 * `avatarSrc` answers with the placeholder image.
 */
const CARLOS = fakeInstalador({
  id: SEED.carlos.id,
  nome: SEED.carlos.nome,
  fotoPerfil: "x",
  disponibilidade: "Não",
  celular: SEED.carlos.celular,
});

let stack: PageStack;
/**
 * Kept apart from the spy on `sideBarDeps` so that tests can count the refreshes and see the phone
 * number passed in.
 */
let rereads: Mock<(celular: string | undefined) => Promise<boolean>>;

// The mocks go in before the shell is pushed, because mounting it already triggers a refresh.
beforeEach(() => {
  vi.spyOn(sideBarDeps, "connectionChecker").mockResolvedValue(true);
  vi.spyOn(sideBarDeps, "getStorage").mockResolvedValue(CARLOS);
  rereads = vi.fn((_celular: string | undefined) => Promise.resolve(true));
  vi.spyOn(sideBarDeps, "atualizaStorage").mockImplementation(rereads);
  stack = new PageStack();
  render(<StackView stack={stack} />);
  act(() => void stack.push(<SideBar />));
});
afterEach(() => vi.restoreAllMocks());

describe("the drawer header", () => {
  it("shows the stored installer; an unavailable one in red", async () => {
    expect(await screen.findByText("Carlos Souza Lima")).toBeInTheDocument();
    expect(screen.getByText("ID 5")).toBeInTheDocument();
    expect(screen.getByText("Indisponível")).toHaveStyle({ color: "#F44336" });
  });

  // The count goes up by one at each step: 1 on mounting, 2 on the resize, 3 when the page covers
  // the shell, 4 when it closes.
  it("re-reads the installer when the screen metrics change and when a page covers and uncovers the shell", async () => {
    await vi.waitFor(() => expect(rereads).toHaveBeenCalledTimes(1));
    act(() => void window.dispatchEvent(new Event("resize")));
    await vi.waitFor(() => expect(rereads).toHaveBeenCalledTimes(2));
    let id = -1;
    act(() => void (id = stack.push(<p>Financeiro</p>).id));
    await vi.waitFor(() => expect(rereads).toHaveBeenCalledTimes(3));
    act(() => void stack.close(id));
    await vi.waitFor(() => expect(rereads).toHaveBeenCalledTimes(4));
    // A dialog is no full page.
    act(() => void stack.push(<p>aviso</p>, { kind: "dialog" }));
    // A refresh that should not come can't be waited for, so the test gives it 20 ms to show up
    // and then checks that the count is still 4.
    await new Promise((r) => setTimeout(r, 20));
    expect(rereads).toHaveBeenCalledTimes(4);
    expect(rereads).toHaveBeenLastCalledWith("(11) 98765-4321");
  });
});

it.each([
  ["x", "assets/img/user.png"],
  ["uploads/instalador/5/foto.jpg", config.baseUrl + "uploads/instalador/5/foto.jpg"],
])("the photo path %s shows %s", (path, src) => {
  // The placeholder is a path within the app, while an uploaded photo gets `config.baseUrl` put in
  // front.
  expect(avatarSrc(path)).toBe(src);
});

describe("the back key", () => {
  it("closes the open drawer and leaves the app only when it is closed", async () => {
    const exits = vi.fn();
    stack.setExitHandler(exits);
    await screen.findByText("Carlos Souza Lima");
    act(() => screen.getByRole("button", { name: "Abrir menu" }).click());
    expect(screen.getByRole("button", { name: "Fechar menu" })).toBeInTheDocument();
    act(() => stack.back());
    expect(screen.getByRole("button", { name: "Abrir menu" })).toHaveAttribute("aria-expanded", "false");
    // The first back was spent on the drawer: no exit was asked for, and the shell is still the
    // stack's one entry. The second back finds the drawer closed and calls the exit handler.
    expect([exits.mock.calls.length, stack.depth]).toEqual([0, 1]);
    act(() => stack.back());
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it("over a page opened from the drawer closes that page, not the drawer beneath", async () => {
    await screen.findByText("Carlos Souza Lima");
    act(() => screen.getByRole("button", { name: "Abrir menu" }).click());
    // This page is pushed directly on the shell's own stack, without a tap on an entry, so the
    // drawer stays open beneath it.
    act(() => void stack.push(<p>Financeiro</p>));
    act(() => stack.back());
    expect(stack.depth).toBe(1);
    expect(screen.getByRole("button", { name: "Fechar menu" })).toBeInTheDocument();
  });
});

describe("a menu entry", () => {
  // Entries tapped here put pages on `appStack`, which outlives a single test. Restoring the mocks
  // doesn't empty it.
  afterEach(() => emptyAppStack());

  it.each(["Financeiro", "Histórico", "Início"])(
    "%s tapped before the drawer has finished opening closes it, so back on the home the menu opens again",
    async (entry) => {
      await screen.findByText("Carlos Souza Lima");
      act(() => screen.getByRole("button", { name: "Abrir menu" }).click());
      act(() => screen.getByRole("button", { name: entry }).click()); // well inside the 300 ms
      expect(screen.getByRole("button", { name: "Abrir menu" })).toHaveAttribute("aria-expanded", "false");
      expect(screen.getByTestId("sidebar")).not.toHaveClass("open");
      // Opening the menu again shows that the tap left the drawer really closed, with nothing
      // pending to upset the next opening.
      act(() => screen.getByRole("button", { name: "Abrir menu" }).click());
      expect(screen.getByRole("button", { name: "Fechar menu" })).toBeInTheDocument();
    },
  );

  it("opens its page once the frame that shows the drawer closing is drawn; a shell gone by then opens none", async () => {
    await screen.findByText("Carlos Souza Lima");
    const tap = (entry: string) => {
      act(() => screen.getByRole("button", { name: "Abrir menu" }).click());
      act(() => screen.getByRole("button", { name: entry }).click());
      expect(screen.getByTestId("sidebar")).not.toHaveClass("open");
    };
    tap("Financeiro");
    // Checked right after the tap with nothing awaited, this shows that the page isn't pushed in
    // the tap itself.
    expect(appStack.getEntries()).toHaveLength(0);
    await vi.waitFor(() => expect(appStack.getEntries()).toHaveLength(1));

    // Emptied first, so that the zero at the end speaks only of the second tap.
    emptyAppStack();
    tap("Histórico");
    // The shell is closed while its page still waits. The 150 ms that follow outlast the longest
    // wait of 100 ms, so a page still due would have appeared.
    act(() => void stack.close(stack.getEntries()[0].id));
    await new Promise((r) => setTimeout(r, 150));
    expect(appStack.getEntries()).toHaveLength(0);
  });

  it("while its page waits for the frame, the web build's history holds the app; a page the back key dropped keeps no entry", async () => {
    const uninstall = installBackKey(stack);
    // The stub never runs its callback, so only the 100 ms limit can open the page. That leaves a
    // predictable gap in which to look at the history.
    vi.stubGlobal("requestAnimationFrame", () => 0); // a slow frame: the page waits its 100 ms at most
    try {
      await screen.findByText("Carlos Souza Lima");
      act(() => screen.getByRole("button", { name: "Abrir menu" }).click());
      expect(history.state).toEqual({ polvento: true });
      act(() => screen.getByRole("button", { name: "Financeiro" }).click());
      // 40 ms is long enough for a history pop to land, yet well short of the 100 ms after which
      // the page opens.
      await new Promise((r) => setTimeout(r, 40)); // a pop the drawer's closing asked for lands meanwhile
      expect(history.state).toEqual({ polvento: true });
      await vi.waitFor(() => expect(appStack.getEntries()).toHaveLength(1));

      // A page the back key dropped keeps no history entry: the next back leaves the app.
      emptyAppStack();
      act(() => screen.getByRole("button", { name: "Abrir menu" }).click());
      act(() => screen.getByRole("button", { name: "Histórico" }).click());
      // This back comes while "Histórico" is still waiting, so it cancels the page before any
      // entry reaches `appStack`.
      act(() => stack.back());
      await new Promise((r) => setTimeout(r, 40));
      expect(history.state).toBeNull();
      // With the 40 ms before it, this makes 140 ms since the tap, past the 100 ms limit, so a
      // page that was still pending would be on the stack.
      await new Promise((r) => setTimeout(r, 100));
      expect(appStack.getEntries()).toHaveLength(0);
    } finally {
      // Both undo steps run even when a check fails. `restoreAllMocks` doesn't bring back a
      // stubbed global, so it has to be done here.
      uninstall();
      vi.unstubAllGlobals();
    }
  });

  it("before its frame, the back key drops the page and leaves the app open; a second entry takes the first's place", async () => {
    const exits = vi.fn();
    stack.setExitHandler(exits);
    await screen.findByText("Carlos Souza Lima");
    const tap = (entry: string) => {
      act(() => screen.getByRole("button", { name: "Abrir menu" }).click());
      act(() => screen.getByRole("button", { name: entry }).click());
    };
    tap("Financeiro");
    act(() => stack.back());
    await new Promise((r) => setTimeout(r, 150));
    // Neither number moved: the back key was used up by the waiting page, so it neither left the
    // app nor let the page open.
    expect([exits.mock.calls.length, appStack.getEntries().length]).toEqual([0, 0]);

    tap("Financeiro");
    tap("Histórico");
    await vi.waitFor(() => expect(appStack.getEntries()).toHaveLength(1));
    // The first entry may already be there when the wait above ends. Another 150 ms gives a second
    // page time to appear, so a count of 1 means that the first tap was replaced.
    await new Promise((r) => setTimeout(r, 150));
    expect(appStack.getEntries()).toHaveLength(1);
    // The count alone doesn't tell which tap won; the element's type shows that it was the later
    // one.
    expect((appStack.getEntries()[0].element as { type: unknown }).type).toBe(HistoricoPage);
  });
});

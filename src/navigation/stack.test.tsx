/*
 * Checks how PageStack and its React view behave together: which entry a close removes, what value
 * its opener receives, and what happens to covered pages. A fresh stack is mounted before each
 * test, and entries pushed onto it are drawn by the StackView that subscribes to it. Stack changes
 * run inside `act` so that React has committed before the screen is read; one test closes outside
 * it on purpose. Results are checked through the promise in the handle that `push` returns, which
 * settles when the entry leaves the stack.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageStack } from "./stack";
import { StackView } from "./StackView";
import { PageContext, useCoverNotice, usePage } from "./PageContext";

/**
 * The answer is a function, not a boolean, so a test can ask again after the page has gone.
 */
type StillOpen = () => boolean;
import { useContext } from "react";

/**
 * Records its label once a second for as long as it is mounted, so the caller's array shows
 * whether a covered or removed page is still alive.
 */
function Ticking({ label, ticks }: { label: string; ticks: string[] }) {
  useEffect(() => {
    const t = setInterval(() => ticks.push(label), 1000);
    // Ties the interval to the mount; without it a removed page would go on ticking and the
    // replace test would fail.
    return () => clearInterval(t);
  }, [label, ticks]);
  return <p>{label}</p>;
}

/**
 * Closes its own page from inside, through the page context rather than the handle, as a real page
 * does.
 */
function Closer({ value }: { value?: unknown }) {
  const page = usePage();
  return <button onClick={() => page.close(value)}>fechar</button>;
}

let stack: PageStack;

// Fake timers go in before anything mounts, so intervals started by pages obey
// `advanceTimersByTime`. Promises still settle normally, which is why results can be awaited.
beforeEach(() => {
  vi.useFakeTimers();
  stack = new PageStack();
  render(<StackView stack={stack} />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("page results", () => {
  it.each([
    ["a value travels back to the opener", true, true],
    ["a text value travels back", "sucesso", "sucesso"],
    ["closing without a value gives undefined", undefined, undefined],
  ])("%s", async (_n, value, expected) => {
    act(() => void stack.push(<p>inicio</p>));
    let handle!: { result: Promise<unknown> };
    act(() => {
      handle = stack.push(<Closer value={value} />);
    });
    // Only the page holding the button closes; the first page stays, hence the depth of 1 below.
    act(() => screen.getByText("fechar").click());
    await expect(handle.result).resolves.toBe(expected);
    expect(stack.depth).toBe(1);
  });

  it("the back key closes the top page with no value, even one that would close with a value", async () => {
    act(() => void stack.push(<p>inicio</p>));
    let handle!: { result: Promise<unknown> };
    act(() => {
      handle = stack.push(<Closer value="sucesso" />);
    });
    // `back()` closes the top entry with undefined and never consults the button, so "sucesso" is
    // not delivered.
    act(() => stack.back());
    await expect(handle.result).resolves.toBeUndefined();
  });

  it("the back key on the last page leaves the app instead of closing it", () => {
    const exit = vi.fn();
    stack.setExitHandler(exit);
    act(() => void stack.push(<p>inicio</p>));
    // With a single entry, `back()` calls the exit handler and returns before reaching `close`.
    act(() => stack.back());
    expect(exit).toHaveBeenCalledOnce();
    expect(stack.depth).toBe(1);
  });
});

describe("timers and lifetimes", () => {
  it("a covered page keeps its interval running", () => {
    const ticks: string[] = [];
    act(() => void stack.push(<Ticking label="home" ticks={ticks} />));
    act(() => void stack.push(<p>por cima</p>));
    act(() => {
      // Ticks fall at 1000, 2000 and 3000 ms, giving exactly three labels.
      vi.advanceTimersByTime(3000);
    });
    expect(ticks).toEqual(["home", "home", "home"]);
    expect(screen.getByText("home")).not.toBeVisible();
  });

  it("replacing from four pages up leaves one new page and stops the removed pages' timers", async () => {
    const ticks: string[] = [];
    const results: Array<Promise<unknown>> = [];
    act(() => {
      for (const l of ["p1", "p2", "p3", "p4"])
        results.push(stack.push(<Ticking label={l} ticks={ticks} />).result);
    });
    // No entry bears this stop name, so the search gives -1 and the call falls back to `replace`,
    // which empties the stack before pushing.
    act(() => void stack.pushAndRemoveUntil(<p>novo inicio</p>, { name: "/" }, "detalhePedido/"));
    expect(stack.depth).toBe(1);
    expect(screen.getByText("novo inicio")).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // No time passed before the removal, so a single surviving interval would show here as five
    // labels.
    expect(ticks).toEqual([]);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined, undefined]);
  });

  it("removes only down to an entry that bears the stop name", () => {
    act(() => {
      stack.push(<p>a</p>, { name: "/" });
      stack.push(<p>b</p>, { name: "sidebar/" });
      stack.push(<p>c</p>);
    });
    // The names are "/", "sidebar/" and none, so the match is at index 1: entries 0 and 1 stay, c
    // goes, and the unnamed d shows as "-".
    act(() => void stack.pushAndRemoveUntil(<p>d</p>, {}, "sidebar/"));
    expect(stack.getEntries().map((e) => e.name ?? "-")).toEqual(["/", "sidebar/", "-"]);
  });
});

describe("closing by identity", () => {
  it("a dialog closed by its handle after the back key closed it closes nothing else", async () => {
    act(() => void stack.push(<p>pagina</p>));
    let dialog!: { id: number; result: Promise<unknown> };
    act(() => {
      dialog = stack.push(<p>Carregando</p>, { kind: "dialog" });
    });
    act(() => stack.back());
    await expect(dialog.result).resolves.toBeUndefined();
    act(() => void stack.push(<p>outra</p>, { kind: "dialog" }));
    // Ids only count up and are not reused: the closed dialog had 2 and the new one has 3, so
    // closing 2 finds nothing.
    expect(stack.close(dialog.id)).toBe(false);
    expect(screen.getByText("outra")).toBeVisible();
    expect(stack.depth).toBe(2);
  });

  it("a dialog closes alone, leaving a dialog opened after it", () => {
    act(() => void stack.push(<p>pagina</p>));
    let loading!: { id: number };
    act(() => {
      loading = stack.push(<p>Carregando</p>, { kind: "dialog" });
      stack.push(<p>mensagem</p>, { kind: "dialog" });
    });
    // A dialog is removed by itself, unlike a page, which takes everything above it.
    act(() => void stack.close(loading.id));
    expect(screen.getByText("mensagem")).toBeVisible();
    expect(stack.depth).toBe(2);
  });

  it("a closing page takes its open dialogs with it", async () => {
    act(() => void stack.push(<p>inicio</p>));
    let page!: { id: number };
    let dialog!: { result: Promise<unknown> };
    act(() => {
      page = stack.push(<p>pagina</p>);
      dialog = stack.push(<p>dialogo</p>, { kind: "dialog" });
    });
    // The value "x" goes to the page alone; the dialog removed with it resolves to undefined.
    act(() => void stack.close(page.id, "x"));
    await expect(dialog.result).resolves.toBeUndefined();
    expect(stack.depth).toBe(1);
  });

  it("a page pushed over a dialog hides it until the page closes", () => {
    act(() => {
      stack.push(<p>inicio</p>);
      stack.push(<p>folha</p>, { kind: "dialog" });
    });
    let page!: { id: number };
    act(() => {
      page = stack.push(<p>detalhes</p>);
    });
    expect(screen.getByText("folha")).not.toBeVisible();
    act(() => void stack.close(page.id));
    expect(screen.getByText("folha")).toBeVisible();
  });

  it("a tap outside closes a dismissible dialog only", () => {
    act(() => {
      stack.push(<p>inicio</p>);
      stack.push(<p>fixo</p>, { kind: "dialog" });
    });
    act(() => screen.getByTestId("dialog-backdrop").click());
    expect(stack.depth).toBe(2);
    act(() => void stack.push(<p>solto</p>, { kind: "dialog", dismissible: true }));
    const backdrops = screen.getAllByTestId("dialog-backdrop");
    // The last backdrop is taken as the newest dialog's; closing it brings three entries back to
    // two.
    act(() => backdrops[backdrops.length - 1].click());
    expect(stack.depth).toBe(2);
  });
});

describe("cover notices", () => {
  function Watcher({ log }: { log: boolean[] }) {
    useCoverNotice((c) => log.push(c));
    const ctx = useContext(PageContext);
    return <p>watcher {ctx?.id}</p>;
  }

  // Both dialog steps leave the log empty. The page push then adds true and its close adds false.
  it("tells the page beneath when a full page covers and uncovers it, but not for dialogs", () => {
    const log: boolean[] = [];
    act(() => void stack.push(<Watcher log={log} />));
    let d!: { id: number };
    act(() => {
      d = stack.push(<p>dialogo</p>, { kind: "dialog" });
    });
    act(() => void stack.close(d.id));
    let p!: { id: number };
    act(() => {
      p = stack.push(<p>pagina</p>);
    });
    act(() => void stack.close(p.id));
    expect(log).toEqual([true, false]);
  });
});

describe("still open", () => {
  // Hands its `isOpen` out during render, so the test can call it once the component is gone.
  function Asker({ keep }: { keep: (f: StillOpen) => void }) {
    keep(usePage().isOpen);
    return <p>pergunta</p>;
  }

  it("holds while the page is covered, and ends the moment its page closes", () => {
    act(() => void stack.push(<p>inicio</p>));
    let stillOpen!: StillOpen;
    let page!: { id: number };
    act(() => {
      page = stack.push(<Asker keep={(f) => (stillOpen = f)} />);
    });
    act(() => {
      stack.push(<p>carregando</p>, { kind: "dialog" });
      stack.push(<p>outra</p>);
    });
    expect(stillOpen()).toBe(true);
    // Ids run from 1 to 4 and the asker is 2, so this also removes the dialog and page above it.
    stack.close(page.id);
    // The stack answers at once, before React has unmounted the page.
    expect(stillOpen()).toBe(false);
  });

  // Rendered apart from the StackView, the asker has no entry to look up, so its mount alone
  // decides the answer.
  it("outside a stack, a component is open while it is mounted", () => {
    let stillOpen!: StillOpen;
    const r = render(<Asker keep={(f) => (stillOpen = f)} />);
    expect(stillOpen()).toBe(true);
    r.unmount();
    expect(stillOpen()).toBe(false);
  });
});

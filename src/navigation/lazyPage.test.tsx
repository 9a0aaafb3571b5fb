/*
 * Exercises pages whose code is fetched on demand: opening them, retrying a failed fetch, fetching
 * and rehearsing them in idle time, and holding requests back until after a paint. The opening
 * tests run on real promises, while the idle and paint tests use a fake clock and step through it
 * by hand. Most cases record what happened in an array or a mock and compare its order or count.
 * The rehearsal cases also compare the body's HTML before and after, so a leftover node fails
 * them.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lazyPage, PageCodeUnavailable, preloadWhenIdle, rehearsable, useAfterPaint } from "./lazyPage";
import { PageStack } from "./stack";
import { StackView } from "./StackView";

/**
 * The count lives in component state and shows in the label, so a remount is visible as a return
 * to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is already assigned when the
  // function returns; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A page's code whose first fetch fails (offline), then comes. */
const failingOnce = () =>
  vi
    .fn<() => Promise<typeof Counter>>()
    .mockRejectedValueOnce(new Error("sem rede"))
    .mockResolvedValue(Counter);

/** Runs idle work to its end: the idle waits on the fake clock, React's rendering of a rehearsal in `act`. */
async function untilIdle() {
  // Work flushed at the end of an act can set new timers, so one pass may not be enough; the loop
  // repeats until no timer is left.
  do await act(() => vi.runAllTimersAsync());
  while (vi.getTimerCount() > 0);
}

const shown = (ui: React.ReactNode) => render(<Suspense fallback={<p>em branco</p>}>{ui}</Suspense>);

describe("a page whose code loads on first use", () => {
  it("once its code is in, draws in the first render, with no blank frame", async () => {
    const Page = lazyPage(() => Promise.resolve(Counter));
    // Waiting here puts the code in place before the render, so the synchronous getByRole below
    // fails if the page suspends even once.
    await Page.preload();
    shown(<Page label="contador" />);
    expect(screen.getByRole("button")).toHaveTextContent("contador 0");
    expect(screen.queryByText("em branco")).toBeNull();
  });

  it("opened before its code is in, shows blank until it arrives, then keeps its state on later renders", async () => {
    const code = deferred<typeof Counter>();
    const Page = lazyPage(() => code.promise);
    const view = shown(<Page label="contador" />);
    expect(screen.getByText("em branco")).toBeInTheDocument();
    // The async act lets the code's promise settle and React draw the suspended page again before
    // the click looks for its button.
    await act(async () => {
      code.resolve(Counter);
      await code.promise;
    });
    // Raises the count to 1. If the rerender below swapped the component for another one, the
    // label would fall back to "contador 0".
    act(() => screen.getByRole("button").click());
    // The same page drawn again after its code arrived stays the same instance.
    view.rerender(
      <Suspense fallback={<p>em branco</p>}>
        <Page label="contador" />
      </Suspense>,
    );
    expect(screen.getByRole("button")).toHaveTextContent("contador 1");
  });

  it("a failed fetch is tried again by the next open", async () => {
    const load = failingOnce();
    const Page = lazyPage(load);
    // The loader rejects with a plain Error, but callers see PageCodeUnavailable, the class that
    // EntryBoundary checks before it shows its fallback.
    await expect(Page.preload()).rejects.toBeInstanceOf(PageCodeUnavailable);
    await Page.preload();
    // Two calls prove that the rejected promise was not kept: the second preload went back to the
    // loader.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("opened while its code cannot be fetched, shows the stack's fallback in its place; the next open fetches again", async () => {
    let online = false;
    // The flag is read at each call of the loader, so setting it to true later changes the next
    // fetch of this same page.
    const Page = lazyPage(() => (online ? Promise.resolve(Counter) : Promise.reject(new Error("sem rede"))));
    const stack = new PageStack();
    render(<StackView stack={stack} failed={<p>sem internet</p>} />);
    act(() => void stack.push(<p>inicio</p>));
    let first = -1;
    await act(async () => {
      first = stack.push(<Page label="contador" />).id;
      await Promise.resolve();
    });
    expect(await screen.findByText("sem internet")).toBeInTheDocument();
    expect(screen.getByText("inicio")).toBeInTheDocument(); // the rest of the app stays
    // EntryBoundary holds its error in state, so the failed entry would stay on the fallback.
    // Closing it and pushing again draws the page under a new boundary.
    act(() => void stack.close(first));
    online = true;
    act(() => void stack.push(<Page label="contador" />));
    expect(await screen.findByRole("button", { name: "contador 0" })).toBeInTheDocument();
    expect(screen.queryByText("sem internet")).toBeNull();
  });
});

describe("fetching pages in idle time", () => {
  // The idle waits run on the fake clock, so a test decides when a step comes due.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fetches nothing at once, then one page after the other; a failure does not stop the rest", async () => {
    const order: string[] = [];
    const page = (name: string, fails = false) => ({
      // The name is recorded before the promise is returned, so the order shows when a fetch
      // started, even for the one that fails.
      preload: () => (order.push(name), fails ? Promise.reject(new Error(name)) : Promise.resolve()),
    });
    preloadWhenIdle([page("a", true), page("b"), page("c")]);
    expect(order).toEqual([]);
    // Runs just the next timer: "a" starts and fails, and the list must still hold nothing else.
    await vi.advanceTimersToNextTimerAsync();
    expect(order).toEqual(["a"]);
    await vi.runAllTimersAsync();
    expect(order).toEqual(["a", "b", "c"]);
  });

  it("a page fetches the pages it opens while it shows, and stops when it closes first", async () => {
    const opened = { preload: vi.fn(() => Promise.resolve()) };
    const unused = { preload: vi.fn(() => Promise.resolve()) };
    const Page = lazyPage(
      () => Promise.resolve(Counter),
      () => [opened],
    );
    const Closed = lazyPage(
      () => Promise.resolve(Counter),
      () => [unused],
    );
    // Both codes are loaded beforehand, so the pages mount in their first render. The check below
    // shows that preloading a page does not fetch the pages it opens.
    await Page.preload();
    await Closed.preload();
    expect(opened.preload).not.toHaveBeenCalled();
    shown(<Page label="contador" />);
    // Mounted and unmounted before the clock moves, so its idle work is cancelled while still
    // waiting.
    shown(<Closed label="fechado" />).unmount();
    expect(opened.preload).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(opened.preload).toHaveBeenCalledOnce();
    expect(unused.preload).not.toHaveBeenCalled();
  });

  it("a step due while a tap waits gives way, and runs once the tap is handled", async () => {
    let pending = true;
    Object.defineProperty(navigator, "scheduling", {
      configurable: true,
      value: { isInputPending: () => pending },
    });
    try {
      const preload = vi.fn(() => Promise.resolve());
      preloadWhenIdle([{ preload }]);
      // Two steps come due with input pending and neither fetches. The third, after the flag is
      // cleared, does.
      await vi.advanceTimersToNextTimerAsync();
      await vi.advanceTimersToNextTimerAsync();
      expect(preload).not.toHaveBeenCalled();
      pending = false;
      await vi.advanceTimersToNextTimerAsync();
      expect(preload).toHaveBeenCalledOnce();
    } finally {
      Reflect.deleteProperty(navigator, "scheduling");
    }
  });

  it("stops what has not started when the screen goes away", async () => {
    const preload = vi.fn(() => Promise.resolve());
    // Both items share one mock. The first timer step accounts for one call, so a second call
    // would mean that stop() left the queue running.
    const stop = preloadWhenIdle([{ preload }, { preload }]);
    await vi.advanceTimersToNextTimerAsync();
    stop();
    await vi.runAllTimersAsync();
    expect(preload).toHaveBeenCalledOnce();
  });
});

describe("rehearsing a page in idle time", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function Traced({ log }: { log: string[] }) {
    log.push("render");
    useEffect(() => {
      // querySelector finds nothing while the page is drawn outside the document, and
      // contains(null) is false, hence the "false" expected in the logs.
      log.push(`mounted, in the document: ${document.body.contains(document.querySelector(".traced"))}`);
      return () => void log.push("unmounted");
    }, [log]);
    return <p className="traced">ensaio</p>;
  }

  // A rehearsal reads its props from the mark; each case marks a page of its own with a fresh log.
  function marked(log: string[]) {
    const Page = (props: { log: string[] }) => <Traced {...props} />;
    rehearsable(Page, { log });
    return lazyPage(() => Promise.resolve(Page));
  }

  it("draws the page once out of sight, lays it out in the document and leaves nothing behind", async () => {
    const log: string[] = [];
    const Page = marked(log);
    const before = document.body.innerHTML;
    preloadWhenIdle([Page]);
    expect(log).toEqual([]);
    // Reading offsetHeight forces a browser to compute layout, so counting reads of the getter
    // shows that the rehearsal asked for one.
    const laidOut = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get");
    await untilIdle();
    expect(log).toEqual(["render", "mounted, in the document: false", "unmounted"]);
    expect(laidOut).toHaveBeenCalledOnce();
    expect(document.body.innerHTML).toBe(before);
    laidOut.mockRestore();
  });

  // With 0 steps, stop() comes before anything is drawn and the log stays empty. With 2 steps the
  // page has already mounted, so stopping must still unmount it.
  it.each([
    ["before its code is in", 0],
    ["after the render, before the layout", 2],
  ])("stopped %s, it ends there and leaves nothing behind", async (_when, idleSteps) => {
    const log: string[] = [];
    const Page = marked(log);
    const before = document.body.innerHTML;
    const stop = preloadWhenIdle([Page]);
    for (let i = 0; i < idleSteps; i++) await act(() => vi.advanceTimersToNextTimerAsync());
    stop();
    await untilIdle();
    expect(log).toEqual(idleSteps === 0 ? [] : ["render", "mounted, in the document: false", "unmounted"]);
    expect(document.body.innerHTML).toBe(before);
  });

  it("a page whose code does not come is not rehearsed, and opens later", async () => {
    const load = failingOnce();
    // The page is marked for rehearsal, so the failed fetch is what keeps it from being drawn. The
    // later preload gets the loader's second, successful answer.
    rehearsable(Counter, { label: "contador" });
    const Page = lazyPage(load);
    preloadWhenIdle([Page]);
    await untilIdle();
    expect(screen.queryByRole("button")).toBeNull();
    await Page.preload();
    shown(<Page label="contador" />);
    expect(screen.getByRole("button")).toHaveTextContent("contador 0");
  });
});

describe("a page that starts its requests after its first paint", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each of its parts sends one request once the page is on screen.
  function Part({ name, sent }: { name: string; sent: string[] }) {
    const afterPaint = useAfterPaint();
    // React runs sibling effects in order, so "a" asks before "b", and the sent list must keep
    // that order.
    useEffect(() => void afterPaint().then(() => sent.push(name)), [afterPaint, name, sent]);
    return <p>{name}</p>;
  }
  function Requesting({ sent }: { sent: string[] }) {
    return (
      <>
        <Part name="a" sent={sent} />
        <Part name="b" sent={sent} />
      </>
    );
  }

  it("opened, sends nothing inside the frame that draws it, then sends in the order its parts asked", async () => {
    const sent: string[] = [];
    shown(<Requesting sent={sent} />);
    expect(screen.getByText("a")).toBeInTheDocument();
    // render() has already flushed the effects, so both parts have asked by now; the list is empty
    // because their waits have not ended.
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(sent).toEqual(["a", "b"]);
  });

  it("rehearsed by the idle fetching, is drawn out of sight and never sends what waits for its paint", async () => {
    const sent: string[] = [];
    // What the rehearsal draws with: the props it was marked with.
    function Watched(props: { sent: string[] }) {
      // Pushed during render, so a second drawing would add a second "drawn" to the list.
      sent.push("drawn");
      return <Requesting {...props} />;
    }
    rehearsable(Watched, { sent });
    const before = document.body.innerHTML;
    preloadWhenIdle([
      lazyPage(() => Promise.resolve(Watched)),
      { preload: () => (sent.push("next"), Promise.resolve()) },
    ]);
    await untilIdle();
    expect(sent).toEqual(["drawn", "next"]);
    expect(document.body.innerHTML).toBe(before);
  });
});

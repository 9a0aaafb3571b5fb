/*
 * Mounts a small counter store through `useController` and checks when it is started, redrawn and
 * disposed. The store logs its lifecycle calls, and the view hands each instance it makes to the
 * test's array. The tests can thus call the controller behind the button and compare its log with
 * the drawn text.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { Store } from "./Store";
import { useController } from "./useController";

class Contador extends Store<{ n: number }> {
  readonly log: string[] = [];
  constructor() {
    super({ n: 0 });
  }
  start(): void {
    this.log.push("start");
  }
  dispose(): void {
    this.log.push("dispose");
  }
  mais(): void {
    this.set({ n: this.state.n + 1 });
  }
}

function View({ made }: { made: Contador[] }) {
  const [c, s] = useController(() => {
    const c = new Contador();
    // Filled inside the maker, so `made` grows per maker call; a redraw adds nothing.
    made.push(c);
    return c;
  });
  return (
    <button type="button" onClick={() => c.mais()}>
      {s.n}
    </button>
  );
}

describe("useController", () => {
  it("starts the controller it made, redraws on each change and disposes it on unmount", () => {
    const made: Contador[] = [];
    const { unmount } = render(<View made={made} />);
    const c = made[0];
    expect(c.log).toEqual(["start"]);
    act(() => c.mais());
    act(() => c.mais());
    expect(screen.getByRole("button").textContent).toBe("2");
    unmount();
    expect(c.log).toEqual(["start", "dispose"]);
  });

  it("under StrictMode starts the same controller again after the trial dispose", () => {
    const made: Contador[] = [];
    render(
      <StrictMode>
        <View made={made} />
      </StrictMode>,
    );
    // StrictMode may call the maker twice; the page keeps the first one and runs it.
    const kept = made.find((c) => c.log.length > 0)!;
    expect(kept.log).toEqual(["start", "dispose", "start"]);
    // A spare instance never reaches the effect, so its log stays empty; a second non-empty log
    // would mean two controllers had been run.
    expect(made.filter((c) => c.log.length > 0)).toHaveLength(1);
    act(() => kept.mais());
    expect(screen.getByRole("button").textContent).toBe("1");
  });
});

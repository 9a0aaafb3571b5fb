// The one clock tests hand to controllers: time stands still, and timers run only when the test moves it on.
import type { Clock } from "../state/clock";

interface Timer {
  id: number;
  fn: () => void;
  ms: number;
  due: number;
  every: boolean;
}

export class FakeClock implements Clock {
  private at: number;
  private timers: Timer[] = [];
  private last = 0;

  /** Starts at `now` (the pinned day's current time unless given). */
  constructor(now: Date = new Date()) {
    this.at = now.getTime();
  }

  now(): Date {
    return new Date(this.at);
  }

  setTimeout(fn: () => void, ms: number): unknown {
    return this.add(fn, ms, false);
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }

  setInterval(fn: () => void, ms: number): unknown {
    return this.add(fn, ms, true);
  }

  clearInterval(handle: unknown): void {
    this.clearTimeout(handle);
  }

  /** How many timers are waiting. */
  pending(): number {
    return this.timers.length;
  }

  /** The delays of the waiting timers, in the order they were set. */
  delays(): number[] {
    return this.timers.map((t) => t.ms);
  }

  /** Moves time on by `ms`, running each timer as it falls due (an interval once per period). */
  advance(ms: number): void {
    const end = this.at + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.due <= end);
      if (due.length === 0) break;
      const t = due.reduce((a, b) => (b.due < a.due ? b : a));
      this.at = t.due;
      if (t.every) t.due += Math.max(t.ms, 1);
      else this.clearTimeout(t.id);
      t.fn();
    }
    this.at = end;
  }

  private add(fn: () => void, ms: number, every: boolean): number {
    const id = ++this.last;
    this.timers.push({ id, fn, ms, due: this.at + Math.max(ms, 0), every });
    return id;
  }
}

// One stack for pages and dialogs. Covered pages stay mounted; entries close by identity.
import type { ReactNode } from "react";
import { debugPrint } from "../debug";

export type EntryKind = "page" | "dialog";
/** A dialog's frame is chosen by who opens it, not by what it holds (`:has()` needs iOS 15.4). */
export type DialogFrame = "kit" | "loading" | "sheet" | "tarefa";

export interface EntryOptions {
  kind?: EntryKind;
  /** Route name the entry bears, if it was built from the route table. */
  name?: string;
  /** Dialogs only: a tap outside closes it with no value. */
  dismissible?: boolean;
  /** A full-screen dialog draws like a page but still does not notify the page beneath. */
  fullscreen?: boolean;
  /** Dialogs only: how the stack frames it ("kit", "loading", "sheet", "tarefa"), as a class of its frame. */
  frame?: DialogFrame;
  /** Who asks: once it has left the stack (or unmounted), nothing opens for it. */
  from?: Opener;
}

/** A page (or a component in it) that asks the stack to open something; false once it is gone. */
export interface Opener {
  readonly isOpen: () => boolean;
}

/**
 * The one rule of a late request: what an entry that has gone asks to open (a page, a dialog, a new
 * root, a snack bar) is dropped with one debug line; the asker gets no value, as from the back key.
 */
export function dropped(from: Opener | undefined, what: string): boolean {
  if (!from || from.isOpen()) return false;
  debugPrint(`Página já fechada: ${what} descartado`);
  return true;
}

/** What a dropped push answers: nothing opened, no value. */
const NADA: Handle<never> = { id: 0, result: Promise.resolve(undefined) };

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name?: string;
  readonly dismissible: boolean;
  readonly fullscreen: boolean;
  readonly frame?: DialogFrame;
  readonly element: ReactNode;
  /** Set by the page itself to take the back key; returns true when it handled it. */
  onBack?: () => boolean;
  resolve(value: unknown): void;
}

export interface Handle<T> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
}

type CoverListener = (covered: boolean) => void;

export class PageStack {
  private entries: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private coverListeners = new Map<number, Set<CoverListener>>();
  private exitHandler: () => void = () => {};

  /** Stable snapshot for useSyncExternalStore. */
  getEntries = (): readonly Entry[] => this.entries;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** What the back key does on the last page (leave the app). */
  setExitHandler(fn: () => void): void {
    this.exitHandler = fn;
  }

  get depth(): number {
    return this.entries.length;
  }

  top(): Entry | undefined {
    return this.entries[this.entries.length - 1];
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  push<T = unknown>(element: ReactNode, options: EntryOptions = {}): Handle<T> {
    if (dropped(options.from, options.kind === "dialog" ? "diálogo" : "página")) return NADA;
    const id = this.nextId++;
    let resolve!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const entry: Entry = {
      id,
      kind: options.kind ?? "page",
      name: options.name,
      dismissible: options.dismissible ?? false,
      fullscreen: options.fullscreen ?? false,
      frame: options.frame,
      element,
      resolve,
    };
    const beneath = this.topPage();
    this.entries = [...this.entries, entry];
    this.emit();
    if (entry.kind === "page" && beneath) this.notifyCover(beneath.id, true);
    return { id, result };
  }

  /** Closes the entry with this id (and nothing else); false when it is no longer open. */
  close(id: number, value?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const entry = this.entries[index];
    // A dialog goes alone; a closing page takes what was opened over it.
    const removed = entry.kind === "dialog" ? [entry] : this.entries.slice(index);
    this.entries = this.entries.filter((e) => !removed.includes(e));
    this.emit();
    for (const e of removed.reverse()) {
      this.coverListeners.delete(e.id);
      e.resolve(e === entry ? value : undefined);
    }
    if (entry.kind === "page") {
      const revealed = this.topPage();
      if (revealed) this.notifyCover(revealed.id, false);
    }
    return true;
  }

  /** Throws the stack away: the new entry is alone, every other page ends. */
  replace(element: ReactNode, options: EntryOptions = {}): Handle<unknown> {
    if (dropped(options.from, "troca da pilha")) return NADA;
    const old = this.entries;
    this.entries = [];
    for (const e of old.reverse()) {
      this.coverListeners.delete(e.id);
      e.resolve(undefined);
    }
    return this.push(element, { ...options, from: undefined });
  }

  /**
   * Pushes a new entry, then removes the ones below it from the top down, until one bears `stopName`.
   */
  pushAndRemoveUntil(element: ReactNode, options: EntryOptions, stopName: string): Handle<unknown> {
    if (dropped(options.from, "nova raiz")) return NADA;
    const keepUpTo = this.entries.map((e) => e.name).lastIndexOf(stopName);
    if (keepUpTo < 0) return this.replace(element, options);
    const removed = this.entries.slice(keepUpTo + 1);
    this.entries = this.entries.slice(0, keepUpTo + 1);
    for (const e of removed.reverse()) {
      this.coverListeners.delete(e.id);
      e.resolve(undefined);
    }
    return this.push(element, { ...options, from: undefined });
  }

  /** The back key: the top entry closes with no value, unless it takes the key itself. */
  back(): void {
    const top = this.top();
    if (!top) return;
    if (top.onBack?.()) return;
    if (this.entries.length === 1) {
      this.exitHandler();
      return;
    }
    this.close(top.id, undefined);
  }

  onCoverChange(id: number, fn: CoverListener): () => void {
    let set = this.coverListeners.get(id);
    if (!set) {
      set = new Set();
      this.coverListeners.set(id, set);
    }
    set.add(fn);
    return () => set.delete(fn);
  }

  entry(id: number): Entry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  private topPage(): Entry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].kind === "page") return this.entries[i];
    }
    return undefined;
  }

  private notifyCover(id: number, covered: boolean): void {
    for (const fn of this.coverListeners.get(id) ?? []) fn(covered);
  }

  private emit(): void {
    for (const fn of this.listeners) fn();
  }
}

/** The app's one stack. */
export const appStack = new PageStack();

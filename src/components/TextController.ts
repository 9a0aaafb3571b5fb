// The text of one input, owned by the page that made it (and living as long as that page).
import type { MaskitoOptions } from "@maskito/core";
import { applyMask } from "./masks";

export class TextController {
  private value: string;
  private currentMask: MaskitoOptions | null;
  private listeners = new Set<() => void>();
  private snapshot: { text: string; mask: MaskitoOptions | null };

  /** `mask`: one of the module-level masks of masks.ts (phoneMask, cpfMask, cnpjMask, cepMask, ...). */
  constructor(text = "", mask: MaskitoOptions | null = null) {
    this.currentMask = mask;
    this.value = applyMask(text, mask);
    this.snapshot = { text: this.value, mask };
  }

  get text(): string {
    return this.value;
  }

  /** Sets the text, formatted by the mask. */
  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    const next = applyMask(text, this.currentMask);
    if (next === this.value) return;
    this.value = next;
    this.emit();
  }

  get mask(): MaskitoOptions | null {
    return this.currentMask;
  }

  /** Changes the mask and re-formats the current text with it. */
  updateMask(mask: MaskitoOptions | null): void {
    const next = applyMask(this.value, mask);
    if (mask === this.currentMask && next === this.value) return;
    this.currentMask = mask;
    this.value = next;
    this.emit();
  }

  clear(): void {
    this.setText("");
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** For useSyncExternalStore: a new object whenever the text or the mask changes. */
  getSnapshot = (): { text: string; mask: MaskitoOptions | null } => this.snapshot;

  private emit(): void {
    this.snapshot = { text: this.value, mask: this.currentMask };
    for (const fn of this.listeners) fn();
  }
}

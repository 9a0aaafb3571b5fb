// The text of one input, owned by the page that made it (and living as long as that page).
import type { MaskitoOptions } from "@maskito/core";
import { Store } from "../state/Store";
import { applyMask } from "./masks";

/** A new object whenever the text or the mask changes. */
export class TextController extends Store<{ text: string; mask: MaskitoOptions | null }> {
  /** `mask`: one of the module-level masks of masks.ts (phoneMask, cpfMask, cnpjMask, cepMask, ...). */
  constructor(text = "", mask: MaskitoOptions | null = null) {
    super({ text: applyMask(text, mask), mask });
  }

  get text(): string {
    return this.state.text;
  }

  /** Sets the text, formatted by the mask. */
  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    const next = applyMask(text, this.state.mask);
    if (next === this.state.text) return;
    this.set({ text: next });
  }

  get mask(): MaskitoOptions | null {
    return this.state.mask;
  }

  /** Changes the mask and re-formats the current text with it. */
  updateMask(mask: MaskitoOptions | null): void {
    const next = applyMask(this.state.text, mask);
    if (mask === this.state.mask && next === this.state.text) return;
    this.set({ text: next, mask });
  }

  clear(): void {
    this.setText("");
  }
}

// Input masks. Options live at module level: Maskito re-attaches whenever the options object changes,
// and an object made during render is new on every render (the mask then never sticks).
import { maskitoTransform, type MaskitoOptions } from "@maskito/core";

const D = /\d/;

/** "(00) 00000-0000": a complete number is `FULL_PHONE_LENGTH` characters long. */
export const phoneMask: MaskitoOptions = { mask: ["(", D, D, ")", " ", D, D, D, D, D, "-", D, D, D, D] };
export const FULL_PHONE_LENGTH = 15;

/** "000.000.000-00" */
export const cpfMask: MaskitoOptions = { mask: [D, D, D, ".", D, D, D, ".", D, D, D, "-", D, D] };

/** "00.000.000/0000-00" */
export const cnpjMask: MaskitoOptions = {
  mask: [D, D, ".", D, D, D, ".", D, D, D, "/", D, D, D, D, "-", D, D],
};

/** "00000-000" */
export const cepMask: MaskitoOptions = { mask: [D, D, D, D, D, "-", D, D, D] };

const cpfExpression = cpfMask.mask as Array<string | RegExp>;
const cnpjExpression = cnpjMask.mask as Array<string | RegExp>;

function digitCount(text: string): number {
  return text.replace(/\D/g, "").length;
}

/**
 * A CPF up to eleven digits, a CNPJ from the twelfth on: the text switches form as digits come and go
 * (11 digits show as 14 characters, 12 as 15). Decided on the text being entered, so a pasted CNPJ
 * keeps all its digits.
 */
export const cpfCnpjMask: MaskitoOptions = {
  mask: ({ value }) => (digitCount(value) > 11 ? cnpjExpression : cpfExpression),
};

/** The text formatted by a mask (or unchanged without one). */
export function applyMask(text: string, mask: MaskitoOptions | null | undefined): string {
  return mask ? maskitoTransform(text, mask) : text;
}

// Field checks of the installer forms: CPF and CNPJ check digits and e-mail syntax.

function digitsOf(text: string): number[] {
  return [...text.replace(/\D/g, "")].map(Number);
}

function allSame(d: readonly number[]): boolean {
  return d.every((x) => x === d[0]);
}

/** Modulo-11 check digit of `d` weighed by `weights` (one weight per digit). */
function checkDigit(d: readonly number[], weights: readonly number[]): number {
  const sum = weights.reduce((acc, w, i) => acc + w * d[i], 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

const CPF_W1 = [10, 9, 8, 7, 6, 5, 4, 3, 2];
const CPF_W2 = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_W1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_W2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** Eleven digits with both check digits right; never one repeated digit, never 12345678909. */
export function cpfValido(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 11 || allSame(d) || d.join("") === "12345678909") return false;
  return checkDigit(d, CPF_W1) === d[9] && checkDigit(d, CPF_W2) === d[10];
}

/** Fourteen digits with both check digits right; never one repeated digit. */
export function cnpjValido(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 14 || allSame(d)) return false;
  return checkDigit(d, CNPJ_W1) === d[12] && checkDigit(d, CNPJ_W2) === d[13];
}

// One local part, "@", and a domain of dot-separated labels ending in a label of two or more letters.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

/** A plain address: no blanks, one "@", no leading, trailing or doubled dot in the local part. */
export function emailValido(text: string): boolean {
  if (!EMAIL.test(text)) return false;
  const local = text.slice(0, text.indexOf("@"));
  return !local.startsWith(".") && !local.endsWith(".") && !local.includes("..");
}

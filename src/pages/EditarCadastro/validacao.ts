// Input checks of the profile form: CPF and CNPJ check digits, e-mail syntax.

function digitsOf(text: string): number[] {
  return [...text.replace(/\D/g, "")].map(Number);
}

function allSame(d: number[]): boolean {
  return d.every((x) => x === d[0]);
}

/** Modulo-11 check digit of `d` weighted by `weights` (remainder below 2 gives 0). */
function checkDigit(d: number[], weights: number[]): number {
  const sum = weights.reduce((s, w, i) => s + w * d[i], 0);
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

/** 11 digits with valid check digits; repeated-digit numbers and 12345678909 are refused. */
export function cpfValido(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 11 || allSame(d) || d.join("") === "12345678909") return false;
  const first = checkDigit(d, [10, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = checkDigit(d, [11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  return d[9] === first && d[10] === second;
}

/** 14 digits with valid check digits; repeated-digit numbers are refused. */
export function cnpjValido(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 14 || allSame(d)) return false;
  const first = checkDigit(d, [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  const second = checkDigit(d, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]);
  return d[12] === first && d[13] === second;
}

const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** A plain address: local part, "@", a domain of at least two labels. */
export function emailValido(text: string): boolean {
  return EMAIL.test(text);
}

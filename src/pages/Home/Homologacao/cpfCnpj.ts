// Check digits of the account holder's CPF or CNPJ (modulo 11).

function digitsOf(text: string): number[] {
  return [...text.replace(/\D/g, "")].map(Number);
}

const allSame = (d: number[]) => d.every((n) => n === d[0]);

/** Eleven digits whose two check digits are right; one repeated digit and 12345678909 are refused. */
export function cpfValido(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 11 || allSame(d) || d.join("") === "12345678909") return false;
  const check = (n: number) => {
    let sum = 0;
    for (let i = 0; i < n; i++) sum += d[i] * (n + 1 - i);
    const r = (sum * 10) % 11;
    return r === 10 ? 0 : r;
  };
  return check(9) === d[9] && check(10) === d[10];
}

const CNPJ_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** Fourteen digits whose two check digits are right; one repeated digit is refused. */
export function cnpjValido(text: string): boolean {
  const d = digitsOf(text);
  if (d.length !== 14 || allSame(d)) return false;
  const check = (n: number) => {
    const weights = CNPJ_WEIGHTS.slice(13 - n);
    let sum = 0;
    for (let i = 0; i < n; i++) sum += d[i] * weights[i];
    const r = sum % 11;
    return r < 2 ? 0 : 11 - r;
  };
  return check(12) === d[12] && check(13) === d[13];
}

/** The masked holder document: a valid CPF of 14 characters or a valid CNPJ of 18. */
export function cpfCnpjTitularValido(text: string): boolean {
  return (text.length === 14 && cpfValido(text)) || (text.length === 18 && cnpjValido(text));
}

/*
 * Feeds tables of literal texts to the three form validators, each row pairing an input with the
 * verdict it must get. CPF and CNPJ rows come both punctuated and bare, since non-digits are
 * dropped before the length is checked.
 */
import { describe, expect, it } from "vitest";
import { cnpjValido, cpfValido, emailValido } from "./validacao";

describe("CPF check digits", () => {
  // For 529982247 the first weighted sum is 295, 295 % 11 is 9, and 11 - 9 gives the check digit
  // 2.
  it.each([
    ["529.982.247-25", true],
    ["52998224725", true],
    ["111.444.777-35", true],
    ["529.982.247-24", false], // second check digit wrong
    ["529.982.247-15", false], // first check digit wrong
    ["123.456.789-09", false], // right digits, but a refused number
    ["111.111.111-11", false],
    ["000.000.000-00", false],
    ["529.982.247-2", false],
    ["", false],
  ])("%s is %s", (cpf, ok) => expect(cpfValido(cpf)).toBe(ok));
});

describe("CNPJ check digits", () => {
  it.each([
    ["11.222.333/0001-81", true],
    ["11222333000181", true],
    ["11.444.777/0001-61", true],
    ["11.222.333/0001-80", false],
    ["11.222.333/0001-71", false],
    ["00.000.000/0000-00", false],
    ["99.999.999/9999-99", false],
    ["11.222.333/0001-8", false],
    ["", false],
  ])("%s is %s", (cnpj, ok) => expect(cnpjValido(cnpj)).toBe(ok));
});

describe("e-mail syntax", () => {
  // The leading-dot and doubled-dot rows match the pattern itself; the separate checks on the
  // local part turn them away.
  it.each([
    ["ana@exemplo.com.br", true],
    ["ana.souza+obra@sub.exemplo.com", true],
    ["a_b-c@x-y.io", true],
    ["ana@exemplo", false],
    ["ana@@exemplo.com", false],
    ["ana exemplo@x.com", false],
    ["@exemplo.com", false],
    [".ana@exemplo.com", false],
    ["ana..souza@exemplo.com", false],
    ["ana@-exemplo.com", false],
    ["ana@exemplo.c", false],
    ["", false],
  ])("%s is %s", (email, ok) => expect(emailValido(email)).toBe(ok));
});

/*
 * Checks the strict number readers and the reader of a write's answer against tables of inputs.
 * The number cases feed text straight to the parsers, then compare a JSON number with its text
 * through the readers built on them. The answer cases run different shapes of server answer
 * through one assertion.
 */
import { describe, expect, it } from "vitest";
import { lerEscrita, parseDecimalStrict, parseIntStrict, readInt, readReal } from "./values";

describe("strict number reading", () => {
  it.each([
    ["17", 17],
    ["-3", -3],
    ["+8", 8],
    ["007", 7],
  ])("parseIntStrict(%j) is %d", (t, n) => {
    expect(parseIntStrict(t)).toBe(n);
  });

  // The pattern is anchored and nothing is trimmed, so a single space on either side is enough to
  // throw. "1e3" is refused here although the decimal parser takes exponents.
  it.each(["12abc", "1.5", "", " 7", "7 ", "null", "0x10", "1e3"])("parseIntStrict refuses %j", (t) => {
    expect(() => parseIntStrict(t)).toThrow();
  });

  it.each([
    ["150", 150],
    ["150.5", 150.5],
    ["-0.25", -0.25],
    [".5", 0.5],
    ["2e2", 200],
  ])("parseDecimalStrict(%j) is %d", (t, n) => expect(parseDecimalStrict(t)).toBe(n));

  it.each(["12abc", "", "1,5", "NaN", "Infinity", "1.2.3"])("parseDecimalStrict refuses %j", (t) => {
    expect(() => parseDecimalStrict(t)).toThrow();
  });

  it("a server number reads the same from a JSON number and from its text", () => {
    expect([readInt(42), readInt("42"), readReal(150.5), readReal("150.5")]).toEqual([42, 42, 150.5, 150.5]);
    // Null becomes the text "null" and 4.2 the text "4.2"; neither is all digits, so both throw
    // instead of giving 0 or 4.
    expect(() => readInt(null)).toThrow();
    expect(() => readInt(4.2)).toThrow();
  });
});

describe("a write's answer", () => {
  it.each([
    ["a new record's id", { insertId: 41 }, { aceita: true, novoId: 41 }],
    ["an id that is no JSON integer still means taken", { insertId: "41" }, { aceita: true }],
    ["a null id still means taken", { insertId: null }, { aceita: true }],
    [
      "a success text",
      { sucesso: "Marcas salvas com sucesso!" },
      { aceita: false, sucesso: "Marcas salvas com sucesso!" },
    ],
    ["a success that is no text, in its text form", { sucesso: 1 }, { aceita: false, sucesso: "1" }],
    ["the server's refusal", { erro: "falha interna" }, { aceita: false }],
    ["the fallback of a failed write", {}, { aceita: false }],
    ["a list", [{ insertId: 1 }], { aceita: false }],
    ["null", null, { aceita: false }],
  ])("%s", (_caso, answer, escrita) => {
    // toEqual treats a key holding undefined as absent, so these rows do not tell a missing novoId
    // from an undefined one.
    expect(lerEscrita(answer)).toEqual(escrita);
  });
});

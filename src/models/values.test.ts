import { describe, expect, it } from "vitest";
import { parseDecimalStrict, parseIntStrict, readInt, readReal } from "./values";

describe("strict number reading", () => {
  it.each([
    ["17", 17],
    ["-3", -3],
    ["+8", 8],
    ["007", 7],
  ])("parseIntStrict(%j) is %d", (t, n) => {
    expect(parseIntStrict(t)).toBe(n);
  });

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
    expect(() => readInt(null)).toThrow();
    expect(() => readInt(4.2)).toThrow();
  });
});

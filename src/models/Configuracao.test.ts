/*
 * Runs raw "configuracao" answers through `lerConfiguracao` and then `storeBuild`, so the build
 * checked depends on both how an entry is read and how one is picked for the platform.
 */
import { describe, expect, it } from "vitest";
import type { PlatformName } from "../platform/platform";
import { lerConfiguracao, storeBuild } from "./Configuracao";

describe("the store build from configuracao", () => {
  // Both keys are always set here, so the cases with an absent "valor" or rows that are not maps
  // write their answer out by hand.
  const entries = (...pairs: Array<[unknown, unknown]>) => pairs.map(([chave, valor]) => ({ chave, valor }));
  // Empty and unreadable differ: after "7", an empty "valor" reads as 0 and replaces it, while
  // "8b" reads as undefined and leaves 7 standing.
  it.each<[string, unknown, PlatformName, number]>([
    ["the Android entry on android", entries(["Android", "7"], ["IOS", "9"]), "android", 7],
    ["the IOS entry on ios", entries(["Android", "7"], ["IOS", "9"]), "ios", 9],
    ["the last matching entry wins", entries(["Android", "7"], ["Android", "3"]), "android", 3],
    ["an empty valor counts as 0", entries(["Android", "7"], ["Android", ""]), "android", 0],
    ["a missing valor counts as 0", [{ chave: "Android" }], "android", 0],
    [
      "a valor that is not decimal text is no entry",
      entries(["Android", "7"], ["Android", "8b"]),
      "android",
      7,
    ],
    ["an Android entry is ignored on ios", entries(["Android", "7"]), "ios", 0],
    ["no entry matches on the web", entries(["Android", "7"], ["IOS", "9"]), "web", 0],
    ["an answer that is not a list", { chave: "Android", valor: "7" }, "android", 0],
    [
      "entries that are not maps are passed over",
      [null, "x", 3, { chave: "Android", valor: "4" }],
      "android",
      4,
    ],
  ])("%s", (_n, answer, platform, build) => {
    expect(storeBuild(lerConfiguracao(answer), platform).build).toBe(build);
  });
});

import { readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { config } from "./config";

// The style sheets take the palette from theme.css's custom properties, the code from config: one set of values.
const root =
  /:root\s*{([^}]*)}/.exec(readFileSync(path.join(import.meta.dirname, "theme.css"), "utf8"))?.[1] ?? "";
const property = (name: string) => new RegExp(`--${name}:\\s*(#[0-9a-f]+);`, "i").exec(root)?.[1];

describe("the palette", () => {
  it.each([
    ["azul-escuro", config.azulEscuro],
    ["azul", config.azul],
    ["verde", config.verde],
    ["vermelho", config.vermelho],
    ["vermelho-forte", config.vermelhoForte],
    ["cinza-claro", config.cinzaclaro],
    ["cinza-medio", config.cinzamedio],
    ["cinza-escuro", config.cinzaescuro],
    ["primary", config.primary],
  ])("--%s in theme.css is config's %s", (name, colour) => {
    expect(property(name)?.toUpperCase()).toBe(colour.toUpperCase());
  });
});

/*
 * Checks the palette by reading the style sheets as plain text, with nothing rendered. The first
 * `:root` block of theme.css is taken once, at load; if it can't be matched, `root` is empty and
 * no property is found. PALETTE ties property names to config's values, and the second test holds
 * that table to config, so a colour added there needs a row here. The last test scans the sheets
 * under this folder.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { config } from "./config";

// The style sheets take the palette from theme.css's custom properties, the code from config: one set of values.
const root =
  /:root\s*{([^}]*)}/.exec(readFileSync(path.join(import.meta.dirname, "theme.css"), "utf8"))?.[1] ?? "";
/**
 * The colon right after the name keeps "azul" from matching `--azul-escuro`; a name the block
 * lacks gives undefined.
 */
const property = (name: string) => new RegExp(`--${name}:\\s*(#[0-9a-f]+);`, "i").exec(root)?.[1];
/** "#fff" and "#FFFFFF" alike as "#FFFFFF". */
const hex = (colour?: string) =>
  colour?.length === 4
    ? "#" +
      [...colour.slice(1)]
        .map((d) => d + d)
        .join("")
        .toUpperCase()
    : colour?.toUpperCase();

const PALETTE: ReadonlyArray<[string, string]> = [
  ["azul-escuro", config.azulEscuro],
  ["azul", config.azul],
  ["verde", config.verde],
  ["vermelho", config.vermelho],
  ["vermelho-forte", config.vermelhoForte],
  ["cinza-claro", config.cinzaclaro],
  ["cinza-medio", config.cinzamedio],
  ["cinza-escuro", config.cinzaescuro],
  ["primary", config.primary],
  ["branco", config.branco],
  ["preto", config.preto],
  ["cinza-300", config.cinza300],
  ["verde-400", config.verde400],
  ["verde-500", config.verde500],
  ["ambar", config.ambar],
  ["azul-400", config.azul400],
  ["azul-600", config.azul600],
  ["azul-800", config.azul800],
  ["azul-900", config.azul900],
  ["marrom-300", config.marrom300],
  ["marrom-500", config.marrom500],
];

describe("the palette", () => {
  it.each(PALETTE)("--%s in theme.css is config's %s", (name, colour) => {
    expect(hex(property(name))).toBe(hex(colour));
  });

  it("every colour of config has its property in theme.css", () => {
    const colours = Object.values(config).filter((v) => typeof v === "string" && /^#[0-9a-f]+$/i.test(v));
    // Sorting keeps duplicates, so two config keys with the same colour need two rows.
    expect(colours.sort()).toEqual(PALETTE.map(([, colour]) => colour).sort());
  });

  it("style sheets take their colours from theme.css's properties", () => {
    const sheets = readdirSync(import.meta.dirname, { recursive: true, encoding: "utf8" }).filter((f) =>
      f.endsWith(".css"),
    );
    const literal = /#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(/i;
    const found = sheets.flatMap((f) => {
      const text = readFileSync(path.join(import.meta.dirname, f), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
      const outside = f === "theme.css" ? text.replace(/:root\s*{[^}]*}/, "") : text;
      // A line ending in "{" is skipped because an id selector such as "#add {" reads like a
      // colour; "a { color: #fff; }" is still reported.
      return outside
        .split("\n")
        .filter((line) => literal.test(line) && !line.trim().endsWith("{"))
        .map((line) => `${f}: ${line.trim()}`);
    });
    expect(found).toEqual([]);
  });
});

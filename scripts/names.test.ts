// @vitest-environment node
// File names the tools hold: a controller class lives in the file of its name and no two share one, so a
// search for the class finds its file; style sheets are named in one case.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "..");

const sources = readdirSync(path.join(root, "src"), { recursive: true, encoding: "utf8" })
  .map((f) => "src/" + f.split(path.sep).join("/"))
  .sort();
const code = sources.filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
const base = (f: string) => path.basename(f).replace(/\.[^.]+$/, "");

/** Every class declared as `XController`, with the file that declares it. */
function controllerClasses(): [string, string][] {
  return code.flatMap((f) =>
    [
      ...readFileSync(path.join(root, f), "utf8").matchAll(
        /^(?:export )?(?:abstract )?class (\w+Controller)\b/gm,
      ),
    ].map((m): [string, string] => [f, m[1]]),
  );
}

describe("controller names", () => {
  it("a controller class lives in the file of its name", () => {
    const astray = controllerClasses()
      .filter(([file, name]) => base(file) !== name)
      .map(([file, name]) => `${name} in ${file}`);
    expect(astray).toEqual([]);
  });

  it("a controller file declares the class of its name", () => {
    const declared = new Set(controllerClasses().map(([file, name]) => `${file} ${name}`));
    // useController.ts is the hook that runs them.
    const files = code.filter((f) => /Controller/.test(base(f)) && !/^use[A-Z]/.test(base(f)));
    expect(files.filter((f) => !declared.has(`${f} ${base(f)}`))).toEqual([]);
  });

  it("no two controllers share a name", () => {
    const byName = new Map<string, string[]>();
    for (const [file, name] of controllerClasses()) byName.set(name, [...(byName.get(name) ?? []), file]);
    expect([...byName].filter(([, files]) => files.length > 1)).toEqual([]);
  });
});

describe("style sheet names", () => {
  it("are camelCase, as most already were", () => {
    const css = sources.filter((f) => f.endsWith(".css"));
    expect(css.length).toBeGreaterThan(0);
    expect(css.filter((f) => !/^[a-z][A-Za-z0-9]*$/.test(base(f)))).toEqual([]);
  });
});

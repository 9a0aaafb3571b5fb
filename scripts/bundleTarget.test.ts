// @vitest-environment node
// The bundle runs on the oldest web views the shells let in: Android's minimum Chromium (below it the shell
// shows its error page instead of a blank screen) and the Safari of iOS's deployment target.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parse, type Node } from "acorn";
import { build, resolveConfig } from "vite";
import { afterAll, describe, expect, it } from "vitest";

const root = join(__dirname, "..");
const read = (...p: string[]) => readFileSync(join(root, ...p), "utf8");
const capConfig = JSON.parse(read("capacitor.config.json")) as {
  webDir: string;
  server?: { errorPath?: string };
  android?: { minWebViewVersion?: number };
};
const iosTarget = Number(
  /IPHONEOS_DEPLOYMENT_TARGET = (\d+)/.exec(read("ios", "App", "App.xcodeproj", "project.pbxproj"))?.[1],
);

interface Limit {
  /** Newest yearly edition every target parses in full. */
  ecmaVersion: 2021 | 2022;
  /** ES2022's class static blocks: Chromium 94, Safari 16.4. */
  staticBlocks: boolean;
}

/** What syntax a build target list allows, for the engines the shells run ("chromeN", "safariN[.M]"). */
function syntaxLimit(targets: readonly string[]): Limit {
  let limit: Limit = { ecmaVersion: 2022, staticBlocks: true };
  for (const t of targets) {
    const m = /^(chrome|safari)(\d+)(?:\.(\d+))?$/.exec(t);
    if (!m) throw new Error(`unknown build target ${t}`);
    const version = Number(m[2]) + Number(m[3] ?? 0) / 100;
    // Class fields, private methods, `#x in`, top-level await and the "d" flag: Chromium 91, Safari 15.
    if (version < (m[1] === "chrome" ? 91 : 15)) limit = { ecmaVersion: 2021, staticBlocks: false };
    else if (version < (m[1] === "chrome" ? 94 : 16.04)) limit = { ...limit, staticBlocks: false };
  }
  return limit;
}

/** Why a module's code would not run under the limit, or null when it would. */
function refusal(code: string, limit: Limit): string | null {
  let ast: Node;
  try {
    ast = parse(code, { ecmaVersion: limit.ecmaVersion, sourceType: "module" });
  } catch (e) {
    return (e as Error).message;
  }
  const stack: unknown[] = [ast];
  while (stack.length > 0) {
    const n = stack.pop();
    if (n === null || typeof n !== "object") continue;
    if (!limit.staticBlocks && (n as Node).type === "StaticBlock") return "class static block";
    for (const v of Object.values(n)) if (typeof v === "object") stack.push(v);
  }
  return null;
}

describe("the checker of the bundle's syntax", () => {
  it.each([
    ["class A { static { this.x = 1; } }", ["chrome105", "safari15"], "class static block"],
    ["class A { static { this.x = 1; } }", ["chrome105", "safari16.4"], null],
    ["class A { #x = 1; has(o) { return #x in o; } }", ["chrome105", "safari15"], null],
    ["a ||= b; await 0;", ["chrome105", "safari15"], null],
    ["const r = /[\\p{L}--a]/v;", ["chrome105", "safari15"], "Invalid regular expression flag"],
    ["class A { #x = 1; }", ["chrome87"], "Unexpected character"],
  ] as const)("%s under %j: %s", (code, targets, why) => {
    const got = refusal(code, syntaxLimit(targets));
    if (why === null) expect(got).toBeNull();
    else expect(got).toContain(why);
  });
});

describe("the bundle and the oldest web views", () => {
  const outDir = mkdtempSync(join(tmpdir(), "polvento-target-"));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("the build targets Android's minimum Chromium and the Safari of iOS's deployment target", async () => {
    const config = await resolveConfig({ root, mode: "standin", logLevel: "silent" }, "build");
    const targets = config.build.target;
    expect(Array.isArray(targets), "build.target names browsers").toBe(true);
    const list = targets as string[];
    // Capacitor's own default (60) would let in web views that cannot run the bundle.
    expect(list).toContain(`chrome${capConfig.android?.minWebViewVersion}`);
    expect(list).toContain(`safari${iosTarget}`);
    expect(list.filter((t) => t.startsWith("chrome"))).toHaveLength(1);
    expect(config.build.cssTarget).toEqual(targets);
  });

  it("below that Chromium the shell shows a page in Portuguese telling to update the web view", () => {
    const page = capConfig.server?.errorPath ?? "";
    expect(page).not.toBe("");
    const html = read("public", page);
    expect(html).toContain('lang="pt-BR"');
    expect(html).toContain("Android System WebView");
    expect(html).not.toMatch(/<script|src=|href=/);
  });

  it("every built module parses under the target's syntax", async () => {
    const config = await resolveConfig({ root, mode: "standin", logLevel: "silent" }, "build");
    const limit = syntaxLimit(config.build.target as string[]);
    await build({ root, mode: "standin", logLevel: "silent", build: { outDir, emptyOutDir: true } });
    const assets = join(outDir, "assets");
    const modules = readdirSync(assets).filter((f) => f.endsWith(".js"));
    expect(modules.length).toBeGreaterThan(5);
    const refused = modules
      .map((f) => [f, refusal(readFileSync(join(assets, f), "utf8"), limit)] as const)
      .filter(([, why]) => why !== null);
    expect(refused).toEqual([]);
    expect(existsSync(join(outDir, capConfig.server?.errorPath ?? "-"))).toBe(true);
    // iOS 15.0 to 15.3 drop a whole rule whose selector holds `:has()`; `Array.prototype.at` is 15.4 too.
    const files = readdirSync(assets);
    const withHas = files.filter(
      (f) => f.endsWith(".css") && readFileSync(join(assets, f), "utf8").includes(":has("),
    );
    expect(withHas).toEqual([]);
    const withAt = modules.filter((f) => /\.at\(-?\d/.test(readFileSync(join(assets, f), "utf8")));
    expect(withAt).toEqual([]);
  }, 60_000);
});

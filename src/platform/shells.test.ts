// The committed phone projects must list every Capacitor plugin in package.json, all on one Capacitor:
// a forgotten `cap sync` would otherwise ship a shell without a plugin the app calls.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { settings } from "../settings";

/**
 * Two levels up from this folder is the project root, from which `read` takes its path parts.
 */
const root = join(__dirname, "..", "..");
const read = (...p: string[]) => readFileSync(join(root, ...p), "utf8");
const pkg = JSON.parse(read("package.json")) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
/**
 * A package named in both lists takes its version from devDependencies, which is spread last.
 */
const all = { ...pkg.dependencies, ...pkg.devDependencies };
/** The `capacitor` key of a package, which makes it a plugin with native code for the CLI. */
function nativeParts(name: string): { android?: unknown; ios?: unknown } | undefined {
  // Looks at the installed package, so the result depends on node_modules: a dependency that is
  // not installed gives undefined and is not counted as a plugin.
  const file = join(root, "node_modules", name, "package.json");
  if (!existsSync(file)) return undefined;
  return (JSON.parse(readFileSync(file, "utf8")) as { capacitor?: { android?: unknown; ios?: unknown } })
    .capacitor;
}
// Core, CLI and the two platforms are Capacitor itself; the rest are plugins with native code, whoever
// publishes them.
const core = ["@capacitor/core", "@capacitor/cli", "@capacitor/android", "@capacitor/ios"];
const plugins = Object.keys(all).filter((n) => !core.includes(n) && nativeParts(n) !== undefined);
const capacitorDeps = Object.keys(all).filter((n) => core.includes(n) || plugins.includes(n));
/**
 * A plugin with only an iOS part has no Gradle project, so the Gradle test must not look for one.
 */
const androidPlugins = plugins.filter((n) => nativeParts(n)?.android !== undefined);

/** The Swift package's product name, as its own Package.swift declares it. */
function swiftProduct(name: string): string {
  const manifest = read("node_modules", name, "Package.swift");
  // Takes the first library named under `products`. A manifest of another shape gives an empty
  // string, which the iOS test reports as a plugin without a Swift package.
  return /products:\s*\[\s*\.library\(\s*name:\s*"([^"]+)"/.exec(manifest)?.[1] ?? "";
}

describe("phone projects", () => {
  it("Capacitor and every plugin are on the 8 line, pinned exactly", () => {
    // Four names are Capacitor's own, so more than four proves that at least one plugin was found
    // and the loop covers it.
    expect(capacitorDeps.length).toBeGreaterThan(4);
    // The digit must follow the @ directly, so "^8.0.1" and "~8.0.1" fail, and so does a suffix
    // such as "8.0.1-beta". The package name is in the string to make a failure readable.
    for (const n of capacitorDeps) expect(`${n}@${all[n]}`).toMatch(/@8\.\d+\.\d+$/);
  });

  it("android's Gradle settings and app build list every plugin", () => {
    // Hides the imported `settings` inside this test: here it is the text of a Gradle file.
    const settings = read("android", "capacitor.settings.gradle");
    const build = read("android", "app", "capacitor.build.gradle");
    for (const n of androidPlugins) {
      // Captures the Gradle project name tied to the plugin's folder. The app build must then
      // depend on that same name, so a plugin that is declared but not linked fails as well.
      const m = new RegExp(
        `project\\(':([^']+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${n}/android'\\)`,
      ).exec(settings);
      expect(m, `${n} in capacitor.settings.gradle`).not.toBeNull();
      expect(build, `${n} in capacitor.build.gradle`).toContain(`implementation project(':${m?.[1]}')`);
    }
    expect(settings).toContain("../node_modules/@capacitor/android/capacitor");
  });

  it("iOS's CapApp-SPM lists every plugin and builds on the Capacitor of @capacitor/ios", () => {
    const spm = read("ios", "App", "CapApp-SPM", "Package.swift");
    for (const n of plugins) {
      const product = swiftProduct(n);
      expect(product, `${n} has a Swift package`).not.toBe("");
      // The entry is expected to use the product's name for the package too.
      expect(spm, `${n} in Package.swift`).toContain(`.product(name: "${product}", package: "${product}")`);
      expect(existsSync(join(root, "node_modules", n, "Package.swift"))).toBe(true);
      // Each plugin asks for the same Capacitor major the app links.
      expect(read("node_modules", n, "Package.swift")).toMatch(/capacitor-swift-pm\.git", from: "8\./);
    }
    expect(spm).toContain(`capacitor-swift-pm.git", exact: "${all["@capacitor/ios"]}"`);
  });
});

describe("one build number", () => {
  // The `m` flag lets the pattern match one line of the file. Without such a line this is
  // undefined, and the first check below fails with its own message.
  const dotenv = /^VITE_BUILD_NUMBER=(\d+)\s*$/m.exec(read(".env"))?.[1];

  it("the web build, Android's versionCode and iOS's CFBundleVersion all take .env's VITE_BUILD_NUMBER", () => {
    expect(dotenv, "VITE_BUILD_NUMBER in .env").toMatch(/^\d+$/);
    // The store update check and the cache reset read this one.
    expect(settings.buildNumber).toBe(Number(dotenv));
    const gradle = read("android", "app", "build.gradle");
    expect(gradle).toMatch(/^\s*versionCode appBuildNumber\(\)$/m);
    // Compares Gradle source text: the build must read the number from .env, not hold a copy. Each
    // doubled backslash here is a single one in the file.
    expect(gradle).toContain("rootProject.file('../.env').text =~ /(?m)^VITE_BUILD_NUMBER=(\\d+)\\s*$/");
    const pbxproj = read("ios", "App", "App.xcodeproj", "project.pbxproj");
    const ios = [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]);
    expect(ios.length).toBeGreaterThan(0);
    // The set folds equal values, so Debug and Release may repeat the number; a configuration that
    // differs adds a second member and fails.
    expect(new Set(ios), "every iOS configuration's CURRENT_PROJECT_VERSION").toEqual(new Set([dotenv]));
    expect(read("ios", "App", "App", "Info.plist")).toMatch(
      /<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/,
    );
  });
});

describe("the App Store's rules for the iOS shell", () => {
  const plist = read("ios", "App", "App", "Info.plist");
  const pbxproj = read("ios", "App", "App.xcodeproj", "project.pbxproj");
  // Gives the strings of the first array after the key, or an empty list when the key is missing.
  // The key goes into the pattern unescaped, so it must hold no regular expression characters.
  const array = (key: string) =>
    [
      ...(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? "").matchAll(
        /<string>([^<]*)<\/string>/g,
      ),
    ].map((m) => m[1]);

  it("an iPad build that is portrait only requires full screen", () => {
    // The rule concerns builds that also target the iPad; for other device families there is
    // nothing to check.
    if (/TARGETED_DEVICE_FAMILY = "1,2"/.test(pbxproj)) {
      expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
      expect(array("UISupportedInterfaceOrientations~ipad").every((o) => o.includes("Portrait"))).toBe(true);
    }
  });

  it("every scheme the link launcher asks about is declared", () => {
    // Order is free and further schemes may be declared; only a missing one fails.
    expect(array("LSApplicationQueriesSchemes")).toEqual(
      expect.arrayContaining(["tel", "mailto", "whatsapp", "http", "https"]),
    );
  });

  it("the App target carries a privacy manifest with the plugins' reasons and no tracking", () => {
    const manifest = read("ios", "App", "App", "PrivacyInfo.xcprivacy");
    // A manifest lying in the folder is not bundled by that alone. The checks follow the project's
    // ids: file reference, then the build file pointing to it, then the resources phase listing
    // that build file.
    const ref =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        pbxproj,
      )?.[1];
    expect(ref, "file reference").toBeDefined();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref}`,
    ).exec(pbxproj)?.[1];
    expect(buildFile, "build file").toBeDefined();
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? "";
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    // The reasons the plugins' READMEs ask the app to declare.
    for (const [plugin, category, reason] of [
      ["@capacitor/preferences", "NSPrivacyAccessedAPICategoryUserDefaults", "CA92.1"],
      ["@capacitor/filesystem", "NSPrivacyAccessedAPICategoryFileTimestamp", "C617.1"],
    ]) {
      // Ties the table to the installed plugin: if an update's README no longer names this reason,
      // the test fails and the manifest needs another look.
      expect(read("node_modules", plugin, "README.md")).toContain(reason);
      // The reason must come first in the array right after its category. Each reason has one dot,
      // so a single `replace` is enough to escape it.
      expect(manifest).toMatch(
        new RegExp(
          `<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>${reason.replace(".", "\\.")}</string>`,
        ),
      );
    }
  });
});

describe("the Android project's own code", () => {
  it("lives in the app's package, and the device test checks the installed app's id", () => {
    const gradle = read("android", "app", "build.gradle");
    // Without a match the id is empty, and the namespace check below then fails.
    const appId = /applicationId "([^"]+)"/.exec(gradle)?.[1] ?? "";
    expect(gradle).toContain(`namespace = "${appId}"`);
    const sources = (
      readdirSync(join(root, "android", "app", "src"), { recursive: true }) as string[]
    ).filter((f) => f.endsWith(".java"));
    expect(sources.length).toBeGreaterThan(2);
    for (const f of sources) {
      const path = f.split(/[\\/]/);
      // Drops the source set, the language folder and the file name: main/java/a/b/Main.java gives
      // a.b, which must equal the application id.
      expect(path.slice(2, -1).join("."), f).toBe(appId);
      expect(read("android", "app", "src", f), f).toContain(`package ${appId};`);
    }
    const deviceTests = sources.filter((f) => f.startsWith("androidTest"));
    // The sources are joined, so one device test holding the assertion is enough.
    expect(deviceTests.map((f) => read("android", "app", "src", f)).join("\n")).toContain(
      `assertEquals("${appId}", appContext.getPackageName())`,
    );
  });
});

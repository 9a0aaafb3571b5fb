// @vitest-environment node
import path from "node:path";
import { Linter } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import { layersPlugin } from "./importDirection.js";

const root = path.resolve(import.meta.dirname, "..");
/**
 * Flat config matches `files` patterns against paths relative to `cwd`, so it has to be the
 * checkout root that `problems` joins its file names to.
 */
const linter = new Linter({ configType: "flat", cwd: root });
/**
 * The TypeScript parser is needed because the default one rejects `import type`. No other rule is
 * on, so a message is either this rule's or a parse error, and a parse error fails the allowed
 * cases too.
 */
const config = [
  {
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: { parser: tseslint.parser },
    plugins: { layers: layersPlugin },
    rules: { "layers/import-direction": "error" },
  },
] as Linter.Config[];

/**
 * The named files need not exist: the rule works out layers and folders from path strings alone.
 * It does read the real src/lazyPages.ts, so the page cases depend on what that table loads.
 */
function problems(file: string, code: string): string[] {
  return linter.verify(code, config, { filename: path.join(root, file) }).map((m) => m.message);
}

describe("the import direction rule", () => {
  // Each target's layer stands earlier in LAYERS than the importer's: src/platform/x.ts with
  // "../models/files" gives src/models/files, index 10 against 11. Type-only imports, import() and
  // re-exports count as well. The pages/Home/Home row holds only while the table does not load
  // that module, since the table check runs first and has another message.
  it.each([
    [
      "src/platform/x.ts",
      'import type { AppFile } from "../models/files";',
      "platform may not import models",
    ],
    [
      "src/platform/x.ts",
      'import type { PageStack } from "../navigation/stack";',
      "platform may not import navigation",
    ],
    ["src/models/x.ts", 'const m = import("../Utils/Utils");', "models may not import Utils"],
    [
      "src/components/sidebar/x.tsx",
      'import { Home } from "../../pages/Home/Home";',
      "components may not import pages",
    ],
    ["src/Utils/x.ts", 'export { config } from "../MyApp";', "Utils may not import the app shell"],
    [
      "src/data/x.ts",
      'import { Loading } from "../components/Loading";',
      "data hooks may not import components",
    ],
    ["src/pages/x.ts", 'import { fixture } from "../test/installer";', "pages may not import test support"],
    [
      "src/settings.ts",
      'import { debugPrint } from "./models/http";',
      "settings and debug may not import models",
    ],
  ])("%s: %s is refused", (file, code, message) => {
    expect(problems(file, code)).toEqual([expect.stringContaining(message)]);
  });

  it("a page in the lazy table is opened through the table, from pages and components alike", () => {
    const page = "Open this page through src/lazyPages.ts instead of importing it.";
    // These are also two different page folders, but the table check returns before the folder
    // check, so only this message appears.
    expect(
      problems("src/pages/Home/x.tsx", 'import { HistoricoPage } from "../Historico/HistoricoPage";'),
    ).toEqual([page]);
    expect(problems("src/pages/Home/x.tsx", 'import { HistoricoPage } from "../../lazyPages";')).toEqual([]);
    // Pages lie above lazyPages, so without the rule's early return for the table's own import()
    // this would be reported as upward.
    expect(
      problems("src/lazyPages.ts", 'export const P = () => import("./pages/Historico/HistoricoPage");'),
    ).toEqual([]);
  });

  // Both sides are in the pages layer, so only the folder check can refuse them. Nested files
  // count under their first folder (Home/TermoPage/TermoPage is Home), and import() is no way
  // round it.
  it.each([
    [
      "src/pages/Financeiro/x.tsx",
      'import { somaStatus } from "../Historico/historico";',
      "Financeiro",
      "Historico",
    ],
    [
      "src/pages/RecuperacaoSenha/x.tsx",
      'import "../LoginPage/loginPage.css";',
      "RecuperacaoSenha",
      "LoginPage",
    ],
    ["src/pages/cadastro/x.tsx", 'import type { T } from "../Home/TermoPage/TermoPage";', "cadastro", "Home"],
    [
      "src/pages/Home/TelaFila/x.tsx",
      'const m = import("../../Financeiro/ResumoMesesSheet");',
      "Home",
      "Financeiro",
    ],
  ])("%s: %s is refused: page folders meet only through the table", (file, code, from, to) => {
    expect(problems(file, code)).toEqual([
      expect.stringContaining(`pages/${from} may not import pages/${to}:`),
    ]);
  });

  // Allowed for different reasons: same page folder at any depth, a test file as importer, a lower
  // or equal layer, or a package name, which does not start with a dot.
  it.each([
    ["src/pages/Home/TelaFila/x.tsx", 'import { ContatoSuporte } from "../ContatoSuporte";'],
    ["src/pages/Home/TelaSemServico/x.tsx", 'import { M } from "../TelaMarcas/MarcasCredenciadas";'],
    ["src/pages/Financeiro/x.test.ts", 'import { somaStatus } from "../Historico/historico";'],
    ["src/pages/Home/x.tsx", 'import { Loading } from "../../components/Loading";'],
    ["src/components/x.tsx", 'import { SideBar } from "../lazyPages";'],
    ["src/pages/Financeiro/x.tsx", 'import { useOnlineLoad } from "../../data/useOnlineLoad";'],
    ["src/data/x.ts", 'import { useAfterPaint } from "../navigation/lazyPage";'],
    ["src/models/x.ts", 'import { settings } from "../settings";\nimport "./files";'],
    ["src/platform/x.ts", 'import { App } from "@capacitor/app";'],
    ["src/platform/x.test.ts", 'import { Utils } from "../Utils/Utils";'],
  ])("%s: %s is allowed", (file, code) => {
    expect(problems(file, code)).toEqual([]);
  });
});

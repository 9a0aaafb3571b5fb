// ESLint rule: imports in src/ go down the layers, and a page folder reaches another only through the lazy page
// table.
import { readFileSync } from "node:fs";
import path from "node:path";

const ROOT = path.resolve(import.meta.dirname, "..");

// Top to bottom: a module may import its own layer and the ones below it, never one above.
const LAYERS = [
  ["test support", /^src\/test\//],
  ["the app shell", /^src\/(main|MyApp|routes)$/],
  ["pages", /^src\/pages\//],
  ["Utils", /^src\/Utils\//],
  ["components", /^src\/components\//],
  ["data hooks", /^src\/data\//],
  ["lazyPages", /^src\/lazyPages$/],
  ["config", /^src\/config$/],
  ["navigation", /^src\/navigation\//],
  ["state", /^src\/state\//],
  ["models", /^src\/models\//],
  ["platform", /^src\/platform\//],
  ["settings and debug", /^src\/(settings|debug)$/],
];

// "src/pages/Home/Home.tsx" -> "src/pages/Home/Home": imports name modules without their extension.
function moduleId(file) {
  return path
    .relative(ROOT, file)
    .split(path.sep)
    .join("/")
    .replace(/\.(tsx?|jsx?)$/, "");
}

function layerOf(id) {
  return LAYERS.findIndex(([, rx]) => rx.test(id));
}

const TABLE = "src/lazyPages";

// The pages the table loads, read from its own import() calls so that the list never drifts.
function tablePages() {
  const text = readFileSync(path.join(ROOT, TABLE + ".ts"), "utf8");
  const pages = new Set();
  for (const m of text.matchAll(/import\(\s*"(\.[^"]+)"\s*\)/g)) {
    const id = moduleId(path.join(ROOT, "src", m[1]));
    if (id.startsWith("src/pages/")) pages.add(id);
  }
  return pages;
}

// "src/pages/Home/TermoPage/TermoPage" -> "Home": a page folder is the first folder under src/pages/.
function pageFolder(id) {
  return id.startsWith("src/pages/") ? id.split("/")[2] : undefined;
}

const isTest = (id) => /\.test$/.test(id) || id.startsWith("src/test/");

export const importDirection = {
  meta: {
    type: "problem",
    messages: {
      upward:
        "{{from}} may not import {{to}} (a layer above it): imports go down the layers, see CONTRIBUTING.",
      page: "Open this page through src/lazyPages.ts instead of importing it.",
      folder:
        "pages/{{from}} may not import pages/{{to}}: shared readers go to src/models/, shared UI to src/components/, pages through src/lazyPages.ts.",
    },
    schema: [],
  },
  create(context) {
    const from = moduleId(context.filename);
    const fromLayer = layerOf(from);
    if (fromLayer < 0 || isTest(from)) return {};
    const pages = tablePages();
    const check = (node, dynamic) => {
      const source = node.source;
      if (source?.type !== "Literal" || typeof source.value !== "string" || !source.value.startsWith("."))
        return;
      const to = moduleId(path.resolve(path.dirname(context.filename), source.value));
      // The table exists to load pages on demand: its import() calls are its purpose.
      if (dynamic && from === TABLE) return;
      if (!dynamic && pages.has(to) && from !== TABLE) {
        context.report({ node: source, messageId: "page" });
        return;
      }
      const fromFolder = pageFolder(from);
      const toFolder = pageFolder(to);
      if (fromFolder !== undefined && toFolder !== undefined && fromFolder !== toFolder) {
        context.report({ node: source, messageId: "folder", data: { from: fromFolder, to: toFolder } });
        return;
      }
      const toLayer = layerOf(to);
      if (toLayer >= 0 && toLayer < fromLayer) {
        context.report({
          node: source,
          messageId: "upward",
          data: { from: LAYERS[fromLayer][0], to: LAYERS[toLayer][0] },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, false),
      ExportNamedDeclaration: (node) => check(node, false),
      ExportAllDeclaration: (node) => check(node, false),
      ImportExpression: (node) => check(node, true),
    };
  },
};

export const layersPlugin = { rules: { "import-direction": importDirection } };

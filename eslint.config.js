import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { layersPlugin } from "./scripts/importDirection.js";

// A hex colour alone or in a CSS value ("1px solid #fff"); an id such as "#raiz" is not one.
const HEX_COLOUR = String.raw`/(^|[\s(,:])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/`;

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-e2e",
      "dist-bench",
      "node_modules",
      "reports",
      "test-results",
      "playwright-report",
      "android",
      "ios",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-floating-promises": ["error", { ignoreVoid: true }],
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { layers: layersPlugin },
    rules: { "layers/import-direction": "error" },
  },
  {
    // The app runs on iOS 15.0's web view: these came with 15.4 or later.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test/**"],
    rules: {
      "no-restricted-properties": [
        "error",
        ...["at", "findLast", "findLastIndex", "toSorted", "toReversed", "toSpliced"].map((property) => ({
          property,
          message: `iOS 15.0 has no .${property}().`,
        })),
        { object: "Object", property: "hasOwn", message: "iOS 15.0 has no Object.hasOwn()." },
      ],
      "no-restricted-globals": [
        "error",
        { name: "structuredClone", message: "iOS 15.0 has no structuredClone()." },
      ],
    },
  },
  {
    // Colours come from the palette (`config.ts`, and `var(--…)` from `theme.css`), never as hex in code.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/config.ts", "src/test/**", "src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...["Literal[value=", "TemplateElement[value.raw="].map((node) => ({
          selector: `${node}${HEX_COLOUR}]`,
          message:
            "A colour comes from the palette: var(--…) in styles, config.<colour> for a computed value.",
        })),
      ],
    },
  },
  { files: ["**/*.js", "**/*.mjs"], ...tseslint.configs.disableTypeChecked },
);

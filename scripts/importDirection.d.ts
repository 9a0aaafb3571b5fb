// Types of the plain-JavaScript rule, which the ESLint config loads without a TypeScript step.
import type { ESLint, Rule } from "eslint";

export const importDirection: Rule.RuleModule;
export const layersPlugin: ESLint.Plugin;

// Build-time rules made from the deployment settings: the page's Content-Security-Policy, and the check
// that a release build points at real https services.
import type { Plugin } from "vite";

type Env = Record<string, string | undefined>;

/** The settings that name a service the app talks to or opens. */
export const URL_SETTINGS = [
  "VITE_BASE_URL",
  "VITE_CEP_URL",
  "VITE_GEOCODING_URL",
  "VITE_PROBE_URL",
  "VITE_DOCS_URL",
  "VITE_EVALUATION_URL",
  "VITE_CRIMINAL_RECORD_URL",
] as const;

// The stand-in's address when a setting is unset (as src/settings.ts reads it).
const STANDIN = "http://127.0.0.1:8787/";

function origin(env: Env, name: string): string {
  const v = env[name];
  return new URL(v === undefined || v === "" ? STANDIN : v).origin;
}

const unique = (xs: string[]) => [...new Set(xs)];

/**
 * Scripts and styles from the app only; connections to the app itself (its own files on a phone), the
 * platform, the postal-code, geocoding and probe services; images from the app, the platform, blob: and data:.
 */
export function contentSecurityPolicy(env: Env): string {
  const platform = origin(env, "VITE_BASE_URL");
  const connect = unique([
    platform,
    origin(env, "VITE_CEP_URL"),
    origin(env, "VITE_GEOCODING_URL"),
    origin(env, "VITE_PROBE_URL"),
  ]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `connect-src 'self' ${connect.join(" ")}`,
    `img-src 'self' ${platform} blob: data:`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join("; ");
}

const loopback = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** What is wrong with the settings of a release build; empty when nothing is. */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of URL_SETTINGS) {
    const v = env[name];
    if (v === undefined || v === "") {
      problems.push(`${name} is not set`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(v);
    } catch {
      problems.push(`${name} is not a URL: ${v}`);
      continue;
    }
    if (url.protocol !== "https:") problems.push(`${name} is not an https address: ${v}`);
    else if (loopback.has(url.hostname) || url.hostname.startsWith("127."))
      problems.push(`${name} points at this machine (a stand-in), not a deployment: ${v}`);
  }
  return problems;
}

/**
 * Vite plugin: every build gets the policy as a <meta> tag (the dev server gets none: its module reloads
 * need inline code); a production build that is not an end-to-end build stops on wrong URL settings.
 * Local builds against the stand-in (bench, the test run's build check) use `--mode standin`.
 */
export function buildPolicy(env: Env): Plugin {
  return {
    name: "polvento-build-policy",
    apply: "build",
    configResolved(config) {
      if (config.mode !== "production" || env.VITE_E2E === "1") return;
      const problems = releaseProblems(env);
      if (problems.length > 0) {
        throw new Error(
          "A release build needs the deployment's https addresses (use --mode standin for a local build):\n  " +
            problems.join("\n  "),
        );
      }
    },
    transformIndexHtml() {
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy(env) },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}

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

/** Settings whose local defaults are placeholders (a made-up number, a store id of zeros): a release names them. */
export const CONTACT_SETTINGS = [
  "VITE_SUPPORT_PHONE",
  "VITE_SUPPORT_PHONE_TEXT",
  "VITE_SUPPORT_WHATSAPP",
  "VITE_SUPPORT_WHATSAPP_TEXT",
  "VITE_SUPPORT_EMAIL",
  "VITE_SUPPORT_EMAIL_TEXT",
  "VITE_ANDROID_STORE_ID",
  "VITE_IOS_STORE_ID",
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

/** This machine's own names and the "any address" forms: a stand-in's, never a deployment's. */
const thisMachine = new Set(["localhost", "0.0.0.0", "[::1]", "[::]"]);

/** IPv4 text (the URL parser has already written any other IPv4 form as four decimals) to its four numbers. */
function ipv4(host: string): number[] | undefined {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  return m ? m.slice(1).map(Number) : undefined;
}

/** An IPv4 address mapped into IPv6 (`[::ffff:7f00:1]`, as the URL parser writes it) to its four numbers. */
function mappedIpv4(host: string): number[] | undefined {
  const m = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/.exec(host);
  if (!m) return undefined;
  const [hi, lo] = [parseInt(m[1], 16), parseInt(m[2], 16)];
  return [hi >> 8, hi & 255, lo >> 8, lo & 255];
}

/** Why a host cannot serve a release (this machine, a private or link-local network); undefined when it can. */
function localHost(hostname: string): string | undefined {
  const host = hostname.replace(/\.$/, "");
  const ip = ipv4(host) ?? mappedIpv4(host);
  if (thisMachine.has(host) || host.endsWith(".localhost") || ip?.[0] === 127)
    return "points at this machine (a stand-in), not a deployment";
  const privado =
    ip &&
    (ip[0] === 10 ||
      (ip[0] === 172 && ip[1] >= 16 && ip[1] <= 31) ||
      (ip[0] === 192 && ip[1] === 168) ||
      (ip[0] === 169 && ip[1] === 254) ||
      (ip[0] === 100 && ip[1] >= 64 && ip[1] <= 127));
  // IPv6 unique-local (fc00::/7) and link-local (fe80::/10).
  if (privado || /^\[f[cd][0-9a-f]{0,2}:/.test(host) || /^\[fe[89ab][0-9a-f]?:/.test(host))
    return "points at a private network address, not a deployment";
  return undefined;
}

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
    const local = localHost(url.hostname);
    if (url.protocol !== "https:") problems.push(`${name} is not an https address: ${v}`);
    else if (local) problems.push(`${name} ${local}: ${v}`);
  }
  for (const name of CONTACT_SETTINGS) if (!env[name]) problems.push(`${name} is not set`);
  if (env.VITE_E2E === "1") problems.push("VITE_E2E is set: the build would carry the end-to-end test hooks");
  return problems;
}

/**
 * The modes whose builds may point at the stand-in: the local build against it (bench, the test run's
 * build check) and the end-to-end build that the test run serves. Every other mode is checked as a release.
 */
export const LOCAL_MODES = ["standin", "e2e"];

/** What stops a build of this mode; a mode of LOCAL_MODES is never stopped. */
export function buildProblems(mode: string, env: Env): string[] {
  return LOCAL_MODES.includes(mode) ? [] : releaseProblems(env);
}

/**
 * Vite plugin: every build gets the policy as a <meta> tag (the dev server gets none: its module reloads
 * need inline code); a build in any mode but `standin` and `e2e` stops on wrong URL settings.
 */
export function buildPolicy(env: Env): Plugin {
  return {
    name: "polvento-build-policy",
    apply: "build",
    configResolved(config) {
      const problems = buildProblems(config.mode, env);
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

/*
 * Checks the build rules of buildPolicy.ts without running a Vite build: the page's
 * Content-Security-Policy, the list of problems in a release's settings, and the plugin hook that
 * stops a build. The cases start from one complete set of deployment settings and override a
 * single value, so whatever is reported comes from that override. The hook is called by hand with
 * a mode, which decides whether the settings are checked at all.
 */
import { describe, expect, it } from "vitest";
import type { ResolvedConfig } from "vite";
import {
  buildPolicy,
  CONTACT_SETTINGS,
  contentSecurityPolicy,
  releaseProblems,
  URL_SETTINGS,
} from "./buildPolicy.ts";

/**
 * Fills every name in URL_SETTINGS and CONTACT_SETTINGS, so releaseProblems finds nothing here. A
 * setting newly added to either list needs a value here too, or the empty results below gain a
 * "not set" line.
 */
const deployment = {
  VITE_BASE_URL: "https://api.polvento.com.br/v1/",
  VITE_CEP_URL: "https://viacep.com.br/",
  VITE_GEOCODING_URL: "https://geo.polvento.com.br/",
  VITE_PROBE_URL: "https://www.google.com/generate_204",
  VITE_DOCS_URL: "https://polvento.com.br/docs/",
  VITE_EVALUATION_URL: "https://polvento.com.br",
  VITE_CRIMINAL_RECORD_URL: "https://servicos.pf.gov.br/antecedentes",
  VITE_SUPPORT_PHONE: "1133334444",
  VITE_SUPPORT_PHONE_TEXT: "(11) 3333-4444",
  VITE_SUPPORT_WHATSAPP: "5511933334444",
  VITE_SUPPORT_WHATSAPP_TEXT: "(11) 93333-4444",
  VITE_SUPPORT_EMAIL: "suporte@polvento.com.br",
  VITE_SUPPORT_EMAIL_TEXT: "suporte@polvento.com.br",
  VITE_ANDROID_STORE_ID: "br.com.polvento.instalador",
  VITE_IOS_STORE_ID: "1234567890",
};

describe("build policy", () => {
  it("the page policy allows the app's own code, the four connection origins and the platform's images only", () => {
    // Keys each directive by its first word, so the order of directives is free while the order of
    // sources within one still counts.
    const directives = Object.fromEntries(
      contentSecurityPolicy(deployment)
        .split("; ")
        .map((d) => [d.split(" ")[0], d.split(" ").slice(1)]),
    );
    // Compares the whole policy, so an extra directive or source fails too. Sources are bare
    // origins: the platform's /v1/ path is dropped.
    expect(directives).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'"],
      "style-src": ["'self'"],
      "connect-src": [
        "'self'",
        "https://api.polvento.com.br",
        "https://viacep.com.br",
        "https://geo.polvento.com.br",
        "https://www.google.com",
      ],
      "img-src": ["'self'", "https://api.polvento.com.br", "blob:", "data:"],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
    });
  });

  it("a release build takes only https addresses that are not this machine", () => {
    expect(releaseProblems(deployment)).toEqual([]);
    // Order matters: the seven URL settings come first, then the eight contact ones, 15 messages
    // in all.
    expect(releaseProblems({})).toEqual([...URL_SETTINGS, ...CONTACT_SETTINGS].map((n) => `${n} is not set`));
    const cases: Array<[string, RegExp]> = [
      ["http://api.polvento.com.br/", /is not an https address/],
      ["https://127.0.0.1:8787/", /points at this machine/],
      ["https://localhost/", /points at this machine/],
      ["https://0.0.0.0/", /points at this machine/],
      ["https://0/", /points at this machine/],
      ["https://[::]/", /points at this machine/],
      ["https://10.0.0.5/", /points at a private network address/],
      ["https://172.16.0.1:8443/", /points at a private network address/],
      ["https://172.31.255.254/", /points at a private network address/],
      ["https://192.168.1.20/v1/", /points at a private network address/],
      ["https://0xc0.168.1.20/", /points at a private network address/],
      ["https://localhost./", /points at this machine/],
      ["https://api.localhost/", /points at this machine/],
      ["https://[::ffff:127.0.0.1]/", /points at this machine/],
      ["https://[::ffff:192.168.0.1]/", /points at a private network address/],
      ["https://169.254.1.1/", /points at a private network address/],
      ["https://100.64.0.1/", /points at a private network address/],
      ["https://[fd00::1]/", /points at a private network address/],
      ["https://[fe80::1]/", /points at a private network address/],
      ["plataforma", /is not a URL/],
      ["", /is not set/],
    ];
    for (const [value, problem] of cases) {
      const found = releaseProblems({ ...deployment, VITE_BASE_URL: value });
      expect(found, value).toHaveLength(1);
      expect(found[0]).toMatch(problem);
    }
    // Public neighbours of the private ranges are deployments.
    for (const value of [
      "https://172.15.0.1/",
      "https://172.32.0.1/",
      "https://11.0.0.1/",
      "https://192.169.0.1/",
      "https://100.128.0.1/",
      "https://[2001:db8::1]/",
    ])
      expect(releaseProblems({ ...deployment, VITE_BASE_URL: value }), value).toEqual([]);
  });

  // Returns a function so that toThrow can catch the error. The hook reads only the mode from the
  // config, hence the bare object.
  const build = (mode: string, env: Record<string, string>) => () => {
    const plugin = buildPolicy(env);
    const configResolved = plugin.configResolved as (c: ResolvedConfig) => void;
    configResolved({ mode } as ResolvedConfig);
  };
  const standin = { VITE_BASE_URL: "http://127.0.0.1:8787/" };

  // Any mode outside LOCAL_MODES is checked as a release, even one named development.
  it.each(["production", "staging", "development", "homolog"])(
    "a %s build with the stand-in's addresses stops",
    (mode) => {
      expect(build(mode, standin)).toThrow(/VITE_BASE_URL is not an https address/);
    },
  );

  it("only the stand-in build and the end-to-end test build may point at the stand-in", () => {
    expect(build("standin", standin)).not.toThrow();
    expect(build("e2e", { ...standin, VITE_E2E: "1" })).not.toThrow();
    expect(build("production", deployment)).not.toThrow();
  });

  it.each(["production", "staging"])(
    "the end-to-end flag neither spares a %s build the check nor ships its test hooks",
    (mode) => {
      expect(build(mode, { ...standin, VITE_E2E: "1" })).toThrow(/VITE_BASE_URL is not an https address/);
      // With the settings otherwise complete, the flag alone has to stop the build.
      expect(build(mode, { ...deployment, VITE_E2E: "1" })).toThrow(/VITE_E2E is set/);
    },
  );
});

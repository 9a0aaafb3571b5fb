import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, releaseProblems, URL_SETTINGS } from "./buildPolicy.ts";

const deployment = {
  VITE_BASE_URL: "https://api.polvento.com.br/v1/",
  VITE_CEP_URL: "https://viacep.com.br/",
  VITE_GEOCODING_URL: "https://geo.polvento.com.br/",
  VITE_PROBE_URL: "https://www.google.com/generate_204",
  VITE_DOCS_URL: "https://polvento.com.br/docs/",
  VITE_EVALUATION_URL: "https://polvento.com.br",
  VITE_CRIMINAL_RECORD_URL: "https://servicos.pf.gov.br/antecedentes",
};

describe("build policy", () => {
  it("the page policy allows the app's own code, the four connection origins and the platform's images only", () => {
    const directives = Object.fromEntries(
      contentSecurityPolicy(deployment)
        .split("; ")
        .map((d) => [d.split(" ")[0], d.split(" ").slice(1)]),
    );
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
    expect(releaseProblems({})).toEqual(URL_SETTINGS.map((n) => `${n} is not set`));
    const cases: Array<[string, RegExp]> = [
      ["http://api.polvento.com.br/", /is not an https address/],
      ["https://127.0.0.1:8787/", /points at this machine/],
      ["https://localhost/", /points at this machine/],
      ["plataforma", /is not a URL/],
      ["", /is not set/],
    ];
    for (const [value, problem] of cases) {
      const found = releaseProblems({ ...deployment, VITE_BASE_URL: value });
      expect(found, value).toHaveLength(1);
      expect(found[0]).toMatch(problem);
    }
  });
});

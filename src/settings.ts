// Every deployment value, from VITE_* variables; the defaults point at the local stand-in platform.
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === "" ? fallback : v;
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : url + "/";
}

const standin = "http://127.0.0.1:8787/";

/** An end-to-end test build: it carries hooks for the tests, which every other build leaves out. */
export const E2E_BUILD = import.meta.env.VITE_E2E === "1";

export const settings = {
  baseUrl: withSlash(read("VITE_BASE_URL", standin)),
  cepUrl: withSlash(read("VITE_CEP_URL", standin + "viacep/")),
  geocodingUrl: withSlash(read("VITE_GEOCODING_URL", standin + "nominatim/")),
  probeUrl: read("VITE_PROBE_URL", standin + "probe"),
  docsUrl: withSlash(read("VITE_DOCS_URL", standin + "docs/")),
  /** Scheme and host of the client evaluation page; "/avaliacao/<requisition id>" is appended. */
  evaluationUrl: read("VITE_EVALUATION_URL", standin).replace(/\/$/, ""),
  criminalRecordUrl: read("VITE_CRIMINAL_RECORD_URL", standin + "antecedentes"),
  supportPhone: read("VITE_SUPPORT_PHONE", "1140028922"),
  supportPhoneText: read("VITE_SUPPORT_PHONE_TEXT", "(11) 4002-8922"),
  supportWhatsapp: read("VITE_SUPPORT_WHATSAPP", "5511940028922"),
  supportWhatsappText: read("VITE_SUPPORT_WHATSAPP_TEXT", "(11) 94002-8922"),
  supportEmail: read("VITE_SUPPORT_EMAIL", "atendimento@polvento.com.br"),
  supportEmailText: read("VITE_SUPPORT_EMAIL_TEXT", "atendimento@polvento.com.br"),
  androidStoreId: read("VITE_ANDROID_STORE_ID", "br.com.polvento.instalador"),
  iosStoreId: read("VITE_IOS_STORE_ID", "0000000000"),
  buildNumber: Number.parseInt(read("VITE_BUILD_NUMBER", "1"), 10),
  /** "android" or "ios" to make the browser build behave as that platform; empty for the real one. */
  platform: read("VITE_PLATFORM", ""),
} as const;

// The app's build settings for a stand-in served at `base` (ending in "/"): every service on that stand-in.
export function appEnv(base) {
  return {
    VITE_BASE_URL: base,
    VITE_CEP_URL: base + "viacep/",
    VITE_GEOCODING_URL: base + "nominatim/",
    VITE_PROBE_URL: base + "probe",
    VITE_DOCS_URL: base + "docs/",
    VITE_EVALUATION_URL: base,
  };
}

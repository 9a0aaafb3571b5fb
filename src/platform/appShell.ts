// The installed app itself: its build number, its page in the platform's store, and leaving it.
import { debugPrint, errorText } from "../debug";
import { E2E_BUILD, settings } from "../settings";
import { isNative, platformName } from "./platform";

/** The running build's number: the native shell's build on a phone, the build setting on the web. */
export async function appBuildNumber(): Promise<number> {
  if (isNative()) {
    try {
      const { App } = await import("@capacitor/app");
      const { build } = await App.getInfo();
      if (/^\d+$/.test(build)) return Number(build);
      debugPrint("Número de build do app ilegível; usando o da configuração");
    } catch (e) {
      debugPrint("Erro ao ler o build do app: " + errorText(e));
    }
  }
  return settings.buildNumber;
}

/** The store page of this app for the platform it runs as (null on the plain web). */
export function storePageUrl(androidId: string, iosId: string): string | null {
  switch (platformName()) {
    case "android":
      return androidId === ""
        ? null
        : "https://play.google.com/store/apps/details?id=" + encodeURIComponent(androidId);
    case "ios":
      return iosId === "" ? null : "https://apps.apple.com/app/id" + encodeURIComponent(iosId);
    default:
      return null;
  }
}

/**
 * Opens the store page through the link launcher (the store app takes the link on a phone); resolves once
 * the link is handed over, or could not be.
 */
export function openStorePage(androidId: string, iosId: string): Promise<void> {
  const url = storePageUrl(androidId, iosId);
  if (url === null) return Promise.resolve();
  // The link helpers load here, not with the start screen that offers this page.
  return import("./launch")
    .then(({ launchURL }) => launchURL(url))
    .catch((e: unknown) => debugPrint("Erro ao abrir a loja: " + errorText(e)));
}

/** Closes the app where the platform allows it; the web build stays. */
export function exitApp(): void {
  if (isNative()) void import("@capacitor/app").then(({ App }) => App.exitApp()).catch(() => {});
}

// End-to-end builds tell the tests which platform the app behaves as.
if (E2E_BUILD && typeof window !== "undefined") {
  (window as unknown as Record<string, unknown>).__polventoApp = { platform: platformName() };
}

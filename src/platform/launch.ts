// Opening a link outside the app through the launcher layer.
import { debugPrint, errorText } from "../debug";
import { settings } from "../settings";
import { deviceLayers } from "./deviceLayers";
import { safeLink } from "./links";

/**
 * Opens a "tel:" (digits only), "mailto:", "whatsapp://send?phone=" or web link; anything else is
 * refused with the debug line "Erro ao executar url". Errors of the launcher reach the caller.
 */
export async function launchURL(url: string): Promise<void> {
  const link = safeLink(url);
  if (link === null) {
    debugPrint("Erro ao executar url");
    return;
  }
  await deviceLayers().launcher.open(link);
}

/** Opens a link outside the app; a launcher error only reaches the debug output. */
export function abrirLink(url: string): void {
  void launchURL(url).catch((e: unknown) => debugPrint("Erro ao abrir o link: " + errorText(e)));
}

/** The platform's terms and conditions, opened from the home, the guide and registration. */
export const TERMOS_URL = settings.docsUrl + "downloads/termos_e_condicoes_plataforma_polvento.pdf";

/** Opens the terms-and-conditions document. */
export function abrirTermos(): void {
  abrirLink(TERMOS_URL);
}

// Link launching: telephone, e-mail, WhatsApp and web links only, rebuilt from their checked parts.
import { AppLauncher, type AppLauncherPlugin } from "@capacitor/app-launcher";
import { debugPrint } from "../debug";

export interface LinkLauncher {
  /** Hands the (already checked) link to the platform. */
  open(link: string): Promise<void>;
}

const phoneChars = /^[\d\s()+.-]+$/;

function phoneDigits(text: string): string | null {
  if (!phoneChars.test(text)) return null;
  const digits = text.replace(/\D/g, "");
  return digits === "" ? null : digits;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const emailAddress = /^[^\s@<>()[\]",;:\\/?#&=%]+@[^\s@<>()[\]",;:\\/?#&=%]+\.[^\s@<>()[\]",;:\\/?#&=%]+$/;

/**
 * The link to open, or null when it is none of "tel:" (digits only), "mailto:", "whatsapp://send?phone="
 * (digits only, optional "&text=") or an http(s) web address. Outside text never adds parts of its own.
 */
export function safeLink(url: string): string | null {
  const s = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(s)?.[1].toLowerCase();
  const rest = s.slice((scheme?.length ?? 0) + 1);
  switch (scheme) {
    case "tel": {
      const d = phoneDigits(decoded(rest));
      return d && "tel:" + d;
    }
    case "whatsapp": {
      const m = /^\/\/send\?phone=([^&]*)(?:&text=([\s\S]*))?$/i.exec(rest);
      const d = m && phoneDigits(decoded(m[1]));
      if (!m || !d) return null;
      return (
        `whatsapp://send?phone=${d}` +
        (m[2] === undefined ? "" : "&text=" + encodeURIComponent(decoded(m[2])))
      );
    }
    case "mailto": {
      const q = rest.indexOf("?");
      const address = decoded(q < 0 ? rest : rest.slice(0, q));
      if (!emailAddress.test(address)) return null;
      const params = q < 0 ? [] : [...new URLSearchParams(rest.slice(q + 1))];
      const query = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
      return "mailto:" + address + (query ? "?" + query : "");
    }
    case "http":
    case "https": {
      try {
        const u = new URL(s);
        return u.hostname === "" ? null : u.href;
      } catch {
        return null;
      }
    }
    default:
      return null;
  }
}

/** Browser: web links in a new tab; the others go to whatever handles their scheme. */
export const webLauncher: LinkLauncher = {
  open(link) {
    const a = document.createElement("a");
    a.href = link;
    if (/^https?:/.test(link)) {
      a.target = "_blank";
      a.rel = "noopener noreferrer";
    }
    a.click();
    return Promise.resolve();
  },
};

/**
 * Phone shell: the system launcher (dialer, mail, messenger, browser). A link that no installed app handles
 * writes "Erro ao executar url" and opens nothing; errors of the plugin reach the caller.
 */
export function appLauncher(plugin: AppLauncherPlugin = AppLauncher): LinkLauncher {
  return {
    async open(link) {
      const { value } = await plugin.canOpenUrl({ url: link });
      if (!value) {
        debugPrint("Erro ao executar url");
        return;
      }
      await plugin.openUrl({ url: link });
    },
  };
}

export const nativeLauncher = appLauncher();

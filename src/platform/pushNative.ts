// Push on Android and iOS through @capacitor-firebase/messaging. Only its types are imported: the package's
// own entry would pull its web implementation (the Firebase web SDK, which the app does not ship).
import { registerPlugin } from "@capacitor/core";
import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import { debugPrint, errorText } from "../debug";
import type { PermissionRequest, PushClient, PushEvent, PushMessage } from "./push";
import { wentToBackground } from "./appVisibility";
import { runtimePlatform } from "./platform";

/** The native plugin, as the shells register it ("FirebaseMessaging"). */
export const firebaseMessaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");

// A notification tapped before the web view ever went to the background started the app; later ones resume it.
export { resetLaunchState } from "./appVisibility";

function asMessage(n: Notification): PushMessage {
  return { ...n };
}

/** How long a first iOS token failure waits for the plugin's token event before the session gives up. */
const TOKEN_WAIT_MS = 60_000;

/** Resolves at the plugin's next (or retained) token event; rejects after `ms`. */
function nextTokenEvent(plugin: FirebaseMessagingPlugin, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const handle = plugin.addListener("tokenReceived", () => {
      clearTimeout(timer);
      drop();
      resolve();
    });
    const drop = () => void handle.then((h) => h.remove()).catch(() => {});
    const timer = setTimeout(() => {
      drop();
      reject(new Error("o token APNs não chegou"));
    }, ms);
    handle.catch((e: unknown) => {
      clearTimeout(timer);
      reject(e instanceof Error ? e : new Error(String(e)));
    });
  });
}

/** A push client on the messaging plugin; every failing call leaves one debug line and settles. */
export function firebasePushClient(
  plugin: FirebaseMessagingPlugin = firebaseMessaging,
  platform: "android" | "ios" = runtimePlatform() === "ios" ? "ios" : "android",
  tokenWaitMs = TOKEN_WAIT_MS,
): PushClient {
  const settingsListeners = new Set<(s: PermissionRequest) => void>();
  let permission: Promise<void> = Promise.resolve();

  const listen = (add: () => Promise<{ remove: () => Promise<void> }>): (() => void) => {
    const pending = Promise.resolve()
      .then(add)
      .catch((e: unknown) => {
        debugPrint("Erro ao ouvir mensagens de push: " + errorText(e));
        return null;
      });
    return () => void pending.then((h) => h?.remove().catch(() => {}));
  };

  return {
    requestPermission(request) {
      permission = plugin.requestPermissions().then(
        ({ receive }) => {
          const granted = receive === "granted";
          if (!granted) debugPrint("Permissão de notificações não concedida: " + receive);
          const registered: PermissionRequest = {
            sound: granted && request.sound,
            alert: granted && request.alert,
            badge: granted && request.badge,
            provisional: false,
          };
          for (const fn of settingsListeners) fn(registered);
        },
        (e: unknown) => debugPrint("Erro ao pedir permissão de notificações: " + errorText(e)),
      );
      return permission;
    },
    onSettingsRegistered(fn) {
      settingsListeners.add(fn);
      return () => settingsListeners.delete(fn);
    },
    on(event: PushEvent, fn) {
      if (event === "message") {
        return listen(() => plugin.addListener("notificationReceived", (e) => fn(asMessage(e.notification))));
      }
      return listen(() =>
        plugin.addListener("notificationActionPerformed", (e) => {
          if ((event === "resume") === wentToBackground()) fn(asMessage(e.notification));
        }),
      );
    },
    async getToken() {
      // The permission answer comes first, so the system's question is not raced by the token request.
      await permission;
      let token: string | undefined;
      try {
        ({ token } = await plugin.getToken());
      } catch (e) {
        // On iOS the FCM token needs the APNs token, which can come after the first ask; the plugin tells
        // when Firebase has a token (its event is kept until a listener takes it). A second failure is the
        // caller's. A shell without its Firebase file answers UNAVAILABLE: nothing will come then.
        if (platform !== "ios" || (e as { code?: unknown } | null)?.code === "UNAVAILABLE") throw e;
        debugPrint(
          "Token de push ainda indisponível; nova tentativa quando o aparelho o receber: " + errorText(e),
        );
        await nextTokenEvent(plugin, tokenWaitMs);
        ({ token } = await plugin.getToken());
        debugPrint("Token de push obtido na segunda tentativa");
      }
      if (!token) {
        debugPrint("Push sem token neste aparelho");
        return null;
      }
      return token;
    },
    subscribeToTopic: (topic) => plugin.subscribeToTopic({ topic }),
    unsubscribeFromTopic: (topic) => plugin.unsubscribeFromTopic({ topic }),
  };
}

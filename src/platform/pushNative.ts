// Push on Android and iOS through @capacitor-firebase/messaging. Only its types are imported: the package's
// own entry would pull its web implementation (the Firebase web SDK, which the app does not ship).
import { registerPlugin } from "@capacitor/core";
import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import { debugPrint, errorText } from "../debug";
import type { PermissionRequest, PushClient, PushEvent, PushMessage } from "./push";
import { wentToBackground } from "./appVisibility";

/** The native plugin, as the shells register it ("FirebaseMessaging"). */
export const firebaseMessaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");

// A notification tapped before the web view ever went to the background started the app; later ones resume it.
export { resetLaunchState } from "./appVisibility";

function asMessage(n: Notification): PushMessage {
  return { ...n };
}

/** A push client on the messaging plugin; every failing call leaves one debug line and settles. */
export function firebasePushClient(plugin: FirebaseMessagingPlugin = firebaseMessaging): PushClient {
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
      const { token } = await plugin.getToken();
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

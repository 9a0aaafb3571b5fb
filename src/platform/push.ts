// Push messaging: permission, token, topic (un)subscription and the three message events.
// Phones use the messaging plugin (pushNative.ts); the browser build and the tests the recording layer below.
import { debugPrint } from "../debug";
import { E2E_BUILD } from "../settings";

export interface PermissionRequest {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

export type PushMessage = Record<string, unknown>;
export type PushEvent = "message" | "resume" | "launch";

export interface PushClient {
  /** Matters on iOS; elsewhere it has no effect. */
  requestPermission(request: PermissionRequest): Promise<void>;
  /** The platform's reports of the notification settings it registered. */
  onSettingsRegistered(fn: (settings: PermissionRequest) => void): () => void;
  on(event: PushEvent, fn: (message: PushMessage) => void): () => void;
  /** The device's push token, or null when the platform gives none. Never log it. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

// The device's subscriptions outlive any one client, as a real push service's do.
const subscribed = new Set<string>();
const handlers = new Set<{ event: PushEvent; fn: (message: PushMessage) => void }>();

/** The browser build's client: it records the device's subscriptions and writes debug lines. */
export function recordingPushClient(): PushClient {
  const own = new Set<{ event: PushEvent; fn: (message: PushMessage) => void }>();
  return {
    requestPermission: () => Promise.resolve(),
    onSettingsRegistered: () => () => {},
    on(event, fn) {
      const h = { event, fn };
      own.add(h);
      handlers.add(h);
      return () => {
        own.delete(h);
        handlers.delete(h);
      };
    },
    getToken: () => Promise.resolve(null),
    subscribeToTopic(topic) {
      subscribed.add(topic);
      debugPrint("Inscrito no tópico " + topic);
      return Promise.resolve();
    },
    unsubscribeFromTopic(topic) {
      subscribed.delete(topic);
      debugPrint("Inscrição removida do tópico " + topic);
      return Promise.resolve();
    },
  };
}

/** What the recording layer holds, for tests and the browser build. */
export const pushRecord = {
  topics(): string[] {
    return [...subscribed].sort();
  },
  /** Hands a message to every installed handler of that event, as the platform would. */
  deliver(event: PushEvent, message: PushMessage): void {
    for (const h of [...handlers]) if (h.event === event) h.fn(message);
  },
  reset(): void {
    subscribed.clear();
    handlers.clear();
  },
};

// End-to-end builds let the tests read the device's subscriptions.
if (E2E_BUILD && typeof window !== "undefined") {
  (window as unknown as Record<string, unknown>).__polventoPush = { topics: () => pushRecord.topics() };
}

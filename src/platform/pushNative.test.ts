/*
 * Runs the phone push client against a scripted plugin, mostly through the shell's own setup and
 * logout, and judges it by two records: the plugin's calls in order and the debug lines. The fake
 * settles its requests at once and keeps listeners, which a test fires by hand with `emit`. Debug
 * lines and the launch state outlive a single test, so both are reset before each one. The iOS
 * block swaps in a `getToken` whose first call rejects, to walk the client through its wait for
 * the token event.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { FirebaseMessagingPlugin, PermissionStatus } from "@capacitor-firebase/messaging";
import { clearDebugLines, debugLines } from "../debug";
import { setUpShellPush, unsubscribeInstaller } from "../components/sidebar/shellPush";
import { fakeInstalador } from "../test/installer";
import { firebasePushClient, resetLaunchState } from "./pushNative";

/**
 * Distinctive enough that finding it in a debug line means the token itself was printed.
 */
const TOKEN = "fcm-token-d41d8cd98f00b204";
/**
 * These two ids become the topics user42 and cidade3509502 that the expected calls below spell
 * out.
 */
const ANA = fakeInstalador({ id: 42, cidadeId: 3509502 });
const stored = () => Promise.resolve(ANA);

type Listener = (event: unknown) => void;

/** Answers as the plugin's Android code does; `fail` makes a method reject with the plugin's message. */
function fakePlugin(opts: { receive?: PermissionStatus["receive"]; token?: string; fail?: string[] } = {}) {
  // Holds requests only; `addListener` leaves no entry. A topic is written with its sign, so one
  // array shows joins, leaves and their order.
  const calls: string[] = [];
  const listeners = new Map<string, Set<Listener>>();
  // The name is recorded before the outcome is chosen, so a failing call still counts. `fail`
  // takes the signed form for topics: "-user42" fails the leave and lets "+user42" succeed.
  const answer = <T>(name: string, value: T): Promise<T> => {
    calls.push(name);
    return opts.fail?.includes(name)
      ? Promise.reject(new Error("Firebase is not configured: google-services.json is missing"))
      : Promise.resolve(value);
  };
  const plugin = {
    requestPermissions: () => answer("requestPermissions", { receive: opts.receive ?? "granted" }),
    // `??` lets an empty token through; `||` would put TOKEN in its place and the "no token" case
    // would test nothing.
    getToken: () => answer("getToken", { token: opts.token ?? TOKEN }),
    subscribeToTopic: ({ topic }: { topic: string }) => answer("+" + topic, undefined),
    unsubscribeFromTopic: ({ topic }: { topic: string }) => answer("-" + topic, undefined),
    addListener(eventName: string, fn: Listener) {
      const set = listeners.get(eventName) ?? new Set();
      // `Set.add` returns the set itself, so the map keeps the very set that `remove` below
      // deletes from.
      listeners.set(eventName, set.add(fn));
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(fn)) });
    },
  } as unknown as FirebaseMessagingPlugin;
  // Synchronous, and an event without a listener is lost, not kept as the plugin keeps a token
  // event. Tests must let the client add its listener before they emit.
  const emit = (eventName: string, event: unknown) => listeners.get(eventName)?.forEach((fn) => fn(event));
  return { plugin, calls, emit };
}

beforeEach(() => {
  clearDebugLines();
  resetLaunchState();
});

describe("push on phones", () => {
  it("asks permission, then the token, then unsubscribes and subscribes both topics; the token is never logged", async () => {
    const fake = fakePlugin();
    const settings: unknown[] = [];
    const client = firebasePushClient(fake.plugin);
    client.onSettingsRegistered((s) => settings.push(s));
    await setUpShellPush(client, stored).done;
    // Comparing the whole array fixes the order and rules out extra calls. Leaving has to come
    // before joining: the other way round, the device would end outside its own topics.
    expect(fake.calls).toEqual([
      "requestPermissions",
      "getToken",
      "-user42",
      "-cidade3509502",
      "+user42",
      "+cidade3509502",
    ]);
    expect(settings).toEqual([{ sound: true, alert: true, badge: true, provisional: false }]);
    expect(debugLines().join("\n")).not.toContain(TOKEN);
  });

  // The number is how many topic calls are expected: two leaves and two joins make 4. A refused
  // permission or an empty token does not stop them; a rejected `getToken` does, hence 0.
  it.each([
    ["refused notifications", { receive: "denied" as const }, 4, /Permissão de notificações não concedida/],
    ["no token", { token: "" }, 4, /Push sem token/],
    ["no platform configuration file", { fail: ["getToken"] }, 0, /Erro ao obter o token de push: Firebase/],
    ["a failing permission request", { fail: ["requestPermissions"] }, 4, /Erro ao pedir permissão/],
    ["failing topic calls", { fail: ["-user42", "+cidade3509502"] }, 4, /Erro no push \(sair de user42\)/],
  ])("%s: a debug line, the shell goes on", async (_name, opts, topicCalls, line) => {
    const fake = fakePlugin(opts);
    const shell = setUpShellPush(firebasePushClient(fake.plugin), stored);
    await shell.done;
    // A zero timer runs after the promise callbacks already queued, so lines written by late
    // rejection handlers are there for the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.calls.filter((c) => /^[+-]/.test(c))).toHaveLength(topicCalls);
    expect(debugLines().some((l) => line.test(l))).toBe(true);
    expect(debugLines().join("\n")).not.toContain(TOKEN);
    shell.dispose();
  });

  it("messages only write debug lines: received, tapped at start (launch), tapped after the background (resume)", async () => {
    const fake = fakePlugin();
    const shell = setUpShellPush(firebasePushClient(fake.plugin), stored);
    await shell.done;
    clearDebugLines();
    const notification = { title: "Novo pedido", data: { pedido: 7 } };
    fake.emit("notificationReceived", { notification });
    // Nothing has been hidden yet, so `wentToBackground()` is false: the launch handler passes its
    // test (false === false), the resume handler does not (true === false).
    fake.emit("notificationActionPerformed", { actionId: "tap", notification });
    // An own property hides the document's read-only one; `configurable` lets the last line of the
    // test define it again.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    // Changing the property fires nothing by itself; the event is what reports the move to the
    // background. The same tap then counts as a resume.
    document.dispatchEvent(new Event("visibilitychange"));
    fake.emit("notificationActionPerformed", { actionId: "tap", notification });
    const text = JSON.stringify(notification);
    expect(debugLines()).toEqual(["on message " + text, "on launch " + text, "on resume " + text]);
    shell.dispose();
    // The client removes a listener in a promise callback, so `dispose` takes effect only after
    // this turn. Emitting at once would still reach the handler and add a fourth line.
    await new Promise((r) => setTimeout(r, 0));
    fake.emit("notificationReceived", { notification });
    expect(debugLines()).toHaveLength(3);
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  });

  it("logout unsubscribes both topics through the plugin", async () => {
    const fake = fakePlugin();
    unsubscribeInstaller(firebasePushClient(fake.plugin), ANA);
    await new Promise((r) => setTimeout(r, 0));
    // The exact list also shows that logout asks for neither a permission nor a token.
    expect(fake.calls).toEqual(["-user42", "-cidade3509502"]);
  });

  describe("iOS, before APNs has handed over its token", () => {
    // As Plugin/FirebaseMessagingPlugin.swift: getToken rejects with Firebase's error until the APNs token
    // is set; "tokenReceived" follows Firebase's registration (kept until a listener takes it).
    function iosPlugin(secondAnswer: "token" | "fails") {
      const fake = fakePlugin();
      let asked = 0;
      // The client looks at `code` on iOS: anything but "UNAVAILABLE" makes it wait for the token
      // event.
      const apnsMissing = Object.assign(new Error("No APNS token specified before fetching FCM Token"), {
        code: undefined,
      });
      // This replacement bypasses `answer`, so it has to record its own call.
      (fake.plugin as { getToken: () => Promise<{ token: string }> }).getToken = () => {
        fake.calls.push("getToken");
        asked++;
        return asked === 1 || secondAnswer === "fails"
          ? Promise.reject(apnsMissing)
          : Promise.resolve({ token: TOKEN });
      };
      return fake;
    }

    it("asks again once the token event comes, then subscribes the topics", async () => {
      const fake = iosPlugin("token");
      const shell = setUpShellPush(firebasePushClient(fake.plugin, "ios", 5_000), stored);
      // Gives the client time to see the first rejection and add its "tokenReceived" listener; an
      // earlier emit would be lost.
      await new Promise((r) => setTimeout(r, 0));
      expect(fake.calls.filter((c) => /^[+-]/.test(c))).toHaveLength(0);
      fake.emit("tokenReceived", { token: TOKEN });
      await shell.done;
      // The event is only a signal: its token is not used, and the client asks the plugin a second
      // time.
      expect(fake.calls.filter((c) => c === "getToken")).toHaveLength(2);
      expect(fake.calls.filter((c) => /^[+-]/.test(c))).toHaveLength(4);
      expect(debugLines().filter((l) => /token de push/i.test(l))).toEqual([
        expect.stringMatching(/^Token de push ainda indisponível; nova tentativa/),
        "Token de push obtido na segunda tentativa",
      ]);
      expect(debugLines().join("\n")).not.toContain(TOKEN);
      shell.dispose();
    });

    it.each([
      ["a second failure", "fails" as const, true],
      ["no token event in time", "token" as const, false],
    ])("gives up for the session after %s, with one line each", async (_n, second, emit) => {
      const fake = iosPlugin(second);
      const shell = setUpShellPush(firebasePushClient(fake.plugin, "ios", 50), stored);
      await new Promise((r) => setTimeout(r, 0));
      if (emit) fake.emit("tokenReceived", { token: TOKEN });
      await shell.done;
      // With the event, the second ask is made and fails: 2. Without it, the 50 ms wait runs out
      // first and the ready token is never asked for: 1.
      expect(fake.calls.filter((c) => c === "getToken")).toHaveLength(emit ? 2 : 1);
      expect(fake.calls.filter((c) => /^[+-]/.test(c))).toHaveLength(0);
      expect(debugLines().filter((l) => /token de push/i.test(l))).toEqual([
        expect.stringMatching(/^Token de push ainda indisponível/),
        expect.stringMatching(/^Erro ao obter o token de push: /),
      ]);
      shell.dispose();
    });

    it("Android and a shell without its Firebase file do not wait", async () => {
      const android = iosPlugin("token");
      await setUpShellPush(firebasePushClient(android.plugin, "android", 5_000), stored).done;
      const unconfigured = fakePlugin({ fail: ["getToken"] });
      const plugin = {
        ...unconfigured.plugin,
        // Adds the code to the fake's plain error, which sends the client down its no-wait path
        // even on iOS.
        getToken: () =>
          unconfigured.plugin
            .getToken()
            .catch((e: Error) => Promise.reject(Object.assign(e, { code: "UNAVAILABLE" }))),
      };
      await setUpShellPush(firebasePushClient(plugin, "ios", 5_000), stored).done;
      // One ask from each shell makes 2; a retry in either would raise the count.
      expect([...android.calls, ...unconfigured.calls].filter((c) => c === "getToken")).toHaveLength(2);
      expect(debugLines().some((l) => l.startsWith("Token de push ainda"))).toBe(false);
    });
  });
});

/*
 * Checks which push topics the device holds after set-up, logout and failures, using the
 * platform's push client and the record it keeps of topics and messages. Each set-up is awaited
 * through `done`, which settles once the topic calls have been issued, and then the record or the
 * debug lines are compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLines, debugLines } from "../../debug";
import { createPushClient } from "../../platform/deviceLayers";
import { pushRecord, type PushClient } from "../../platform/push";
import type { Instalador } from "../../models/Instalador";
import { fakeInstalador } from "../../test/installer";
import { pushTopics, setUpShellPush, unsubscribeInstaller } from "./shellPush";

const ANA = fakeInstalador({ id: 42, cidadeId: 3509502 });
/**
 * Differs from ANA in both ids, so the two share no topic and a leftover one would show.
 */
const BRUNO = fakeInstalador({ id: 2, cidadeId: 3304557 });
const stored = (inst: Instalador | null) => () => Promise.resolve(inst);

// The record and the debug lines are shared by every client created here, so they would carry over
// from one test to the next.
beforeEach(() => {
  pushRecord.reset();
  clearDebugLines();
});

describe("push topics", () => {
  it("unsubscribes, then subscribes, the user and city topics in that order", async () => {
    const calls: string[] = [];
    const base = createPushClient();
    const client: PushClient = {
      ...base,
      // Logs the call, then passes it to the real client, so the order is captured without
      // changing the result.
      subscribeToTopic: (t) => (calls.push("+" + t), base.subscribeToTopic(t)),
      unsubscribeFromTopic: (t) => (calls.push("-" + t), base.unsubscribeFromTopic(t)),
    };
    await setUpShellPush(client, stored(ANA)).done;
    expect(calls).toEqual(["-user42", "-cidade3509502", "+user42", "+cidade3509502"]);
    expect(debugLines()).toEqual(expect.arrayContaining(["Id instalador: 42", "Id cidade: 3509502"]));
  });

  it("a shell opened twice for the same installer ends with the same two subscriptions", async () => {
    await setUpShellPush(createPushClient(), stored(ANA)).done;
    await setUpShellPush(createPushClient(), stored(ANA)).done;
    expect(pushRecord.topics()).toEqual(["cidade3509502", "user42"]);
  });

  it("logout removes the installer's topics, so the next installer gets only their own", async () => {
    await setUpShellPush(createPushClient(), stored(ANA)).done;
    // Bruno's set-up only unsubscribes Bruno's own topics, so without this call Ana's two would
    // stay in the record.
    unsubscribeInstaller(createPushClient(), ANA);
    await setUpShellPush(createPushClient(), stored(BRUNO)).done;
    expect(pushRecord.topics()).toEqual(["cidade3304557", "user2"]);
  });

  it("a failed token request subscribes nothing; no stored installer subscribes nothing", async () => {
    const failing = { ...createPushClient(), getToken: () => Promise.reject(new Error("sem serviço")) };
    // `done` resolves even though the token request rejects, because the error is turned into a
    // debug line.
    await setUpShellPush(failing, stored(ANA)).done;
    await setUpShellPush(createPushClient(), stored(null)).done;
    expect(pushRecord.topics()).toEqual([]);
  });

  it("a topic whose id is absent is left out", () => {
    expect(pushTopics(fakeInstalador({ id: 9, cidadeId: undefined }))).toEqual(["user9"]);
  });

  it("a push message while the app runs writes one debug line and nothing else", async () => {
    const getStorage = vi.fn(stored(ANA));
    const shell = setUpShellPush(createPushClient(), getStorage);
    await shell.done;
    // Set-up has already written the two id lines; clearing them leaves only what the delivered
    // message writes.
    clearDebugLines();
    pushRecord.deliver("message", { titulo: "Olá" });
    expect(debugLines()).toEqual(['on message {"titulo":"Olá"}']);
    // The single read belongs to set-up; a message does not read the installer again.
    expect(getStorage).toHaveBeenCalledOnce();
    // A shell that has left the stack writes nothing.
    shell.dispose();
    pushRecord.deliver("message", { titulo: "Olá" });
    // Still the one line from before `dispose`, which removed the handlers.
    expect(debugLines()).toHaveLength(1);
  });
});

// The shell's push set-up: permission, debug-only message handlers and the installer's two topics.
import { debugPrint, errorText } from "../../debug";
import { Instalador } from "../../models/Instalador";
import type { PushClient, PushMessage } from "../../platform/push";

type StoredInstaller = Pick<Instalador, "id" | "cidadeId">;

/** "user" + installer id and "cidade" + city id; a topic whose id is absent is left out. */
export function pushTopics(inst: StoredInstaller): string[] {
  const topics: string[] = [];
  if (inst.id !== undefined) topics.push("user" + String(inst.id));
  if (inst.cidadeId !== undefined) topics.push("cidade" + String(inst.cidadeId));
  return topics;
}

function messageText(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return "(mensagem ilegível)";
  }
}

// A failed topic call is not shown to the installer; it leaves one debug line and the shell goes on.
function quietly(p: Promise<void>, what: string): void {
  p.catch((e: unknown) => debugPrint(`Erro no push (${what}): ` + errorText(e)));
}

export interface ShellPush {
  /** Settles when the topic calls have been handed to the platform (or the token request failed). */
  done: Promise<void>;
  /** Removes this shell's message handlers. */
  dispose(): void;
}

/** Runs once per shell: permission, debug-only handlers, then the topics once the token answers. */
export function setUpShellPush(
  client: PushClient,
  getStorage: () => Promise<StoredInstaller | null> = () => Instalador.getStorage(),
): ShellPush {
  quietly(
    client.requestPermission({ sound: true, alert: true, badge: true, provisional: false }),
    "permissão",
  );
  const off = [
    client.onSettingsRegistered((s) => debugPrint("Settings registered: " + JSON.stringify(s))),
    client.on("message", (m) => debugPrint("on message " + messageText(m))),
    client.on("resume", (m) => debugPrint("on resume " + messageText(m))),
    client.on("launch", (m) => debugPrint("on launch " + messageText(m))),
  ];
  const done = client
    .getToken()
    .then(
      () => subscribeInstaller(client, getStorage),
      (e: unknown) => debugPrint("Erro ao obter o token de push: " + errorText(e)),
    )
    .catch((e: unknown) => debugPrint("Erro na inscrição dos tópicos: " + errorText(e)));
  return { done, dispose: () => off.forEach((f) => f()) };
}

/** Re-subscribes the device to the stored installer's topics. */
async function subscribeInstaller(
  client: PushClient,
  getStorage: () => Promise<StoredInstaller | null>,
): Promise<void> {
  const inst = await getStorage();
  if (!inst) return;
  debugPrint("Id instalador: " + String(inst.id ?? "null"));
  debugPrint("Id cidade: " + String(inst.cidadeId ?? "null"));
  const topics = pushTopics(inst);
  for (const t of topics) quietly(client.unsubscribeFromTopic(t), "sair de " + t);
  for (const t of topics) quietly(client.subscribeToTopic(t), "entrar em " + t);
}

/** At logout: the next installer on this device gets nothing meant for this one. */
export function unsubscribeInstaller(client: PushClient, inst: StoredInstaller): void {
  for (const t of pushTopics(inst)) quietly(client.unsubscribeFromTopic(t), "sair de " + t);
}

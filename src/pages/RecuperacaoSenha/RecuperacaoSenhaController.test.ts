import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLines, debugLines } from "../../debug";
import { Instalador, lerBuscaPorCelular } from "../../models/Instalador";
import { dropped, type Opener } from "../../navigation/stack";
import { setRequestTimeouts } from "../../models/http";
import { FAULT_KINDS, injectFault, received, resetStandIn, smsSent } from "../../test/standin";
import { entrar } from "../LoginPage/LoginPageController";
import {
  LOOKUP_FAILED,
  NOT_REGISTERED,
  RecuperacaoSenhaController,
  SMS_FAILED,
  smsText,
  UPDATE_FAILED,
  novaSenha,
  secureBytes,
  type RecoveryDeps,
} from "./RecuperacaoSenhaController";
import { SEED } from "../../test/seed";
import { withShortTimeouts } from "../../test/timeouts";

const PHONE = SEED.carlos.celular;
const DIEGO = SEED.diego.celular; // complement, lat and lng null on the platform

// The page's handles: once it has left the stack (`leave`), what it would show or close is dropped there.
const page = { open: true };
/**
 * Reads the flag at each call, so a dialog requested after leave() is seen as coming from a closed
 * page.
 */
const asker: Opener = { isOpen: () => page.open };
/**
 * Does both halves of leaving: the flag silences dialogs and the close, while dispose makes the
 * controller stop after a pending lookup.
 */
function leave(c: RecuperacaoSenhaController): void {
  page.open = false;
  c.dispose();
}

function controller(over: Partial<RecoveryDeps> = {}) {
  const events: string[] = [];
  // The flag is shared by the whole module, so a test that left the page must not affect the next
  // one.
  page.open = true;
  const deps: RecoveryDeps = {
    atualizar: (r) => r.atualizar({ senha: true }),
    enviaSMS: (c, m) => Instalador.enviaSMS(c, m),
    // Mirrors the page's handles: once the page is closed the message is dropped and the promise
    // still resolves, so the controller does not wait forever.
    showMessage: (title, message) => {
      if (dropped(asker, "diálogo")) return Promise.resolve(undefined);
      events.push(title + ": " + message);
      return Promise.resolve("ok");
    },
    close: () => void (page.open && events.push("closed")),
    randomBytes: secureBytes,
    ...over,
  };
  const c = new RecuperacaoSenhaController(deps);
  c.phone.text = PHONE;
  return { c, events };
}

describe("the new password", () => {
  it("has four digits, may start with 0 and repeat, and redraws bytes that would skew the digits", () => {
    // In the first draw only 3 is below 250, giving "3". The second adds 0, then 249 % 10 = 9,
    // then 7, which makes "3097"; the remaining ones are not used.
    const draws = [
      [255, 250, 3, 251, 252, 253, 254, 255],
      [0, 249, 7, 1, 1, 1, 1, 1],
    ];
    expect(novaSenha(() => draws.shift() ?? [])).toBe("3097");
    // Uses the default secure source; the pattern would catch a lost leading zero or a wrong
    // length.
    for (let i = 0; i < 50; i++) expect(novaSenha()).toMatch(/^\d{4}$/);
  });
});

describe("recovery against the platform", () => {
  beforeEach(async () => {
    await resetStandIn();
    clearDebugLines();
  });
  afterEach(() => {
    setRequestTimeouts(20_000, 60_000);
    vi.restoreAllMocks();
  });

  it("stores a new password, texts it to the phone, confirms and closes; the new password logs in", async () => {
    const { c, events } = controller();
    await c.validaCampos();
    expect(events).toEqual(["Sucesso: Sua senha foi alterada e enviada por SMS", "closed"]);
    expect(c.getSnapshot().enviando).toBe(false);
    const sms = await smsSent();
    expect(sms).toHaveLength(1);
    // The number leaves as bare digits with 55 in front, without the mask's brackets, blank and
    // dash.
    expect(sms[0].numero).toBe("5511987654321");
    // The password is random, so it is read back from the SMS text and then compared with the one
    // in the update.
    const senha = /é: (\d{4})\./.exec(sms[0].msg)?.[1] ?? "";
    expect(senha).toMatch(/^\d{4}$/);
    const puts = (await received()).filter((r) => r.method === "PUT" && r.path === "instalador");
    expect(puts).toHaveLength(1);
    expect(new URLSearchParams(puts[0].body).get("senha")).toBe(senha);
    // The password must not reach the debug output, on the successful path either.
    expect(debugLines().join("\n")).not.toContain(senha);
    expect((await entrar(PHONE, senha)).tipo).toBe("aceito");
    // The old password has to stop working, which proves that the update replaced it.
    expect((await entrar(PHONE, "senha123")).tipo).toBe("recusado");
  });

  it("an installer whose record holds nulls (no complement, no position) gets the new password", async () => {
    const { c, events } = controller();
    c.phone.text = DIEGO;
    await c.validaCampos();
    expect(events).toEqual(["Sucesso: Sua senha foi alterada e enviada por SMS", "closed"]);
    const senha = /é: (\d{4})\./.exec((await smsSent())[0].msg)?.[1] ?? "";
    expect((await entrar(DIEGO, senha)).tipo).toBe("aceito");
    // The update sends the record back, so nulls must survive the round trip rather than turn into
    // text or zeros.
    const [row] = await Instalador.getBy("celular", DIEGO);
    expect(row).toMatchObject({ complemento: null, lat: null, lng: null });
  });

  const puts = async () => (await received()).filter((r) => r.method === "PUT" && r.path === "instalador");

  it("leaving while the lookup runs stops the recovery when it answers: no update, no SMS, no dialog", async () => {
    const { c, events } = controller();
    // Runs synchronously as far as the lookup's await, so leave() on the next line falls between
    // the request and its answer.
    const running = c.validaCampos();
    leave(c); // the lookup is on its way and answers normally
    await running;
    expect(events).toEqual([]);
    // A lone GET shows that the controller stopped at its disposed check, before the update.
    expect((await received()).filter((r) => r.path === "instalador").map((r) => r.method)).toEqual(["GET"]);
    expect(await puts()).toEqual([]);
    expect(await smsSent()).toEqual([]);
  });

  it("leaving once the update has gone still sends the SMS, silently", async () => {
    const { c, events } = controller({
      // The update is started first and the page left afterwards. From here the password may
      // already have changed, so the SMS must still go out or the installer would not know it.
      atualizar: (r) => {
        const w = r.atualizar({ senha: true });
        leave(c);
        return w;
      },
    });
    await c.validaCampos();
    expect(events).toEqual([]);
    expect(await puts()).toHaveLength(1);
    expect(await smsSent()).toHaveLength(1);
  });

  it("leaving while the SMS is on its way shows no dialog over the page beneath", async () => {
    const { c, events } = controller({
      // Leaves after the SMS has been started: the success message and the close still run, but
      // neither leaves an event.
      enviaSMS: (cel, m) => {
        const s = Instalador.enviaSMS(cel, m);
        leave(c);
        return s;
      },
    });
    await c.validaCampos();
    expect(events).toEqual([]);
    expect(await smsSent()).toHaveLength(1);
  });

  it.each(FAULT_KINDS)("a lookup failed by %s says so and changes nothing", async (kind) =>
    withShortTimeouts(async () => {
      const { c, events } = controller();
      // Lookup and update share the path "instalador", so the fault is limited to GET.
      await injectFault("instalador", kind, 1, "GET");
      await c.validaCampos();
      expect(events).toEqual(["Erro: " + LOOKUP_FAILED]);
      // A failed lookup says nothing about the number, so it must not be reported as unregistered.
      expect(events).not.toContain("Erro: " + NOT_REGISTERED);
      expect(c.getSnapshot().enviando).toBe(false);
      expect(await puts()).toEqual([]);
      expect(await smsSent()).toEqual([]);
      expect((await entrar(PHONE, "senha123")).tipo).toBe("aceito");
    }),
  );

  // "empty" is left out because an SMS answered with an empty body counts as sent; it has its own
  // test below.
  it.each(FAULT_KINDS.filter((k) => k !== "empty"))(
    "an SMS failed by %s after the change is told; Confirmar sends it again with the same password",
    async (kind) =>
      withShortTimeouts(async () => {
        // The first draw gives "1234". The second would give "5678", so a password drawn again on
        // the retry would show up in the SMS.
        const draws = [
          [1, 2, 3, 4, 0, 0, 0, 0],
          [5, 6, 7, 8, 0, 0, 0, 0],
        ];
        const { c, events } = controller({ randomBytes: () => draws.shift() ?? [] });
        await injectFault("comunicacao/sms", kind);
        await c.validaCampos();
        expect(events).toEqual(["Erro: " + SMS_FAILED]);
        expect(c.getSnapshot().enviando).toBe(false);
        expect(await smsSent()).toEqual([]);
        expect((await entrar(PHONE, "1234")).tipo).toBe("aceito"); // the password was changed
        await c.validaCampos();
        // slice(1) skips the error of the first attempt.
        expect(events.slice(1)).toEqual(["Sucesso: Sua senha foi alterada e enviada por SMS", "closed"]);
        // Still one update in total: the retry takes the kept password and goes straight to the
        // SMS.
        expect(await puts()).toHaveLength(1);
        expect((await smsSent()).map((m) => m.msg)).toEqual([smsText("1234")]);
      }),
  );

  it("an SMS answered with an empty body counts as sent", async () => {
    const { c, events } = controller();
    await injectFault("comunicacao/sms", "empty");
    await c.validaCampos();
    expect(events).toEqual(["Sucesso: Sua senha foi alterada e enviada por SMS", "closed"]);
  });

  it("after a failed SMS, another number starts a new recovery", async () => {
    const { c, events } = controller();
    await injectFault("comunicacao/sms", "html");
    await c.validaCampos();
    // The kept password belongs to the number typed for it. Another number discards it and goes
    // through lookup and update again, hence two updates but one SMS, to the second phone.
    c.phone.text = DIEGO;
    await c.validaCampos();
    expect(events.at(-1)).toBe("closed");
    expect(await puts()).toHaveLength(2);
    expect((await smsSent()).map((m) => m.numero)).toEqual(["5531933333333"]);
  });

  it.each([
    ["an unknown phone", false],
    ["a lookup answered null", true],
  ])("%s shows the not-registered error and writes nothing", async (_n, nula) => {
    // Feeds a null answer through the real reader; the controller treats it as an empty list of
    // installers. The spy is removed after the test by restoreAllMocks.
    if (nula)
      vi.spyOn(Instalador, "buscaPorCelular").mockResolvedValue({
        ok: true,
        value: lerBuscaPorCelular(null),
      });
    const { c, events } = controller();
    c.phone.text = "(99) 90000-0000";
    await c.validaCampos();
    expect(events).toEqual(["Erro: " + NOT_REGISTERED]);
    expect(c.getSnapshot().enviando).toBe(false);
    expect((await received()).some((r) => r.method === "PUT")).toBe(false);
    expect(await smsSent()).toHaveLength(0);
  });

  // The controller has no catch around the update, so each of these faults has to arrive as an
  // answer with aceita false; a rejection would make validaCampos reject and fail the test.
  it.each(FAULT_KINDS)("an update failed by %s shows the update error and sends no SMS", async (kind) => {
    const { c, events } = controller();
    await injectFault("instalador", kind, 1, "PUT");
    setRequestTimeouts(250, 250);
    await c.validaCampos();
    expect(events).toEqual(["Erro: " + UPDATE_FAILED]);
    expect(await smsSent()).toHaveLength(0);
  });

  it("an update the platform did not take shows the update error and sends no SMS", async () => {
    // The request itself succeeds here, but aceita false alone must be enough to hold back the
    // SMS.
    const { c, events } = controller({ atualizar: () => Promise.resolve({ aceita: false }) });
    await c.validaCampos();
    expect(events).toEqual(["Erro: " + UPDATE_FAILED]);
    expect(await smsSent()).toHaveLength(0);
  });

  it("a failed SMS after the change is reported and the form comes back", async () => {
    // The rejection is caught in the controller, which also clears enviando; otherwise the form
    // would stay hidden behind the progress indicator.
    const { c, events } = controller({ enviaSMS: () => Promise.reject(new Error("falha no envio do SMS")) });
    await c.validaCampos();
    expect(events).toEqual(["Erro: " + SMS_FAILED]);
    expect(c.getSnapshot().enviando).toBe(false);
  });

  it("an incomplete number is refused locally", async () => {
    const { c, events } = controller();
    c.phone.text = "(11) 98765-432";
    await c.validaCampos();
    expect(c.getSnapshot().phoneErr).toBe(true);
    expect(events).toEqual(["Erro: É necessário preencher os campos"]);
    // The length check comes before the lookup, so not even a GET is sent.
    expect(await received()).toHaveLength(0);
  });

  it("a second tap while a recovery runs starts nothing", async () => {
    const { c } = controller();
    // The first call sets enviando before its first await, so the second one, made in the same
    // tick, resolves at once without starting a recovery.
    await Promise.all([c.validaCampos(), c.validaCampos()]);
    expect(await smsSent()).toHaveLength(1);
  });
});

// Step 3: the SMS code, its countdown and its resend.
import { beforeEach, describe, expect, it } from "vitest";
import { clearDebugLines, debugLines } from "../../debug";
import { Instalador } from "../../models/Instalador";
import { FAULT_KINDS, injectFault, resetStandIn, smsSent } from "../../test/standin";
import { withShortTimeouts } from "../../test/timeouts";
import { FakeClock } from "../../test/clock";
import { CodigoController, SMS_PREFIX, TEXTO_SMS_FALHOU, novoCodigo } from "./CodigoController";
import { messages } from "../../test/dialogs";

/**
 * Tests CodigoController and novoCodigo, with a fake clock so that the 60-second countdown needs
 * no waiting. The step3 helper passes no code, so the controller texts one itself on start; the
 * sms argument is either the real request or a stub that captures the code. Tests call start
 * first, then type through setCodigo or press through validaToken and reenviar, and compare the
 * opened steps and dialogs.
 */
const NOVO = "(11) 95555-1234";

beforeEach(async () => {
  await resetStandIn();
  // Debug lines are shared between tests; one left over could satisfy or spoil a later check.
  clearDebugLines();
});

describe("step 3, the SMS code", () => {
  // Each entry of draws is one batch of random bytes, used in order; without it the controller
  // uses its default source.
  function step3(sms: (cel: string, msg: string) => Promise<unknown>, draws?: number[][]) {
    const m = messages();
    const clock = new FakeClock();
    const opened: Instalador[] = [];
    const r = new Instalador();
    r.celular = NOVO;
    const c = new CodigoController(r, {
      enviaSMS: sms,
      showMessage: m.showMessage,
      abrirEmpresa: (x) => opened.push(x),
      clock,
      randomBytes: draws && (() => draws.shift() ?? []),
    });
    return { c, clock, opened, shown: m.shown };
  }

  it("draws four uniform digits, redrawing bytes of 250 and more", () => {
    // Bytes 0 to 249 hold each last digit 25 times; 250 to 255 would favour 0 to 5, hence the
    // redraw.
    const draws = [
      [250, 255, 0, 251, 9, 252, 253, 254],
      [17, 1, 1, 1, 1, 1, 1, 1],
    ];
    // The first batch yields only 0 and 9; from the second, 17 gives 7 and 1 gives 1, which makes
    // "0971".
    expect(novoCodigo(() => draws.shift() ?? [])).toBe("0971");
    for (let i = 0; i < 30; i++) expect(novoCodigo()).toMatch(/^\d{4}$/);
  });

  it("texts the code through the platform once per page and never logs it", async () => {
    const { c } = step3((cel, msg) => Instalador.enviaSMS(cel, msg));
    c.start();
    c.dispose(); // a development re-mount
    c.start();
    // start does not hand back the send, so the server is polled until the message arrives.
    await expect.poll(async () => (await smsSent()).length).toBe(1);
    const [sms] = await smsSent();
    expect(sms.numero).toBe("5511955551234");
    expect(sms.msg).toMatch(new RegExp("^" + SMS_PREFIX + "\\d{4}$"));
    const code = sms.msg.slice(-4);
    expect(debugLines().join("\n")).not.toContain(code);
  });

  it("opened with the code step 2 sent, it sends none and takes that code", () => {
    const sent: string[] = [];
    const m = messages();
    const opened: Instalador[] = [];
    const r = Object.assign(new Instalador(), { celular: NOVO });
    const c = new CodigoController(
      r,
      {
        enviaSMS: (_c, msg) => (sent.push(msg), Promise.resolve()),
        showMessage: m.showMessage,
        abrirEmpresa: (x) => opened.push(x),
        clock: new FakeClock(),
      },
      "4821",
    );
    c.start();
    expect(sent).toEqual([]);
    // The countdown runs from 60 even though nothing was sent here, because step 2's SMS counts as
    // the first.
    expect(c.getSnapshot().counter).toBe(60);
    c.setCodigo("4821");
    // Nothing is awaited: the fourth right digit opens step 4 within the setCodigo call.
    expect(opened).toEqual([r]);
  });

  it.each(FAULT_KINDS.filter((k) => k !== "empty"))(
    "a resent code whose SMS failed by %s is reported and may be asked for again at once",
    async (kind) =>
      withShortTimeouts(async () => {
        const { c, clock, shown } = step3((cel, msg) => Instalador.enviaSMS(cel, msg));
        c.start();
        await expect.poll(async () => (await smsSent()).length).toBe(1);
        // Brings the counter to 0; until then reenviar does nothing. The fault is set only after
        // the first SMS arrived, so that it hits the resend.
        clock.advance(60_000);
        await injectFault("comunicacao/sms", kind);
        c.reenviar();
        await expect.poll(() => shown).toEqual(["Erro: " + TEXTO_SMS_FALHOU]);
        // A resend that worked would leave 60 here; the failure leaves 0, so the next press needs
        // no wait.
        expect(c.getSnapshot().counter).toBe(0);
        c.reenviar();
        // The first SMS and the second resend; the failed one is not counted.
        await expect.poll(async () => (await smsSent()).length).toBe(2);
      }),
  );

  it("the right last digit opens step 4 at once; wrong four say so; fewer do nothing", async () => {
    const sent: string[] = [];
    const { c, opened, shown } = step3((_c, msg) => (sent.push(msg.slice(-4)), Promise.resolve("")));
    c.start();
    // The stub stores the code while start is still running, so it can be read at once.
    const code = sent[0];
    // Gives four digits that differ from the drawn code, even if that is "0000".
    const wrong = code === "0000" ? "1111" : "0000";
    c.setCodigo(wrong.slice(0, 3));
    await c.validaToken();
    expect(shown).toEqual([]);
    c.setCodigo(wrong);
    await Promise.resolve();
    expect(shown).toEqual(["Erro: Token incorreto!"]);
    c.setCodigo(code);
    expect(opened).toHaveLength(1);
    await c.validaToken(); // back from step 4, "Enviar" opens it again
    expect(opened).toHaveLength(2);
  });

  it("counts down from 60; resend works only at 0 and the old code is then refused", async () => {
    const sent: string[] = [];
    // The first four bytes of each batch become the digits, "1234" and then "5678"; the zeros are
    // left unused.
    const draws = [
      [1, 2, 3, 4, 0, 0, 0, 0],
      [5, 6, 7, 8, 0, 0, 0, 0],
    ];
    const { c, clock, opened, shown } = step3(
      (_c, msg) => (sent.push(msg.slice(-4)), Promise.resolve("")),
      draws,
    );
    c.start();
    clock.advance(1000);
    expect(c.getSnapshot().counter).toBe(59);
    c.reenviar();
    expect(sent).toHaveLength(1);
    // With the earlier 1000 ms this makes 60 ticks, from 60 down to 0.
    clock.advance(59_000);
    expect(c.getSnapshot().counter).toBe(0);
    c.reenviar();
    expect(sent).toHaveLength(2);
    expect(c.getSnapshot().counter).toBe(60);
    expect(sent).toEqual(["1234", "5678"]);
    // The resend replaced the expected code, so "1234" is now refused and only "5678" opens step
    // 4.
    c.setCodigo(sent[0]);
    await Promise.resolve();
    expect(opened).toEqual([]);
    expect(shown).toEqual(["Erro: Token incorreto!"]);
    c.setCodigo(sent[1]);
    expect(opened).toHaveLength(1);
    c.dispose();
    // The resend had restarted the countdown, so dispose has a running timer to cancel.
    expect(clock.pending()).toBe(0);
  });

  it("a failed SMS request is only a debug line", async () => {
    const { c } = step3(() => Promise.reject(new Error("falha no envio do SMS (TypeError)")));
    c.start();
    // The controller has to catch the rejection itself, since start is not awaited here.
    await expect.poll(() => debugLines().join("\n")).toContain("Erro ao enviar o SMS");
  });
});

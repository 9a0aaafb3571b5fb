// Step 2: the mobile number, checked free on the platform before its code goes out.
import { beforeEach, describe, expect, it } from "vitest";
import type { Result } from "../../models/http";
import { Instalador } from "../../models/Instalador";
import { FAULT_KINDS, injectFault, received, resetStandIn, smsSent } from "../../test/standin";
import { withShortTimeouts } from "../../test/timeouts";
import { celularUsado, type BuscaPorCelular } from "../../models/Instalador";
import { CelularController } from "./CelularController";
import { SMS_PREFIX, TEXTO_SMS_FALHOU } from "./CodigoController";
import { messages } from "../../test/dialogs";

const NOVO = "(11) 95555-1234";

beforeEach(async () => {
  await resetStandIn();
});

describe("step 2, the mobile number", () => {
  // By default the lookup is the real one and the page counts as open; a test replaces either to
  // steer the moment of the answer.
  function step2(
    buscaPorCelular = (celular: string): Promise<Result<BuscaPorCelular>> =>
      Instalador.buscaPorCelular(celular),
    stillOpen = () => true,
  ) {
    const m = messages();
    const opened: Instalador[] = [];
    const codigos: string[] = [];
    const r = new Instalador();
    const c = new CelularController(r, {
      buscaPorCelular,
      enviaSMS: (cel, msg) => Instalador.enviaSMS(cel, msg),
      showMessage: m.showMessage,
      // Both arrays grow together, so codigos[0] is the code handed over with opened[0].
      abrirCodigo: (x, codigo) => (opened.push(x), codigos.push(codigo)),
      stillOpen,
    });
    return { c, r, opened, codigos, shown: m.shown };
  }

  it("a number shorter than the full mask is marked and asks nothing", async () => {
    const { c, opened } = step2();
    // Ten digits, one short: the masked text misses FULL_PHONE_LENGTH and validarCampos returns
    // before any request.
    c.celular.text = "1195555123";
    await c.validarCampos();
    expect(c.getSnapshot().err).toBe(true);
    expect(opened).toEqual([]);
    expect(await received()).toEqual([]);
  });

  it("a free number is written into the record, gets its code by SMS, then opens step 3; the check sends the mask and the operator", async () => {
    const { c, r, opened, codigos } = step2();
    c.celular.text = "11955551234";
    await c.validarCampos();
    expect(r.celular).toBe(NOVO);
    expect(opened).toEqual([r]);
    const [req] = await received();
    // The lookup sends the text with its mask, so the mask's format is part of what the server
    // compares.
    expect(req.query["target_value[]"]).toEqual([NOVO]);
    expect(req.query.target_operator).toEqual(["="]);
    // The SMS goes to 55 followed by the bare digits, and carries the same code that step 3
    // receives.
    expect(await smsSent()).toMatchObject([{ numero: "5511955551234", msg: SMS_PREFIX + codigos[0] }]);
  });

  it.each(FAULT_KINDS)(
    "a code SMS failed by %s (empty: sent) keeps step 2 and says so; the next press sends a new code",
    async (kind) =>
      withShortTimeouts(async () => {
        const { c, opened, shown } = step2();
        c.celular.text = "11955551234";
        // Bound to the SMS path, so the lookup before it still succeeds.
        await injectFault("comunicacao/sms", kind);
        await c.validarCampos();
        // An empty reply does not make enviaSMS reject, so step 3 opens and there is nothing to
        // retry.
        if (kind === "empty") {
          expect(opened).toHaveLength(1);
          expect(shown).toEqual([]);
          return;
        }
        expect(opened).toEqual([]);
        expect(shown).toEqual(["Erro: " + TEXTO_SMS_FALHOU]);
        // Gets through only because the finally in validarCampos has cleared checking; with it
        // still set, the press would be ignored.
        await c.validarCampos();
        expect(opened).toHaveLength(1);
        expect(await smsSent()).toHaveLength(1);
      }),
  );

  it("a registered number is marked, says so and opens nothing", async () => {
    const { c, opened, shown } = step2();
    c.celular.text = "11987654321";
    await c.validarCampos();
    expect(c.getSnapshot().err).toBe(true);
    expect(shown).toEqual(["Erro: Este celular já está sendo utilizado"]);
    expect(opened).toEqual([]);
  });

  it.each(FAULT_KINDS)("a check failed by %s cannot be checked, and step 3 does not open", async (kind) =>
    withShortTimeouts(async () => {
      await injectFault("instalador", kind);
      const { c, opened, shown } = step2();
      c.celular.text = "11955551234";
      await c.validarCampos();
      // 500json is the server's own "erro": a failed check, never a taken number.
      expect(shown).toEqual(["Erro: Não foi possivel verificar o celular"]);
      // The flag stands for an incomplete or taken number; a failed check proves neither, so the
      // field stays unmarked.
      expect(c.getSnapshot().err).toBe(false);
      expect(opened).toEqual([]);
    }),
  );

  it.each([
    [[], "free"],
    [[{ id: 1 }], "taken"],
    [{}, "taken"],
    [{ erro: "falha interna" }, "unknown"],
    ["x", "taken"],
    [null, "unknown"],
    [0, "unknown"],
    ["", "unknown"],
  ] as const)("the answer %j reads as %s", (answer, want) => {
    // Free, taken and unknown stand for false, true and null: [] gives false, [{ id: 1 }] gives
    // true, and the object with erro gives null.
    expect(celularUsado(answer)).toBe(want === "free" ? false : want === "taken" ? true : null);
  });

  it("a check answered after the installer left opens no step 3 and shows nothing", async () => {
    let open = true;
    const { c, opened, shown } = step2(
      (celular) => {
        const r = Instalador.buscaPorCelular(celular);
        // The page closes with the request already under way, so the controller stops at the
        // stillOpen check after its await. The number is free; without that check an SMS would go
        // out.
        open = false;
        return r;
      },
      () => open,
    );
    c.celular.text = "11955551234";
    await c.validarCampos();
    expect(opened).toEqual([]);
    expect(shown).toEqual([]);
  });
});

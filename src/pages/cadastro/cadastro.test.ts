/*
 * Drives the registration's steps 2 to 8 through their controllers, without drawing a page.
 * Helpers such as step2 and step7 build a controller around an installer record and collect
 * dialogs, opened steps and events in arrays. Their callbacks mostly go through the real models to
 * a test back end, which is reset before each test, records the requests and fails chosen paths on
 * demand. The countdown of step 3 runs on a clock moved by hand. Tests therefore check two sides:
 * what the installer would see, and what was sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CidadeEscolhida } from "../../components/SearchCidadeController";
import { clearDebugLines, debugLines } from "../../debug";
import type { Result } from "../../models/http";
import { Instalador } from "../../models/Instalador";
import { lerCidades, Localizacao } from "../../models/Localizacao";
import { Marca } from "../../models/Marca";
import { MarcaInstalador } from "../../models/MarcaInstalador";
import { fakeInstalador, storeFake } from "../../test/installer";
import { clearReceived, FAULT_KINDS, injectFault, received, resetStandIn, smsSent } from "../../test/standin";
import { withShortTimeouts } from "../../test/timeouts";
import { celularUsado, type BuscaPorCelular } from "../../models/Instalador";
import { CelularController } from "./CelularController";
import { CidadesController, TEXTO_ERRO_CIDADES, type CidadesDeps } from "./CidadesController";
import type { Clock } from "../../state/clock";
import { CodigoController, SMS_PREFIX, TEXTO_SMS_FALHOU, novoCodigo } from "./CodigoController";
import { EnderecoController, type EnderecoDeps } from "./EnderecoController";
import { DadosController, EmpresaController } from "./FormControllers";
import {
  ERRO_MARCAS,
  MarcasController,
  marcarExclusiva,
  primeiroNome,
  type MarcasDeps,
} from "./MarcasController";

/**
 * The masked form of 11955551234. Free in the back end's data after a reset, so it can be
 * registered.
 */
const NOVO = "(11) 95555-1234";

/** A clock whose one-second steps run only when the test says so. */
class ManualClock implements Pick<Clock, "setTimeout" | "clearTimeout"> {
  /**
   * Pending callbacks by handle; a Map keeps them in the order they were set.
   */
  private timers = new Map<number, () => void>();
  /**
   * Raised before use, so handles start at 1 and are not reused.
   */
  private next = 0;
  /**
   * The delay is ignored: one tick runs whatever is pending, so it stands for a second only while
   * callers ask for 1000 ms steps.
   */
  setTimeout(fn: () => void, _ms: number): unknown {
    this.timers.set(++this.next, fn);
    return this.next;
  }
  clearTimeout(h: unknown): void {
    this.timers.delete(h as number);
  }
  /**
   * Lets a test prove that dispose left no timer behind.
   */
  pending(): number {
    return this.timers.size;
  }
  tick(seconds = 1): void {
    for (let i = 0; i < seconds; i++) {
      // Copied and cleared before running, because a countdown step sets the next one. Looping
      // over the live Map would also visit the timers just added, and one tick would run the whole
      // countdown.
      const due = [...this.timers.entries()];
      this.timers.clear();
      for (const [, fn] of due) fn();
    }
  }
}

/**
 * Records dialogs as "title: message" and answers at once, as if the installer had closed them.
 * The kind is not recorded.
 */
function messages() {
  const shown: string[] = [];
  return {
    shown,
    showMessage: (t: string, m: string, _k?: number) => (shown.push(t + ": " + m), Promise.resolve("ok")),
  };
}

beforeEach(async () => {
  await resetStandIn();
  // Step 3 searches the debug lines, so those of an earlier test must be gone.
  clearDebugLines();
});

describe("step 2, the mobile number", () => {
  // By default the number is looked up for real and the page counts as open; the test about
  // leaving the page replaces both.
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
      // Keeps the code handed to step 3, so it can be compared with the one in the SMS.
      abrirCodigo: (x, codigo) => (opened.push(x), codigos.push(codigo)),
      stillOpen,
    });
    return { c, r, opened, codigos, shown: m.shown };
  }

  it("a number shorter than the full mask is marked and asks nothing", async () => {
    const { c, opened } = step2();
    // Ten digits, one short of a full mobile number.
    c.celular.text = "1195555123";
    await c.validarCampos();
    expect(c.getSnapshot().err).toBe(true);
    expect(opened).toEqual([]);
    // The length check comes before the lookup, so not even a request goes out.
    expect(await received()).toEqual([]);
  });

  it("a free number is written into the record, gets its code by SMS, then opens step 3; the check sends the mask and the operator", async () => {
    const { c, r, opened, codigos } = step2();
    c.celular.text = "11955551234";
    await c.validarCampos();
    expect(r.celular).toBe(NOVO);
    expect(opened).toEqual([r]);
    const [req] = await received();
    // The lookup compares with "=", so it must send the number in the masked form the record
    // holds.
    expect(req.query["target_value[]"]).toEqual([NOVO]);
    expect(req.query.target_operator).toEqual(["="]);
    // The SMS number is digits only with 55 in front, and its text ends with the very code passed
    // on to step 3.
    expect(await smsSent()).toMatchObject([{ numero: "5511955551234", msg: SMS_PREFIX + codigos[0] }]);
  });

  it.each(FAULT_KINDS)(
    "a code SMS failed by %s (empty: sent) keeps step 2 and says so; the next press sends a new code",
    async (kind) =>
      withShortTimeouts(async () => {
        const { c, opened, shown } = step2();
        c.celular.text = "11955551234";
        // Only the SMS path fails, so the number check before it still passes. The fault is used
        // up by one request, which lets the second press succeed.
        await injectFault("comunicacao/sms", kind);
        await c.validarCampos();
        // An empty body counts as an SMS taken by the relay, so this kind goes straight on to step
        // 3.
        if (kind === "empty") {
          expect(opened).toHaveLength(1);
          expect(shown).toEqual([]);
          return;
        }
        expect(opened).toEqual([]);
        expect(shown).toEqual(["Erro: " + TEXTO_SMS_FALHOU]);
        await c.validarCampos();
        expect(opened).toHaveLength(1);
        // One and not two: the failed attempt left no SMS, only the second press did.
        expect(await smsSent()).toHaveLength(1);
      }),
  );

  it("a registered number is marked, says so and opens nothing", async () => {
    const { c, opened, shown } = step2();
    // This number already belongs to an installer in the back end's data.
    c.celular.text = "11987654321";
    await c.validarCampos();
    expect(c.getSnapshot().err).toBe(true);
    expect(shown).toEqual(["Erro: Este celular já está sendo utilizado"]);
    expect(opened).toEqual([]);
  });

  it.each(FAULT_KINDS)("a check failed by %s cannot be checked, and step 3 does not open", async (kind) =>
    withShortTimeouts(async () => {
      // Fails the lookup itself, so the phone learns neither that the number is free nor that it
      // is taken.
      await injectFault("instalador", kind);
      const { c, opened, shown } = step2();
      c.celular.text = "11955551234";
      await c.validarCampos();
      // 500json is the server's own "erro": a failed check, never a taken number.
      expect(shown).toEqual(["Erro: Não foi possivel verificar o celular"]);
      // The red mark is kept for a number known to be taken; here only the dialog speaks.
      expect(c.getSnapshot().err).toBe(false);
      expect(opened).toEqual([]);
    }),
  );

  // Only an empty list means free. An erro object and empty values such as null, 0 and "" settle
  // nothing, while other content counts as taken.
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
    // Three outcomes: false for free, true for taken, null for not known. A caller that tested
    // only for truth would let an unknown number pass as free.
    expect(celularUsado(answer)).toBe(want === "free" ? false : want === "taken" ? true : null);
  });

  it("a check answered after the installer left opens no step 3 and shows nothing", async () => {
    let open = true;
    const { c, opened, shown } = step2(
      (celular) => {
        const r = Instalador.buscaPorCelular(celular);
        // Closes the page after the request has left and before its answer is used, the moment at
        // which stillOpen has to be asked again.
        open = false;
        return r;
      },
      () => open,
    );
    c.celular.text = "11955551234";
    await c.validarCampos();
    expect(opened).toEqual([]);
    // Even a dialog would be wrong here, as it would appear over another page.
    expect(shown).toEqual([]);
  });
});

describe("step 3, the SMS code", () => {
  // The draws are handed out one list per call. They must hold enough bytes below 250 for the
  // codes a test asks for: once used up they give [], and novoCodigo would loop without end.
  // Without draws the controller falls back to its own random source.
  function step3(sms: (cel: string, msg: string) => Promise<unknown>, draws?: number[][]) {
    const m = messages();
    const clock = new ManualClock();
    const opened: Instalador[] = [];
    const r = new Instalador();
    // The controller texts the number in the record, so it has to be there before start.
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
    const draws = [
      [250, 255, 0, 251, 9, 252, 253, 254],
      [17, 1, 1, 1, 1, 1, 1, 1],
    ];
    // The first batch gives only 0 and 9, the rest being 250 or more. The second adds 17 % 10 = 7
    // and then 1, which makes "0971".
    expect(novoCodigo(() => draws.shift() ?? [])).toBe("0971");
    // With the default random source the code is unknown, so only its form is checked.
    for (let i = 0; i < 30; i++) expect(novoCodigo()).toMatch(/^\d{4}$/);
  });

  it("texts the code through the platform once per page and never logs it", async () => {
    const { c } = step3((cel, msg) => Instalador.enviaSMS(cel, msg));
    // The first start sends the code; the second finds it marked as sent and only resumes the
    // countdown that dispose stopped.
    c.start();
    c.dispose(); // a development re-mount
    c.start();
    // start does not wait for the SMS, so the test polls until it has arrived.
    await expect.poll(async () => (await smsSent()).length).toBe(1);
    const [sms] = await smsSent();
    expect(sms.numero).toBe("5511955551234");
    // The prefix enters the pattern unescaped, so it must contain no character with a special
    // meaning in a regular expression.
    expect(sms.msg).toMatch(new RegExp("^" + SMS_PREFIX + "\\d{4}$"));
    // The code is read from the SMS, since the controller does not expose it.
    const code = sms.msg.slice(-4);
    expect(debugLines().join("\n")).not.toContain(code);
  });

  it("opened with the code step 2 sent, it sends none and takes that code", () => {
    const sent: string[] = [];
    const m = messages();
    const opened: Instalador[] = [];
    const r = Object.assign(new Instalador(), { celular: NOVO });
    // The third argument is the code already sent; it sets the token and makes start skip the SMS.
    const c = new CodigoController(
      r,
      {
        enviaSMS: (_c, msg) => (sent.push(msg), Promise.resolve()),
        showMessage: m.showMessage,
        abrirEmpresa: (x) => opened.push(x),
        clock: new ManualClock(),
      },
      "4821",
    );
    c.start();
    expect(sent).toEqual([]);
    // The full wait applies here too, counted from opening the page.
    expect(c.getSnapshot().counter).toBe(60);
    c.setCodigo("4821");
    // Can be checked at once: setCodigo runs the comparison and opens step 4 before anything is
    // awaited.
    expect(opened).toEqual([r]);
  });

  // The empty kind is left out because an empty answer counts as sent and reports nothing.
  it.each(FAULT_KINDS.filter((k) => k !== "empty"))(
    "a resent code whose SMS failed by %s is reported and may be asked for again at once",
    async (kind) =>
      withShortTimeouts(async () => {
        const { c, clock, shown } = step3((cel, msg) => Instalador.enviaSMS(cel, msg));
        c.start();
        await expect.poll(async () => (await smsSent()).length).toBe(1);
        // Sixty steps bring the counter to 0; before that reenviar would do nothing.
        clock.tick(60);
        // Set only after the first SMS has arrived, so that it hits the resend.
        await injectFault("comunicacao/sms", kind);
        c.reenviar();
        await expect.poll(() => shown).toEqual(["Erro: " + TEXTO_SMS_FALHOU]);
        // The resend had put the counter back to 60; the failure stops the timer and sets 0.
        expect(c.getSnapshot().counter).toBe(0);
        c.reenviar();
        // The first code and the last one; the failed SMS in between was not recorded.
        await expect.poll(async () => (await smsSent()).length).toBe(2);
      }),
  );

  it("the right last digit opens step 4 at once; wrong four say so; fewer do nothing", async () => {
    const sent: string[] = [];
    // Keeps only the last four characters of the message, which are the code.
    const { c, opened, shown } = step3((_c, msg) => (sent.push(msg.slice(-4)), Promise.resolve("")));
    c.start();
    const code = sent[0];
    // The code is random here, so the wrong one is chosen to differ from it whatever was drawn.
    const wrong = code === "0000" ? "1111" : "0000";
    // Three digits are too few for a verdict; a dialog at this point would interrupt the typing.
    c.setCodigo(wrong.slice(0, 3));
    await c.validaToken();
    expect(shown).toEqual([]);
    c.setCodigo(wrong);
    // setCodigo does not return the promise of its check, so the test gives it a turn to finish.
    await Promise.resolve();
    expect(shown).toEqual(["Erro: Token incorreto!"]);
    c.setCodigo(code);
    expect(opened).toHaveLength(1);
    await c.validaToken(); // back from step 4, "Enviar" opens it again
    expect(opened).toHaveLength(2);
  });

  it("counts down from 60; resend works only at 0 and the old code is then refused", async () => {
    const sent: string[] = [];
    // A code takes the first four usable bytes and drops the rest of the batch, so the zeros never
    // appear: the codes are 1234 and 5678.
    const draws = [
      [1, 2, 3, 4, 0, 0, 0, 0],
      [5, 6, 7, 8, 0, 0, 0, 0],
    ];
    const { c, clock, opened, shown } = step3(
      (_c, msg) => (sent.push(msg.slice(-4)), Promise.resolve("")),
      draws,
    );
    c.start();
    clock.tick(1);
    expect(c.getSnapshot().counter).toBe(59);
    // At 59 the request is ignored, and the number of messages stays at one.
    c.reenviar();
    expect(sent).toHaveLength(1);
    // Together with the first tick this makes 60 steps, the last of which sets 0.
    clock.tick(59);
    expect(c.getSnapshot().counter).toBe(0);
    c.reenviar();
    expect(sent).toHaveLength(2);
    expect(c.getSnapshot().counter).toBe(60);
    expect(sent).toEqual(["1234", "5678"]);
    // The resend replaced the token, so the first code is now as wrong as any other.
    c.setCodigo(sent[0]);
    await Promise.resolve();
    expect(opened).toEqual([]);
    expect(shown).toEqual(["Erro: Token incorreto!"]);
    c.setCodigo(sent[1]);
    expect(opened).toHaveLength(1);
    c.dispose();
    // The resend had started a new countdown; dispose must cancel it, or it would go on changing a
    // page that is gone.
    expect(clock.pending()).toBe(0);
  });

  it("a failed SMS request is only a debug line", async () => {
    const { c } = step3(() => Promise.reject(new Error("falha no envio do SMS (TypeError)")));
    c.start();
    await expect.poll(() => debugLines().join("\n")).toContain("Erro ao enviar o SMS");
  });
});

describe("steps 4 and 5, the forms", () => {
  // The flags in the last column are the only ones a row may raise; an empty object means the form
  // passes.
  it.each([
    ["all right", "Frio Bom Ltda", "11222333000181", true, {}],
    ["wrong check digits", "Frio Bom Ltda", "11222333000180", true, { cnpjErr: true }],
    ["half-typed CNPJ", "Frio Bom Ltda", "112223", true, { cnpjErr: true }],
    ["no company name", "", "11222333000181", true, { razaoErr: true }],
    ["terms not accepted", "Frio Bom Ltda", "11222333000181", false, { termosErr: true }],
  ])("step 4, %s", (_n, razao, cnpj, aceite, errs) => {
    const r = new Instalador();
    const opened: Instalador[] = [];
    const c = new EmpresaController(r, (x) => opened.push(x));
    c.razaoSocial.text = razao;
    c.cnpj.text = cnpj;
    // Acceptance is off in a new controller, so the row without it simply skips the toggle.
    if (aceite) c.toggleAceite();
    c.validaCampos();
    expect(c.getSnapshot()).toMatchObject({ cnpjErr: false, razaoErr: false, termosErr: false, ...errs });
    const passes = Object.keys(errs).length === 0;
    // The callback is counted as well as the flags, since a form could show an error and still
    // move on.
    expect(opened).toHaveLength(passes ? 1 : 0);
    if (passes)
      expect([r.cnpj, r.adesao, r.razaoSocial]).toEqual(["11.222.333/0001-81", "Sim", "Frio Bom Ltda"]);
    else expect(r.adesao).toBeUndefined();
  });

  // The valid form which the rows alter through the spread below. The password "x" shows that a
  // single character is enough.
  const ok = { nome: "Joana Prado", email: "joana@frio.com.br", cpf: "52998224725", senha: "x", senha2: "x" };
  it.each([
    ["all right", {}, {}],
    ["a name and a blank", { nome: "Joana " }, {}],
    ["a single-word name", { nome: "Joana" }, { nomeErr: true }],
    ["a bad e-mail", { email: "joana@frio" }, { emailErr: true }],
    ["a CPF with a wrong check digit", { cpf: "52998224724" }, { cpfErr: true }],
    ["different passwords", { senha2: "y" }, { senhaErr: true, senha2Err: true }],
    ["no password", { senha: "", senha2: "" }, { senhaErr: true, senha2Err: true }],
  ])("step 5, %s", (_n, over, errs) => {
    const v = { ...ok, ...over };
    const r = new Instalador();
    const opened: Instalador[] = [];
    const c = new DadosController(r, (x) => opened.push(x));
    c.nome.text = v.nome;
    c.email.text = v.email;
    c.cpf.text = v.cpf;
    c.senha.text = v.senha;
    c.senha2.text = v.senha2;
    c.validaCampos();
    const none = { nomeErr: false, emailErr: false, cpfErr: false, senhaErr: false, senha2Err: false };
    // toEqual and not a partial match: these five flags are the whole state.
    expect(c.getSnapshot()).toEqual({ ...none, ...errs });
    const passes = Object.keys(errs).length === 0;
    expect(opened).toHaveLength(passes ? 1 : 0);
    if (passes) expect([r.cpf, r.senha, r.nome, r.email]).toEqual(["529.982.247-25", "x", v.nome, v.email]);
  });
});

describe("step 6, the address", () => {
  // Takes the city search as a parameter, since only that part differs between the tests; lookups
  // go to the model and are noted on the way.
  function step6(escolher: EnderecoDeps["escolherCidade"] = () => Promise.resolve(undefined)) {
    const r = new Instalador();
    const opened: Array<[Instalador, string]> = [];
    const lookups: string[] = [];
    const c = new EnderecoController(r, {
      enderecoDoCep: (cep) => (lookups.push(cep), Localizacao.enderecoDoCep(cep)),
      escolherCidade: escolher,
      abrirCidades: (x, e) => opened.push([x, e]),
    });
    return { c, r, opened, lookups };
  }

  it("a complete postal code fills the address over typed text, with its state and city", async () => {
    const { c, r, opened } = step6();
    // Without the list of states the answer's uf could not be turned into an id, and estadoId
    // would stay undefined.
    await c.getEstados();
    c.rua.text = "digitada";
    await c.verificarCep("01310-100");
    // The typed street gives way to the service's, and the empty complement accepts its number
    // range.
    expect([c.rua.text, c.complemento.text, c.bairro.text]).toEqual([
      "Avenida Paulista",
      "de 612 a 1510 - lado par",
      "Bela Vista",
    ]);
    expect(c.getSnapshot()).toMatchObject({ estadoId: "35", cidadeLabel: "São Paulo", cidadeId: 3550308 });
    // The lookup was called directly, so the postal-code field is still empty and would fail the
    // check.
    c.cep.text = "01310100";
    c.numero.text = "1000";
    c.validaCampos();
    expect(opened).toEqual([[r, "35"]]);
    expect(r).toMatchObject({
      cep: "01310-100",
      logradouro: "Avenida Paulista",
      numero: "1000",
      cidadeId: 3550308,
    });
    // Fixed values that the last check writes into the record, not taken from any field of the
    // form.
    expect([r.nota, r.homologado]).toEqual([8, "Não"]);
  });

  it("a city name found in two states is the one of the postal code's state", async () => {
    const { c } = step6();
    await c.getEstados();
    await c.verificarCep("35400-000");
    // Two states have a city of this name; the id shows that the one in state 31 was taken.
    expect(c.getSnapshot()).toMatchObject({ estadoId: "31", cidadeLabel: "Mesquita", cidadeId: 3141504 });
  });

  // Columns: title, postal code, the texts typed as street, complement and district, and the same
  // three afterwards.
  it.each([
    [
      "a town of one postal code keeps typed street, district and complement",
      "35400-000",
      ["Rua Sete de Setembro", "Casa 2", "Centro"],
      ["Rua Sete de Setembro", "Casa 2", "Centro"],
    ],
    [
      "the service's number range never replaces a typed complement",
      "01310-100",
      ["digitada", "Sala 3", ""],
      ["Avenida Paulista", "Sala 3", "Bela Vista"],
    ],
  ])("%s", async (_n, cep, [rua, complemento, bairro], expected) => {
    const { c } = step6();
    await c.getEstados();
    c.rua.text = rua;
    c.complemento.text = complemento;
    c.bairro.text = bairro;
    await c.verificarCep(cep);
    // Read after the lookup has settled, so these are the final texts.
    expect([c.rua.text, c.complemento.text, c.bairro.text]).toEqual(expected);
  });

  it("correcting the code to a town of one code keeps the street typed and drops the former range", async () => {
    const { c } = step6();
    await c.getEstados();
    await c.verificarCep("01310-100");
    // Typing over the service's street turns the field into the installer's own text, which a
    // blank answer may not remove.
    c.rua.text = "Rua Sete de Setembro";
    c.bairro.text = "Centro";
    await c.verificarCep("35400-000");
    // The range belonged to Avenida Paulista; keeping it would attach it to the new street.
    expect([c.rua.text, c.complemento.text, c.bairro.text]).toEqual(["Rua Sete de Setembro", "", "Centro"]);
    expect(c.getSnapshot()).toMatchObject({ estadoId: "31", cidadeLabel: "Mesquita", cidadeId: 3141504 });
  });

  it("a town of one code clears the street and district an earlier code wrote; typed text stays", async () => {
    const { c } = step6();
    await c.getEstados();
    await c.verificarCep("01310-100");
    await c.verificarCep("35400-000");
    // Three untouched fields, so nothing of the first address may remain under the new code.
    expect([c.rua.text, c.complemento.text, c.bairro.text]).toEqual(["", "", ""]);
    await c.verificarCep("01310-100");
    c.bairro.text = "Centro";
    await c.verificarCep("35400-000");
    expect([c.rua.text, c.complemento.text, c.bairro.text]).toEqual(["", "", "Centro"]);
    c.validaCampos();
    // The cleared street now blocks the form, so the old one cannot be registered by mistake.
    expect(c.getSnapshot()).toMatchObject({ ruaErr: true, bairroErr: false });
  });

  it("only a newly completed code starts a lookup", () => {
    const { c, lookups } = step6();
    // Follows typing, a repeated event, a deletion and a new last digit. Only a changed text of
    // nine characters counts, which leaves two lookups.
    for (const t of ["0131", "01310-10", "01310-100", "01310-100", "01310-10", "01310-109"])
      c.onCepChanged(t);
    expect(lookups).toEqual(["01310-100", "01310-109"]);
  });

  it("an unknown postal code leaves the typed fields and chooses nothing", async () => {
    const { c } = step6();
    await c.getEstados();
    c.rua.text = "Rua A";
    await c.verificarCep("99999-999");
    expect(c.rua.text).toBe("Rua A");
    // The label is still the placeholder, so the form would refuse to go on until a city is
    // picked.
    expect(c.getSnapshot()).toMatchObject({ estadoId: undefined, cidadeLabel: "Cidade" });
  });

  it("the city box: nothing without a state; a pick shows it; the search's back arrow clears it", async () => {
    const answers: Array<CidadeEscolhida | true> = [{ nome: "Niterói", id: 3303302 }, true];
    const asked: string[] = [];
    const { c, opened } = step6((e) => (asked.push(e), Promise.resolve(answers.shift())));
    // No state is chosen, so the search must not open; the missing state is flagged instead.
    await c.retornaCidade();
    expect(asked).toEqual([]);
    expect(c.getSnapshot().estadoErr).toBe(true);
    // Choosing a state also removes its error mark, as the next snapshot shows.
    c.setEstado("33");
    await c.retornaCidade();
    expect(c.getSnapshot()).toMatchObject({ estadoErr: false, cidadeLabel: "Niterói", cidadeId: 3303302 });
    await c.retornaCidade();
    // After the back arrow the earlier pick no longer counts, and the city check below fails.
    expect(c.getSnapshot().cidadeLabel).toBe("Cidade");
    c.validaCampos();
    expect(c.getSnapshot()).toMatchObject({
      cepErr: true,
      ruaErr: true,
      numeroErr: true,
      bairroErr: true,
      cidadeErr: true,
      estadoErr: false,
    });
    expect(opened).toEqual([]);
  });
});

/**
 * A record as it stands after step 6, still without an id. Two calls give the same number and CPF,
 * which the test about another CPF relies on.
 */
function registrando(): Instalador {
  return fakeInstalador({
    celular: NOVO,
    razaoSocial: "Frio Bom Ltda",
    senha: "segredo1",
    nome: "Joana Prado",
    email: "joana@frio.com.br",
    numero: "1000",
  });
}

describe("step 7, served cities and the registration", () => {
  // Uses state 35, whose cities include the names below. Entries in over replace the real calls,
  // so a test can swap one and keep the rest.
  function step7(r = registrando(), over: Partial<CidadesDeps> = {}) {
    const m = messages();
    // One list for loading, notices, dialogs and opened steps, so their order can be compared as a
    // whole.
    const events: string[] = [];
    const c = new CidadesController(r, "35", {
      getCityByEstateId: (id) => Localizacao.buscaCidadesDoEstado(id),
      cadastrar: (x) => x.cadastrar(),
      consultaCelular: (celular) => Instalador.buscaPorCelular(celular),
      salvarCidades: (ids, id) => Instalador.gravarCidadesDoInstalador(ids, id),
      atualizaStorage: (x) => x.atualizaStorage(x.celular ?? ""),
      setStorage: (x) => x.setStorage(),
      showLoading: () => events.push("loading"),
      hideLoading: () => events.push("loaded"),
      // Noted twice: its place in the order here, its text in shown.
      showMessage: (t, msg, k) => (events.push("dialog"), m.showMessage(t, msg, k)),
      snack: (s) => events.push("snack: " + s),
      abrirMarcas: () => events.push("marcas"),
      stillOpen: () => true,
      ...over,
    });
    return { c, r, events, shown: m.shown };
  }

  it("registers, saves the cities in the order picked and stores the installer without its password", async () => {
    const { c, r, events } = step7();
    await c.start();
    c.setBusca("ca");
    expect(c.sugestoes()).toEqual(["Campinas"]);
    c.setBusca("S");
    // The search ignores case and looks anywhere in the name, so Campinas matches through its last
    // letter.
    expect(c.sugestoes()).toEqual(["São Paulo", "Campinas", "Santos"]);
    c._onItemSelected("Santos");
    c._onItemSelected("São Paulo");
    c._onItemSelected("Campinas");
    // Removes the middle one of three, which leaves Santos and Campinas in the order picked.
    c._onDelete("São Paulo");
    await c._onSave();
    // A success shows no dialog; the loading closes before the next step opens.
    expect(events).toEqual(["loading", "loaded", "marcas"]);
    expect(typeof r.id).toBe("number");
    const cidades = (await Instalador.getCidadesDoInstalador(r.id)) as Array<{ id: number }>;
    // Santos before Campinas: the saved order is the order of picking, not that of the city list.
    expect(cidades.map((x) => x.id)).toEqual([3548500, 3509502]);
    const stored = await Instalador.getStorage();
    expect(stored).toMatchObject({
      id: r.id,
      nome: "Joana Prado",
      celular: NOVO,
      adesao: "Sim",
      instaladorStatusId: 1,
    });
    expect(stored?.senha).toBeUndefined();
    // Searches the whole storage as text, in case the password were kept under another key.
    expect(JSON.stringify(localStorage)).not.toContain("segredo1");
    const post = (await received()).find((q) => q.method === "POST" && q.path === "instalador");
    // "Não" in UTF-8 form encoding, where ã becomes the two bytes C3 A3.
    expect(post?.body).toContain("homologado=N%C3%A3o");
  });

  it("with no city picked it warns and sends nothing", async () => {
    const { c, shown } = step7();
    await c.start();
    // start has already loaded the cities, so those requests are dropped to leave only what the
    // save sends.
    await clearReceived();
    await c._onSave();
    expect(shown).toEqual([
      "Atenção: Para concluir seu cadastro você deve escolher no mínimo uma cidade para atendimento",
    ]);
    expect(await received()).toEqual([]);
  });

  it("the twenty-first city and a repeated one are refused with a notice", async () => {
    const nomes = Array.from({ length: 21 }, (_, i) => "Cidade " + i);
    const { c, events } = step7(registrando(), {
      getCityByEstateId: () =>
        Promise.resolve(lerCidades(nomes.map((cidade, id) => ({ cidade, id: id + 1 })))),
    });
    await c.start();
    c._onItemSelected("Cidade 0");
    // The repeat is refused without using up one of the twenty places.
    c._onItemSelected("Cidade 0");
    // "Cidade 1" to "Cidade 19" fill the list up to 20; "Cidade 20" is the one refused.
    for (const n of nomes.slice(1)) c._onItemSelected(n);
    expect(c.getSnapshot().escolhidos).toHaveLength(20);
    // Ids are the index plus one, so twenty accepted cities give 1 to 20, in step with the names.
    expect(c.getSnapshot().escolhidosIds).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(events).toEqual([
      "snack: Você já selecionou esta cidade.",
      "snack: Você atingiu o numero maximo de cidades.",
    ]);
  });

  it.each(FAULT_KINDS)(
    "a registration failed by %s closes the loading, says so, keeps the cities and sets no id",
    async (kind) => {
      const { c, r, events, shown } = step7();
      await c.start();
      c._onItemSelected("Santos");
      // Aimed at the POST, so the later look-up by number still works and finds nobody.
      await injectFault("instalador", kind, 1, "POST");
      await withShortTimeouts(() => c._onSave());
      expect(events).toEqual(["loading", "loaded", "dialog"]);
      expect(shown).toEqual(["Falha no cadastro: Tente novamente mais tarde"]);
      // Without an id the next save starts with the registration again.
      expect(r.id).toBeUndefined();
      expect(c.getSnapshot().escolhidos).toEqual(["Santos"]);
      // Nothing is stored before the registration has succeeded.
      expect(await Instalador.getStorage()).toBeNull();
    },
  );

  /** The server registers the installer but its answer never reaches the phone. */
  const perdida = (x: Instalador) => x.cadastrar().then(() => ({ aceita: false }) as const);

  it.each([
    ["a lost answer", perdida],
    ["an unreadable insertId", (x: Instalador) => x.cadastrar().then(() => ({ aceita: true }) as const)],
  ])(
    "after %s the phone finds the registration: its cities are saved, nothing posted twice",
    async (_n, cadastrar) => {
      // The replaced call really registers the installer and then hides the result, so the phone
      // knows neither success nor id.
      const { c, r, events } = step7(registrando(), { cadastrar });
      await c.start();
      c._onItemSelected("Santos");
      await c._onSave();
      expect(events).toEqual(["loading", "loaded", "marcas"]);
      const [novo] = (await Instalador.getBy("celular", NOVO)) as Array<{ id: number }>;
      // The id can only have come from the look-up by number, as the answer gave none.
      expect(r.id).toBe(novo.id);
      const cidades = (await Instalador.getCidadesDoInstalador(r.id)) as Array<{ id: number }>;
      expect(cidades.map((x) => x.id)).toEqual([3548500]);
      const gets = (await received()).filter((q) => q.method === "GET" && q.path === "instalador");
      // The look-up uses the masked number with "=", the form in which it was registered.
      expect(gets[0].query).toMatchObject({ target_operator: ["="], "target_value[]": [NOVO] });
    },
  );

  it("a lost answer whose look-up fails says so; the next SALVAR looks again and posts nothing", async () => {
    // Counts the registration calls: the first loses its answer, and a second one would mean
    // registering twice.
    let cadastros = 0;
    const { c, r, events, shown } = step7(registrando(), {
      cadastrar: (x) => (cadastros++ === 0 ? perdida(x) : x.cadastrar()),
    });
    await c.start();
    c._onItemSelected("Santos");
    // Only the GET fails: the POST before it gets through, so the installer exists but the phone
    // cannot find that out yet.
    await injectFault("instalador", "500json", 1, "GET");
    await c._onSave();
    expect(shown).toEqual(["Falha no cadastro: Tente novamente mais tarde"]);
    expect(r.id).toBeUndefined();
    await c._onSave();
    // The first three events are the failed press: loading, loaded, dialog.
    expect(events.slice(3)).toEqual(["loading", "loaded", "marcas"]);
    expect((await received()).filter((q) => q.method === "POST" && q.path === "instalador")).toHaveLength(1);
    // The second press had to look the number up before registering; the record found makes a new
    // POST needless.
    expect(cadastros).toBe(1);
  });

  it("the phone's installer with another CPF is not this registration", async () => {
    const { c, r, shown } = step7();
    // Same number, different CPF: the number alone must not make this record the one found on the
    // back end.
    r.cpf = "111.444.777-35";
    await c.start();
    c._onItemSelected("Santos");
    const outro = registrando();
    // Puts the other installer there first, with the number that both records share.
    await outro.cadastrar();
    await c._onSave();
    expect(shown).toEqual(["Falha no cadastro: Tente novamente mais tarde"]);
    // Taking over the other installer's id would save these cities under that person.
    expect(r.id).toBeUndefined();
  });

  it("saving again after coming back from the brands registers no second installer", async () => {
    const { c, r } = step7();
    await c.start();
    c._onItemSelected("Santos");
    await c._onSave();
    const id = r.id;
    // Adds to the earlier choice, which the controller still holds.
    c._onItemSelected("Campinas");
    await c._onSave();
    expect(r.id).toBe(id);
    expect((await received()).filter((q) => q.method === "POST" && q.path === "instalador")).toHaveLength(1);
    const cidades = (await Instalador.getCidadesDoInstalador(id)) as Array<{ id: number }>;
    // Santos appears once: the second save leaves the full list in place instead of adding to the
    // first.
    expect(cidades.map((x) => x.id)).toEqual([3548500, 3509502]);
  });

  it.each([
    ["a dropped connection", "drop"],
    ["an HTML error page", "html"],
    ["an erro answer", "500json"],
  ] as const)(
    "a city save that fails (%s) says so and stays; SALVAR then sends only the cities",
    async (_n, kind) => {
      const { c, r, events, shown } = step7();
      await c.start();
      c._onItemSelected("Santos");
      // The registration succeeds and only the cities fail, so the two halves can be told apart.
      await injectFault("instalador-cidades", kind);
      await c._onSave();
      expect(events).toEqual(["loading", "loaded", "dialog"]);
      expect(shown).toEqual(["Erro: " + TEXTO_ERRO_CIDADES]);
      // The id survives the failed city save, and it is what keeps the next press from registering
      // again.
      expect(typeof r.id).toBe("number");
      // The installer is stored only after the cities are saved, so a half-finished registration
      // does not look complete.
      expect(await Instalador.getStorage()).toBeNull();
      await c._onSave();
      expect(events.slice(3)).toEqual(["loading", "loaded", "marcas"]);
      const posts = (await received()).filter((q) => q.method === "POST").map((q) => q.path);
      // One registration and two attempts at the cities, the second of which succeeds.
      expect(posts).toEqual(["instalador", "instalador-cidades", "instalador-cidades"]);
      const cidades = (await Instalador.getCidadesDoInstalador(r.id)) as Array<{ id: number }>;
      expect(cidades.map((x) => x.id)).toEqual([3548500]);
    },
  );

  it("a city save answered with an empty body counts as saved: no list or map needs to come back", async () => {
    const { c, events, shown } = step7();
    await c.start();
    c._onItemSelected("Santos");
    // The save is judged by whether it failed, not by what its body holds.
    await injectFault("instalador-cidades", "empty", 1, "POST");
    await c._onSave();
    expect(shown).toEqual([]);
    expect(events.at(-1)).toBe("marcas");
  });

  // The second column is the path to fail, or undefined for a run in which everything works.
  it.each([
    ["after a registration", undefined],
    ["after a failed city save", "instalador-cidades"],
    ["after a failed registration", "instalador"],
  ] as const)(
    "a step left while SALVAR runs opens no brands step and shows nothing %s",
    async (_n, fault) => {
      let open = true;
      const { c, events } = step7(registrando(), {
        cadastrar: (x) => {
          open = false; // the back key closed the loading dialog, then the step
          return x.cadastrar();
        },
        // Asked while the save runs, so it must read the variable anew and not a value fixed at
        // the start.
        stillOpen: () => open,
      });
      await c.start();
      c._onItemSelected("Santos");
      if (fault) await injectFault(fault, "500json");
      await c._onSave();
      // The loading is closed even for a page that was left; the dialog and the brands step are
      // held back.
      expect(events).toEqual(["loading", "loaded"]);
    },
  );

  it("a re-read that finds nothing stores the registered record itself", async () => {
    // Answers false, as when the re-read by number finds no installer; the save must then use
    // setStorage.
    const { c, r, events } = step7(registrando(), { atualizaStorage: () => Promise.resolve(false) });
    await c.start();
    c._onItemSelected("Santos");
    await c._onSave();
    expect(events.at(-1)).toBe("marcas");
    expect(await Instalador.getStorage()).toMatchObject({ id: r.id, celular: NOVO });
  });
});

describe("step 8, brands", () => {
  // Ids start at 1 while list positions start at 0, so a brand's id is its index plus one.
  function marcas(n: number): Marca[] {
    return Array.from({ length: n }, (_, i) => Object.assign(new Marca(), { id: i + 1, nome: "M" + i }));
  }
  // Writes the ticks as a string, so "0110" means that the second and third brands are ticked.
  const ticks = (ms: Marca[]) => ms.map((m) => (m.isSelected ? 1 : 0)).join("");

  // The first brand excludes the others. Columns: ticks before, the new value, the tapped index,
  // ticks after.
  it.each([
    ["ticking the first unticks the others", "0110", true, 0, "1000"],
    ["tapping the ticked first keeps it", "1000", false, 0, "1000"],
    ["ticking another unticks the first", "1000", true, 2, "0010"],
    ["unticking another leaves the rest", "0110", false, 1, "0010"],
  ])("%s", (_n, before, value, index, after) => {
    const ms = marcas(4);
    [...before].forEach((b, i) => (ms[i].isSelected = b === "1"));
    // Changes the marks of the given brands in place, so the same array is read afterwards.
    marcarExclusiva(ms, value, index);
    expect(ticks(ms)).toBe(after);
  });

  // Cuts at the first blank; a missing name gives an empty text and not an error.
  it.each([
    ["Joana Prado", "Joana"],
    ["Joana", "Joana"],
    [undefined, ""],
  ])("the first name of %s is %s", (nome, first) => expect(primeiroNome(nome)).toBe(first));

  // Reads the installer from storage and not from an argument, so a test must store one before
  // start if it needs one.
  function step8(over: Partial<MarcasDeps> = {}) {
    const m = messages();
    const events: string[] = [];
    const c = new MarcasController({
      getStorage: () => Instalador.getStorage(),
      getMarcas: () => Marca.getMarcas(),
      save: (id, ms) => MarcaInstalador.saveMarcasInstalador(id, ms),
      showLoading: () => events.push("loading"),
      hideLoading: () => events.push("loaded"),
      showMessage: (t, msg, k) => (events.push("dialog"), m.showMessage(t, msg, k)),
      abrirShell: () => events.push("shell"),
      abrirInicio: () => events.push("inicio"),
      ...over,
    });
    return { c, events, shown: m.shown };
  }

  it("saves the ticked brands for the stored installer, says so and opens the shell", async () => {
    await storeFake({ id: 5, nome: "Carlos Souza Lima" });
    const { c, events, shown } = step8();
    await c.start();
    expect(c.getSnapshot()).toMatchObject({ load: "pronto", nome: "Carlos" });
    // Takes the new value and the list position. Neither position is 0, so the exclusive first
    // brand does not interfere.
    c._onChangedCheckBox(true, 2);
    c._onChangedCheckBox(true, 4);
    await c._save();
    expect(events).toEqual(["loading", "loaded", "dialog", "shell"]);
    expect(shown).toEqual(["Sucesso: Marcas salvas com sucesso!"]);
    const links = await MarcaInstalador.getMarcasByInstaladorId(5);
    // Positions 2 and 4 became brands 3 and 5: ids are saved, not positions.
    expect(links.map((l) => l.marcaId)).toEqual([3, 5]);
  });

  it.each(FAULT_KINDS)(
    "a save failed by %s shows the two-line error and still opens the shell",
    async (kind) => {
      await storeFake({ id: 5, nome: "Carlos" });
      const { c, events, shown } = step8();
      await c.start();
      await injectFault("instalador-marca", kind);
      await withShortTimeouts(() => c._save());
      // The empty kind fails here as well, unlike the city save, where an empty body is accepted.
      expect(shown).toEqual(["Erro: " + ERRO_MARCAS]);
      // A failed save does not hold the installer back, since the registration itself is already
      // done.
      expect(events.at(-1)).toBe("shell");
    },
  );

  it("with no stored installer it sends nothing and goes back to the start", async () => {
    const { c, events } = step8();
    await c.start();
    // Drops what start requested, so that only the save is judged.
    await clearReceived();
    await c._save();
    // Without a stored installer there is no id to link brands to.
    expect(events.at(-1)).toBe("inicio");
    expect((await received()).filter((q) => q.path === "instalador-marca")).toEqual([]);
  });
});

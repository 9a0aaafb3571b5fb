/*
 * Tests the login in two layers. The first blocks give the controller a scripted entrar and check
 * the exact order of loading, request, dialog and shell through a recorded event list. The later
 * block plugs in the real entrar against the test platform, with injected faults, and also checks
 * what reaches local storage and the debug log. In both layers the controller's other dependencies
 * only record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLines, debugLines } from "../../debug";
import { Instalador } from "../../models/Instalador";
import { injectFault, resetStandIn } from "../../test/standin";
import { setRequestTimeouts } from "../../models/http";
import {
  LoginPageController,
  entrar,
  TEXTO_CREDENCIAIS,
  TEXTO_SEM_CONEXAO,
  type LoginAnswer,
  type LoginDeps,
} from "./LoginPageController";
import { SEED } from "../../test/seed";

const PHONE = SEED.carlos.celular;
const PASSWORD = "senha123";

/**
 * Its guardar does nothing, so tests using this answer can check the flow without touching
 * storage.
 */
const ACEITO: LoginAnswer = { tipo: "aceito", guardar: () => Promise.resolve() };
const RECUSADO: LoginAnswer = { tipo: "recusado" };

/**
 * Wires a controller whose dependencies append to one shared list, so a test can assert order
 * across different calls. "login" is recorded before the scripted function runs, so an attempt
 * counts even when it fails. The dialog resolves at once, which lets validaCampos finish without a
 * user.
 */
function controller(entrarFn: LoginDeps["entrar"], open = () => true) {
  const events: string[] = [];
  const deps: LoginDeps = {
    entrar: (c, s) => {
      events.push("login");
      return entrarFn(c, s);
    },
    showLoading: () => events.push("loading on"),
    hideLoading: () => events.push("loading off"),
    showMessage: (_t, message) => {
      events.push("dialog " + message);
      return Promise.resolve("ok");
    },
    openShell: () => events.push("shell"),
    stillOpen: open,
  };
  return { c: new LoginPageController(deps), events };
}

describe("validation", () => {
  // Columns are phone, password and the two expected flags. The first phone has 14 characters,
  // which is under FULL_PHONE_LENGTH, so it is refused by length alone.
  it.each([
    ["a phone one digit short", "(11) 98765-432", "x", true, false],
    ["an empty password", PHONE, "", false, true],
    ["both wrong", "", "", true, true],
  ])("%s marks only its input(s) and sends nothing", async (_n, phone, password, phoneErr, passwordErr) => {
    const { c, events } = controller(() => Promise.resolve(ACEITO));
    c.phone.text = phone;
    c.password.text = password;
    await c.validaCampos();
    expect(c.getSnapshot()).toMatchObject({ phoneErr, passwordErr, entrando: false });
    // One dialog appears even when both fields are wrong, and no loading event precedes it because
    // validation comes before the request.
    expect(events).toEqual(["dialog É necessário preencher os campos"]);
  });

  // The password is compared with the empty text without trimming, so blanks go to the server to
  // be judged.
  it("a password of blanks passes", async () => {
    const { c, events } = controller(() => Promise.resolve(ACEITO));
    c.phone.text = PHONE;
    c.password.text = "   ";
    await c.validaCampos();
    expect(events).toContain("login");
  });
});

describe("answers", () => {
  it("a refusal closes the loading dialog first, then turns both inputs red with the credentials error", async () => {
    const { c, events } = controller(() => Promise.resolve(RECUSADO));
    c.phone.text = PHONE;
    c.password.text = "errada";
    await c.validaCampos();
    expect(events).toEqual(["loading on", "login", "loading off", "dialog " + TEXTO_CREDENCIAIS]);
    expect(c.getSnapshot()).toEqual({ phoneErr: true, passwordErr: true, entrando: false });
  });

  it("a corrected attempt clears the red state before its request", async () => {
    // Each request stores the state it started under. Index 1 is therefore the second attempt,
    // taken after validation reset the flags and before any answer.
    const seen: unknown[] = [];
    const answers = [RECUSADO, ACEITO];
    const { c } = controller(() => {
      seen.push(c.getSnapshot());
      return Promise.resolve(answers.shift() ?? RECUSADO);
    });
    c.phone.text = PHONE;
    c.password.text = "errada";
    await c.validaCampos();
    c.password.text = PASSWORD;
    await c.validaCampos();
    expect(seen[1]).toEqual({ phoneErr: false, passwordErr: false, entrando: true });
  });

  it("acceptance opens the shell once the loading dialog is closed", async () => {
    const { c, events } = controller(() => Promise.resolve(ACEITO));
    c.phone.text = PHONE;
    c.password.text = PASSWORD;
    await c.validaCampos();
    expect(events).toEqual(["loading on", "login", "loading off", "shell"]);
  });
});

describe("a tap while the login runs", () => {
  it("shows 'Carregando' again until the answer, and sends no second login", async () => {
    // The promise body runs during the first validaCampos call, so soltar is already assigned when
    // the test uses it.
    let soltar!: (a: LoginAnswer) => void;
    const { c, events } = controller(() => new Promise<LoginAnswer>((ok) => (soltar = ok)));
    c.phone.text = PHONE;
    c.password.text = PASSWORD;
    const primeiro = c.validaCampos();
    // The back key closed "Carregando"; the installer taps "Entrar" again.
    const segundo = c.validaCampos();
    // validaCampos runs synchronously up to its first await, so both taps have left their events
    // before anything is awaited. The second tap adds a loading event but no login.
    expect(events).toEqual(["loading on", "login", "loading on"]);
    soltar(ACEITO);
    await Promise.all([primeiro, segundo]);
    expect(events.filter((e) => e === "login")).toHaveLength(1);
    // Each tap showed the dialog under its own owner, so each has to hide it once.
    expect(events.filter((e) => e === "loading off")).toHaveLength(2);
    expect(events).toContain("shell");
  });
});

describe("login answer kinds, against the platform", () => {
  beforeEach(async () => {
    await resetStandIn();
    clearDebugLines();
  });
  // Undoes the replaced fetch and the 250 timeouts some tests set, which would otherwise leak into
  // the tests that follow.
  afterEach(() => {
    vi.unstubAllGlobals();
    setRequestTimeouts(20_000, 60_000);
  });

  // Submits the form through the controller: the login under test, not a stored one (`storeInstaller`).
  async function submitLogin(senha: string, open = () => true) {
    // The real entrar is used here, so the request, the reading of the answer and the storing all
    // run.
    const { c, events } = controller(entrar, open);
    c.phone.text = PHONE;
    c.password.text = senha;
    await c.validaCampos();
    return { c, events };
  }

  it("the right pair opens the shell and stores the installer without its password", async () => {
    const { events } = await submitLogin(PASSWORD);
    expect(events).toEqual(["loading on", "login", "loading off", "shell"]);
    const stored = await Instalador.getStorage();
    expect(stored?.id).toBe(5);
    expect(stored?.senha).toBeUndefined();
    // Searches the whole storage, not just the installer record, so a password saved under any key
    // fails the test.
    expect(JSON.stringify(localStorage)).not.toContain(PASSWORD);
  });

  // Columns are the fault to arrange, the expected text and whether the inputs turn red. A
  // readable erro answer blames the credentials, even under a server error status; an unreadable
  // or absent one blames the connection and leaves the inputs unmarked.
  it.each([
    ["a wrong password (an erro answer)", async () => {}, TEXTO_CREDENCIAIS, true],
    [
      "an erro answer under a server error",
      () => injectFault("instalador/login", "500json"),
      TEXTO_CREDENCIAIS,
      true,
    ],
    ["an HTML error page", () => injectFault("instalador/login", "html"), TEXTO_SEM_CONEXAO, false],
    ["an empty answer", () => injectFault("instalador/login", "empty"), TEXTO_SEM_CONEXAO, false],
    ["a dropped connection", () => injectFault("instalador/login", "drop"), TEXTO_SEM_CONEXAO, false],
    [
      "no answer in time",
      async () => {
        // Shortened before the hang is injected, so the request gives up quickly instead of
        // outlasting the test.
        setRequestTimeouts(250, 250);
        await injectFault("instalador/login", "hang");
      },
      TEXTO_SEM_CONEXAO,
      false,
    ],
  ])("%s is no login, stores nothing and tells why", async (_n, arrange, texto, red) => {
    await arrange();
    const { c, events } = await submitLogin("errada");
    expect(events).toEqual(["loading on", "login", "loading off", "dialog " + texto]);
    expect(c.getSnapshot()).toMatchObject({ phoneErr: red, passwordErr: red });
    expect(await Instalador.getStorage()).toBeNull();
    // The typed password must not show up in the debug lines, which failed logins also write to.
    expect(debugLines().join("\n")).not.toContain("errada");
  });

  it("a map without erro but without an installer id is a failed login, not a wrong password", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(() =>
        Promise.resolve(
          new Response(JSON.stringify({ mensagem: "ok" }), {
            headers: { "content-type": "application/json; charset=utf-8" },
          }),
        ),
      ),
    );
    // Uses the right password, so only the missing id in the replaced answer can make this login
    // fail.
    const { events } = await submitLogin(PASSWORD);
    expect(events.at(-1)).toBe("dialog " + TEXTO_SEM_CONEXAO);
    expect(await Instalador.getStorage()).toBeNull();
  });

  it.each([
    ["an accepted login", PASSWORD],
    ["a refused one", "errada"],
  ])(
    "%s answered after the installer went back opens no shell, shows nothing and stores nothing",
    async (_n, senha) => {
      let open = true;
      const { c, events } = controller(
        async (cel, s) => {
          // Not awaited on purpose: the page is marked closed while the request is still under
          // way, so stillOpen is already false when the answer arrives.
          const answer = entrar(cel, s);
          open = false; // the back key closed the loading dialog, then the page
          return answer;
        },
        () => open,
      );
      c.phone.text = PHONE;
      c.password.text = senha;
      await c.validaCampos();
      // The loading dialog is hidden before the stillOpen check, so it closes even for a page that
      // is gone.
      expect(events).toEqual(["loading on", "login", "loading off"]);
      expect(await Instalador.getStorage()).toBeNull();
    },
  );
});

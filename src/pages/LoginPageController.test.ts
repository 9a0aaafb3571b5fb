import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLines, debugLines } from "../debug";
import { Instalador } from "../models/Instalador";
import { injectFault, resetStandIn } from "../test/standin";
import { LoginController, loginAccepted, type LoginDeps } from "./LoginPageController";

/**
 * Exactly 15 characters with the mask, the shortest text the controller accepts as a phone.
 */
const PHONE = "(11) 98765-4321";
const PASSWORD = "senha123";

function controller(verificaLogin: LoginDeps["verificaLogin"]) {
  const events: string[] = [];
  const deps: LoginDeps = {
    // The event is recorded before the supplied answer runs, so the attempt shows even when that
    // answer is a refusal.
    verificaLogin: (c, s) => {
      events.push("login");
      return verificaLogin(c, s);
    },
    showLoading: () => events.push("loading on"),
    hideLoading: () => events.push("loading off"),
    // The title is ignored and the promise resolves at once, so a controller awaiting the dialog
    // runs on without a tap.
    showMessage: (_t, message) => {
      events.push("dialog " + message);
      return Promise.resolve("ok");
    },
    openShell: () => events.push("shell"),
  };
  return { c: new LoginController(deps), events };
}

describe("validation", () => {
  it.each([
    ["a phone one digit short", "(11) 98765-432", "x", true, false],
    ["an empty password", PHONE, "", false, true],
    ["both wrong", "", "", true, true],
  ])("%s marks only its input(s) and sends nothing", async (_n, phone, password, phoneErr, passwordErr) => {
    // The stub would accept, so only the validation can keep "login" out of the events.
    const { c, events } = controller(() => Promise.resolve(true));
    c.phone.text = phone;
    c.password.text = password;
    await c.validaCampos();
    expect(c.getSnapshot()).toMatchObject({ phoneErr, passwordErr, loading: false });
    expect(events).toEqual(["dialog É necessário preencher os campos"]);
  });

  // The password is compared with "" and never trimmed, so three blanks count as filled in.
  it("a password of blanks passes", async () => {
    const { c, events } = controller(() => Promise.resolve(true));
    c.phone.text = PHONE;
    c.password.text = "   ";
    await c.validaCampos();
    expect(events).toContain("login");
  });
});

describe("answers", () => {
  it("a refusal closes the loading dialog first, then turns both inputs red with the credentials error", async () => {
    const { c, events } = controller(() => Promise.resolve(false));
    c.phone.text = PHONE;
    c.password.text = "errada";
    await c.validaCampos();
    expect(events).toEqual(["loading on", "login", "loading off", "dialog Verifique suas credenciais"]);
    expect(c.getSnapshot()).toEqual({ phoneErr: true, passwordErr: true, loading: false });
  });

  it("a corrected attempt clears the red state before its request", async () => {
    const seen: unknown[] = [];
    const answers = [false, true];
    const { c } = controller(() => {
      // The snapshot is taken inside the request, which shows the state while it is in flight:
      // seen[0] belongs to the refused attempt, seen[1] to the corrected one.
      seen.push(c.getSnapshot());
      return Promise.resolve(answers.shift() ?? false);
    });
    c.phone.text = PHONE;
    c.password.text = "errada";
    await c.validaCampos();
    c.password.text = PASSWORD;
    await c.validaCampos();
    expect(seen[1]).toEqual({ phoneErr: false, passwordErr: false, loading: true });
  });

  it("acceptance opens the shell once the loading dialog is closed", async () => {
    const { c, events } = controller(() => Promise.resolve(true));
    c.phone.text = PHONE;
    c.password.text = PASSWORD;
    await c.validaCampos();
    expect(events).toEqual(["loading on", "login", "loading off", "shell"]);
  });
});

describe("login answer kinds, against the platform", () => {
  beforeEach(async () => {
    await resetStandIn();
    clearDebugLines();
  });
  // Puts the real fetch back, or the stub of the last test would also answer later requests.
  afterEach(() => vi.unstubAllGlobals());

  it("the right pair stores the installer without its password", async () => {
    await expect(loginAccepted(PHONE, PASSWORD)).resolves.toBe(true);
    const stored = await Instalador.getStorage();
    expect(stored?.id).toBe(5);
    expect(stored?.senha).toBeUndefined();
    // Serialising the whole storage finds the password under whatever key it might have been
    // written.
    expect(JSON.stringify(localStorage)).not.toContain(PASSWORD);
  });

  it.each([
    ["a wrong password (an erro answer)", async () => {}],
    ["a server error", () => injectFault("instalador/login", "500json")],
    ["an HTML error page", () => injectFault("instalador/login", "html")],
    ["a dropped connection", () => injectFault("instalador/login", "drop")],
  ])("%s is no login and stores nothing", async (_n, arrange) => {
    await arrange();
    await expect(loginAccepted(PHONE, "errada")).resolves.toBe(false);
    expect(await Instalador.getStorage()).toBeNull();
    expect(debugLines().join("\n")).not.toContain("errada");
  });

  it("a map without erro but without an installer id is no login and stores nothing", async () => {
    // A well-formed 200 answer with no erro key: the missing id alone has to make it a refusal.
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
    await expect(loginAccepted(PHONE, PASSWORD)).resolves.toBe(false);
    expect(await Instalador.getStorage()).toBeNull();
  });
});

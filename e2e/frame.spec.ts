// The app frame: start-up, login, password recovery, the shell with its drawer, and "Sair".
import { expect, test, type Page } from "./clocked";
import { configura, loginFromWelcome, loginToIdle, openDrawer, screenshot, SEED, smsSent } from "./helpers";

const CARLOS = SEED.carlos;
const ELISA = SEED.elisa;

/**
 * Sorted, so toEqual can compare against a fixed list whatever order the browser returns the keys
 * in. Keys without the prefix are left out and cannot upset a check.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith("polvento."))
      .sort(),
  );

const pushTopics = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __polventoPush: { topics(): string[] } }).__polventoPush.topics(),
  );

const welcome = (page: Page) => page.getByRole("button", { name: "Entre com seu celular" });

/**
 * Expects the login page to be open and leaves the submitting to the caller. The phone goes in key
 * by key so that its mask runs on each keystroke, while the password is set in one step.
 */
async function fillLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole("textbox", { name: "Celular" }).pressSequentially(phone);
  await page.getByLabel("Sua senha").fill(password);
}

test("first run, login, the shell with the drawer header, reload into the shell, and Sair", async ({
  page,
}) => {
  // A previous build left an installer behind.
  await page.goto("./");
  // Storage belongs to the page's origin, so the app has to be loaded before anything can be
  // planted in it.
  await expect(welcome(page)).toBeVisible();
  await page.evaluate(() => {
    localStorage.setItem("polvento.versao", "0");
    // The installer is stored as two parallel arrays, names in one and values in the other: here
    // id is "1" and nome is "Ana".
    localStorage.setItem("polvento.userKey", JSON.stringify(["id", "nome"]));
    localStorage.setItem("polvento.userValue", JSON.stringify(["1", "Ana"]));
  });
  await page.reload();
  await expect(welcome(page)).toBeVisible();
  // With an older version stored, start-up drops the installer pair and keeps only the version
  // key. The checks below make sure that key was rewritten: a leftover "0" would match the digits
  // pattern but fail the comparison with zero.
  expect(await storedKeys(page)).toEqual(["polvento.versao"]);
  const versao = await page.evaluate(() => localStorage.getItem("polvento.versao"));
  expect(versao).toMatch(/^\d+$/);
  expect(Number(versao)).toBeGreaterThan(0);
  await screenshot(page, "frame-welcome");

  await welcome(page).click();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await fillLogin(page, CARLOS.digitos, CARLOS.senha);
  await expect(page.getByRole("textbox", { name: "Celular" })).toHaveValue("(11) 98765-4321");
  await screenshot(page, "frame-login");
  await page.getByRole("button", { name: "Entrar" }).click();

  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();
  // A single page in the stack means that the welcome and login pages were replaced and do not lie
  // underneath the shell.
  await expect(page.locator(".stack-page")).toHaveCount(1);
  expect(await storedKeys(page)).toEqual(["polvento.userKey", "polvento.userValue", "polvento.versao"]);
  // The whole storage is serialised, so the password would be found under any key, with or without
  // the app's prefix.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(CARLOS.senha);
  // Polled because the shell can show before the subscriptions are complete. The comparison is
  // ordered: the city topic comes first, then the installer's own.
  await expect.poll(() => pushTopics(page)).toEqual(["cidade" + CARLOS.cidadeId, "user" + CARLOS.id]);
  await screenshot(page, "frame-shell");

  await openDrawer(page);
  const drawer = page.getByTestId("sidebar");
  await expect(drawer.getByText("ID " + CARLOS.id, { exact: true })).toBeVisible();
  await expect(drawer.getByText(CARLOS.nome)).toBeVisible();
  await expect(drawer.getByText("Disponível")).toBeVisible();
  await expect(drawer.locator(".sidebar-avatar img")).toHaveAttribute("src", "assets/img/user.png");
  await screenshot(page, "frame-drawer");

  // A menu page opens over the shell while the drawer closes; back returns to the closed drawer.
  await drawer.getByRole("button", { name: "Financeiro" }).click();
  await expect(page.getByRole("region", { name: "À RECEBER" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();

  await page.reload();
  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();
  // Checked only after the shell is visible, because a count of zero would also hold on a page
  // that has not drawn anything yet.
  await expect(welcome(page)).toHaveCount(0);

  await openDrawer(page);
  await page.getByRole("button", { name: "Sair" }).click();
  await expect(welcome(page)).toBeVisible();
  await expect(page.locator(".stack-page")).toHaveCount(1);
  // "Sair" removes the installer pair but leaves the version, the same state as after the first
  // start.
  expect(await storedKeys(page)).toEqual(["polvento.versao"]);
  // Read once, without polling: the topics must already be gone by the time the welcome screen
  // shows.
  expect(await pushTopics(page)).toEqual([]);
});

test("the back key closes the open drawer and stays in the app; closed by its tab, it leaves no stray entry", async ({
  page,
}) => {
  await loginToIdle(page, CARLOS);
  const url = page.url();
  await openDrawer(page);
  // The open drawer has a history entry of its own, so going back uses up that entry and leaves
  // the shell and its address as they were.
  await page.goBack();
  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();
  await expect(page.getByTestId("tela-sem-servico")).toBeVisible();
  expect(page.url()).toBe(url);

  // Opened and closed by its tab, then a menu page and back: the shell again, drawer closed.
  await openDrawer(page);
  await page.getByRole("button", { name: "Fechar menu" }).click();
  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();
  await openDrawer(page);
  await page.getByTestId("sidebar").getByRole("button", { name: "Financeiro" }).click();
  await expect(page.getByRole("region", { name: "À RECEBER" })).toBeVisible();
  // One step back has to undo the Financeiro page and nothing else. An entry left over from the
  // drawer closed by its tab would put this step somewhere other than the shell with its closed
  // drawer.
  await page.goBack();
  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();
  await expect(page.getByTestId("tela-sem-servico")).toBeVisible();
  expect(page.url()).toBe(url);
});

test("a wrong password shows the credentials error and stores nothing", async ({ page }) => {
  await page.goto("./");
  await loginFromWelcome(page, CARLOS, "errada");
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Verifique suas credenciais")).toBeVisible();
  await expect(page.getByText("Carregando")).toHaveCount(0);
  await screenshot(page, "frame-login-error");
  await dialog.getByRole("button", { name: "Ok" }).click();
  // Wrong credentials mark both fields, whereas an incomplete phone marks the phone alone.
  await expect(page.getByRole("textbox", { name: "Celular" })).toHaveAttribute("aria-invalid", "true");
  await expect(page.getByLabel("Sua senha")).toHaveAttribute("aria-invalid", "true");
  expect(await storedKeys(page)).toEqual(["polvento.versao"]);
});

test("Enter (the keyboard's Ir) on the login submits it", async ({ page }) => {
  await page.goto("./");
  await welcome(page).click();
  await page.getByRole("textbox", { name: "Celular" }).pressSequentially(CARLOS.digitos);
  // The password is still empty here, so Enter in the phone field submits the form and meets the
  // check for missing fields, which shows that the key works from either field.
  await page.getByRole("textbox", { name: "Celular" }).press("Enter");
  await expect(page.getByRole("dialog").getByText("É necessário preencher os campos")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Ok" }).click();
  await expect(page.getByLabel("Sua senha")).toHaveAttribute("enterkeyhint", "go");
  await page.getByLabel("Sua senha").fill(CARLOS.senha);
  await page.getByLabel("Sua senha").press("Enter");
  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();
});

test("an incomplete phone is refused before any request", async ({ page }) => {
  await page.goto("./");
  await welcome(page).click();
  // Ten digits, one short of a full mobile number. The password is filled in, so the phone is the
  // only field that can be marked invalid.
  await fillLogin(page, "1198765432", "x");
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(page.getByRole("dialog").getByText("É necessário preencher os campos")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Celular" })).toHaveAttribute("aria-invalid", "true");
  await expect(page.getByLabel("Sua senha")).not.toHaveAttribute("aria-invalid", "true");
});

test("password recovery texts a new password that logs in; an unknown phone is told so", async ({ page }) => {
  await page.goto("./");
  await welcome(page).click();
  await page.getByRole("button", { name: "Esqueceu sua senha?" }).click();
  await expect(page.getByRole("heading", { name: "Recuperação de senha" })).toBeVisible();
  await screenshot(page, "frame-recovery");

  // A full eleven digits, so the number gets past the length check and is refused for being
  // unregistered.
  await page.getByRole("textbox", { name: "Celular" }).pressSequentially("99900000000");
  await page.getByRole("button", { name: "Confirmar" }).click();
  // A locator is looked up again on each use, so this one also serves the second dialog further
  // down.
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Este número de telefone não está cadastrado na POLVENTO")).toBeVisible();
  await screenshot(page, "frame-recovery-unknown");
  await dialog.getByRole("button", { name: "Ok" }).click();
  expect(await smsSent()).toEqual([]);

  // pressSequentially adds to what the field holds, so the refused number has to go first.
  await page.getByRole("textbox", { name: "Celular" }).clear();
  await page.getByRole("textbox", { name: "Celular" }).pressSequentially(ELISA.digitos);
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect(dialog.getByText("Sua senha foi alterada e enviada por SMS")).toBeVisible();
  await screenshot(page, "frame-recovery-sent");
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();

  const sms = await smsSent();
  expect(sms).toHaveLength(1);
  expect(sms[0].numero).toBe("55" + ELISA.digitos);
  // Takes the four digits between "é: " and the full stop. If the text has another shape the
  // result is undefined and the next expectation fails, so the fallback to an empty string below
  // only satisfies the type.
  const senha = /é: (\d{4})\./.exec(sms[0].msg)?.[1];
  expect(senha).toMatch(/^\d{4}$/);

  await fillLogin(page, ELISA.digitos, senha ?? "");
  await page.getByRole("button", { name: "Entrar" }).click();
  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();
});

// Runs in the android-flavoured build (the store check applies to phones only).
test("a newer build in the store blocks the way behind the update card @android", async ({ page }) => {
  await page.goto("./");
  await expect(welcome(page)).toBeVisible();
  const platform = await page.evaluate(
    () => (window as unknown as { __polventoApp: { platform: string } }).__polventoApp.platform,
  );
  // Stops at once in a build for another platform, instead of failing later on an update card that
  // never comes.
  expect(platform).toBe("android");

  await loginFromWelcome(page, CARLOS);
  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();
  await configura("Android", "999");
  await configura("IOS", "999");
  // The installer is already stored, so without the raised version this reload would lead straight
  // to the shell. The card has to win over both the shell and the welcome screen.
  await page.reload();
  await expect(page.getByText("Nova atualização disponível")).toBeVisible();
  await expect(page.getByRole("button", { name: "Atualizar" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Abrir menu" })).toHaveCount(0);
  await expect(welcome(page)).toHaveCount(0);
  await screenshot(page, "frame-update");

  // Routed on the context, not the page, because the store opens in a new page that page-level
  // routes would not cover. The canned answer keeps the test off the network.
  await page.context().route(/apple\.com|google\.com/, (r) => r.fulfill({ body: "loja" }));
  // Waiting starts before the tap; begun afterwards, it could miss the popup event.
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Atualizar" }).click();
  expect((await popup).url()).toMatch(
    /^https:\/\/(play\.google\.com\/store\/apps\/details\?id=|apps\.apple\.com\/app\/id)/,
  );
  await expect(page.getByText("Nova atualização disponível")).toBeVisible();

  // Equal to the app's build again: the stored installer goes straight to the shell.
  await configura("Android", "");
  await configura("IOS", "");
  await page.reload();
  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();
});

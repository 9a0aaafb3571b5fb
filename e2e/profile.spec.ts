// The profile road: opened from the drawer header, data edited and saved, availability switched, a new
// photo uploaded, served cities and brands changed; offline shows the offline page.
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "./clocked";
import { injectFault, loginToIdle, openDrawer, read, screenshot, SEED, serverInstaller } from "./helpers";

const CARLOS = SEED.carlos; // status 5, idle home
/**
 * Written as the masked field shows it. The test types the digits alone and expects the mask to
 * restore the dots and dash.
 */
const VALID_CPF = "935.411.347-80";

async function openProfile(page: Page): Promise<void> {
  await openDrawer(page, /Editar Perfil/);
  await expect(page.getByRole("heading", { name: "Editar cadastro" })).toBeVisible();
}

/**
 * Doesn't wait for the dialog to disappear after Ok, so callers that depend on it being gone must
 * check the next page themselves.
 */
async function okDialog(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(message)).toBeVisible();
  await dialog.getByRole("button", { name: "Ok" }).click();
}

test("edit and save the profile, switch availability, change the photo", async ({ page }) => {
  await loginToIdle(page, CARLOS);
  await openProfile(page);
  const nome = page.getByLabel("Nome Completo *");
  await expect(nome).toHaveValue("Carlos Souza Lima");
  // The exact match matters: by default a name matches as a case-insensitive substring, and "Ver
  // cidades atendidas" would match too.
  await expect(page.getByRole("button", { name: "Cidade", exact: true })).toHaveText("São Paulo");
  await expect(page.getByLabel("Estado")).toHaveValue("35");
  await screenshot(page, "profile-form");

  // Availability goes to the server at once; the ring turns red.
  const ring = page.getByTestId("perfil-foto-ring");
  await expect(ring).toHaveCSS("border-top-color", "rgb(76, 175, 80)");
  // The wait is registered before the selection that triggers the request; set up afterwards, it
  // could miss a fast response and hang until the timeout.
  const availability = page.waitForResponse(
    (r) => r.request().method() === "PUT" && r.url().endsWith("/instalador"),
  );
  await page.getByLabel("Disponível para receber serviços?").selectOption("Não");
  await availability;
  await expect(page.getByText("Você não receberá serviços enquanto estiver indisponível.")).toBeVisible();
  await expect(ring).toHaveCSS("border-top-color", "rgb(244, 67, 54)");
  // Reads the server's record before Salvar has been pressed, which proves that the switch is
  // saved on its own.
  expect((await serverInstaller(CARLOS.id)).disponibilidade).toBe("Não");

  // A new photo from the gallery: recompressed, uploaded, drawn from the server.
  await page.getByRole("button", { name: "Alterar foto" }).click();
  await expect(page.getByText("Escolher arquivo usando:")).toBeVisible();
  await screenshot(page, "profile-photo-source");
  // The listener has to exist before Galeria is clicked, because the chooser event fires during
  // that click.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Galeria" }).click();
  const upload = page.waitForResponse((r) => r.url().endsWith(`/instalador/${CARLOS.id}/foto`));
  await (
    await chooser
  ).setFiles({
    name: "eu.png",
    mimeType: "image/png",
    buffer: readFileSync("public/assets/img/Identidade.png"),
  });
  await upload;
  // The stored path holds the installer id as a folder, then digits, an underscore and the
  // uploaded name, so eu.png ends up as something like 5/123_eu.png.
  await expect(page.getByAltText("Foto de perfil")).toHaveAttribute(
    "src",
    /uploads\/instalador\/5\/\d+_eu\.png$/,
  );
  await expect(page.getByText("Carregando")).toHaveCount(0);
  expect((await serverInstaller(CARLOS.id)).foto_perfil).toMatch(/_eu\.png$/);
  // Waits for the notice to go away, with a limit of six seconds, so that it doesn't cover the
  // screenshot.
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 6000 });
  await screenshot(page, "profile-photo");

  // A CPF refused by its check digits: Salvar marks it.
  const cpf = page.getByLabel("CPF *");
  // The field is emptied first, then typed key by key, so that the input mask handles each digit
  // as it would for a user.
  await cpf.fill("");
  await cpf.pressSequentially("12345678909");
  await page.getByRole("button", { name: "Salvar" }).click();
  await okDialog(page, "Verifique os campos de preenchimento obrigatórios");
  await expect(page.getByLabel("CPF *")).toHaveAttribute("aria-invalid", "true");
  await page.getByLabel("E-mail *").scrollIntoViewIfNeeded();
  await screenshot(page, "profile-invalid");

  await cpf.fill("");
  // Strips the mask to 93541134780 before typing; the next check shows the field formatting it
  // back to 935.411.347-80.
  await cpf.pressSequentially(VALID_CPF.replace(/\D/g, ""));
  await expect(cpf).toHaveValue(VALID_CPF);
  await nome.fill("Carlos Souza Lima Filho");
  // A new postal code refills the address as its last digit is typed.
  const cep = page.getByLabel("CEP *");
  await cep.fill("");
  // The eight digits are enough to replace the street, state and city without a button press. The
  // city id checked after saving, 3304557, begins with the new state's value, 33.
  await cep.pressSequentially("20040020");
  await expect(page.getByRole("button", { name: "Cidade", exact: true })).toHaveText("Rio de Janeiro");
  await expect(page.getByLabel("Rua *")).toHaveValue("Rua da Assembleia");
  await expect(page.getByLabel("Estado")).toHaveValue("33");
  await page.getByRole("button", { name: "Salvar" }).click();
  await okDialog(page, "Seus dados foram atualizados");
  // The page closed: the home is back.
  await expect(page.getByRole("heading", { name: "Editar cadastro" })).toHaveCount(0);
  // The save goes out with masked CPF and postal code. Disponibilidade must still be "Não" from
  // the earlier switch, so saving the form may not put the old value back.
  const saved = await serverInstaller(CARLOS.id);
  expect(saved).toMatchObject({
    nome: "Carlos Souza Lima Filho",
    cpf: VALID_CPF,
    cep: "20040-020",
    cidade_id: 3304557,
    disponibilidade: "Não",
  });
  // The photo was uploaded separately from the form; this guards against the form save overwriting
  // it with the earlier one.
  expect(saved.foto_perfil).toMatch(/_eu\.png$/);
  // A missing entry becomes an empty string, which fails the name check. That check also keeps the
  // password check from passing merely because nothing was stored.
  const stored = await page.evaluate(() => localStorage.getItem("polvento.userValue") ?? "");
  expect(stored).toContain("Carlos Souza Lima Filho");
  expect(stored).not.toContain(CARLOS.senha);
});

test("the app bar and its back arrow stay on top while the form scrolls", async ({ page }) => {
  await loginToIdle(page, CARLOS);
  await openProfile(page);
  // Waits for the loaded data, so the scrolling below runs on a filled form.
  await expect(page.getByLabel("Nome Completo *")).toHaveValue("Carlos Souza Lima");
  const salvar = page.getByRole("button", { name: "Salvar" });
  // Salvar in the viewport shows that the form really scrolled; without it the bar checks could
  // pass on an unmoved page.
  await salvar.scrollIntoViewIfNeeded();
  await expect(salvar).toBeInViewport();
  await expect(page.getByRole("heading", { name: "Editar cadastro" })).toBeInViewport();
  const bar = await page.locator(".kit-appbar").boundingBox();
  // The box is measured from the top of the viewport, so 0 means that the bar is still at the
  // upper edge. A bar that isn't rendered gives undefined and fails.
  expect(bar?.y).toBe(0);
  await screenshot(page, "profile-scrolled");
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByTestId("tela-sem-servico")).toBeVisible();
});

test("served cities and brands are changed from the profile", async ({ page }) => {
  await loginToIdle(page, CARLOS);
  await openProfile(page);

  await page.getByRole("button", { name: "Ver cidades atendidas" }).click();
  await expect(page.getByRole("heading", { name: "Cidades atendidas" })).toBeVisible();
  const chips = page.getByLabel("Cidades escolhidas");
  await expect(chips).toContainText("São Paulo");
  // Carlos starts with three cities. Removing Santos and Campinas leaves 1/20, and picking
  // Campinas again gives 2/20.
  await expect(page.getByText("3/20")).toBeVisible();
  await page.getByRole("button", { name: "Remover Santos" }).click();
  await page.getByRole("button", { name: "Remover Campinas" }).click();
  await expect(page.getByText("1/20")).toBeVisible();
  // Upper case on purpose: the search must find "Campinas" whatever the case of the typed text.
  await page.getByLabel("Pesquisar cidades").fill("CAMP");
  await page.getByRole("option", { name: "Campinas" }).click();
  await expect(page.getByText("2/20")).toBeVisible();
  // The suggestion stays listed after the first pick, so the same city can be clicked twice; the
  // second click must give the notice and add nothing.
  await page.getByRole("option", { name: "Campinas" }).click();
  await expect(page.getByText("Você já selecionou esta cidade.")).toBeVisible();
  await page.getByLabel("Pesquisar cidades").fill("");
  await screenshot(page, "profile-cidades");
  const saveCities = page.waitForResponse(
    (r) => r.request().method() === "POST" && r.url().endsWith("/instalador-cidades"),
  );
  await page.getByRole("button", { name: "SALVAR" }).click();
  await saveCities;
  await okDialog(page, "Suas cidades de atendimento foram salvas!");
  await expect(page.getByRole("heading", { name: "Editar cadastro" })).toBeVisible();
  const cities = (await read("instalador-cidades", { instalador_id: CARLOS.id })) as Array<{
    cidade: string;
  }>;
  // Santos is gone, and Campinas appears once despite the second click, after the city that was
  // never removed.
  expect(cities.map((c) => c.cidade)).toEqual(["São Paulo", "Campinas"]);

  await page.getByRole("button", { name: "Ver marcas credenciadas" }).click();
  await expect(page.getByRole("heading", { name: "Marcas credenciadas" })).toBeVisible();
  await expect(page.getByText("Olá, Carlos!")).toBeVisible();
  await expect(page.getByRole("checkbox", { name: "Ventura" })).toBeChecked();
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 6000 });
  await screenshot(page, "profile-marcas");
  // "Todas as marcas" and the single brands exclude each other: ticking it clears Ventura, and
  // ticking Climatek then clears it in turn.
  await page.getByText("Todas as marcas").click();
  await expect(page.getByRole("checkbox", { name: "Todas as marcas" })).toBeChecked();
  await expect(page.getByRole("checkbox", { name: "Ventura" })).not.toBeChecked();
  await page.getByRole("checkbox", { name: "Climatek" }).click();
  await expect(page.getByRole("checkbox", { name: "Todas as marcas" })).not.toBeChecked();
  await page.getByRole("button", { name: "SALVAR" }).click();
  await okDialog(page, "Marcas salvas com sucesso!");
  await expect(page.getByRole("heading", { name: "Editar cadastro" })).toBeVisible();
  const links = (await read("instalador-marca", { instalador_id: CARLOS.id })) as Array<{ marca_id: number }>;
  // The saved set replaces the earlier one. Ventura was linked at the start and has no link now,
  // so Climatek's id is the sole entry.
  expect(links.map((l) => l.marca_id)).toEqual([6]);
});

test("offline, the profile shows the offline page", async ({ page, consoleWatch }) => {
  await loginToIdle(page, CARLOS);
  // Every connection check from here on fails (the shell may check again as the page covers it).
  await injectFault("probe", "drop", 10);
  // Chromium logs this error when a connection closes without an answer. The pattern is registered
  // before the profile opens, because opening it sets off the failing checks.
  consoleWatch.allow(/net::ERR_EMPTY_RESPONSE/);
  await openProfile(page);
  await expect(page.getByText("Verifique sua conexão com o wifi.")).toBeVisible();
  await screenshot(page, "profile-offline");
});

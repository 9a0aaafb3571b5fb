// Registration: a new installer through the eight steps into the logged-in shell, and the checks
// that keep a step from passing.
import { expect, test, type Page } from "./clocked";
import { links, read, received, recordLinks, screenshot, smsSent } from "./helpers";

/**
 * The same number in two forms: the digits as typed, and the masked text that the field shows and
 * the platform stores. The SMS gateway gets the digits with 55 in front.
 */
const PHONE = "11955551234";
const MASKED = "(11) 95555-1234";

const visibleDialog = (page: Page) => page.getByRole("dialog");
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Finds text boxes by role. Password inputs have no textbox role, which is why the tests reach
 * them by label instead.
 */
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

/**
 * Waits until the dialog is gone, so a later dialog check can't match this one and the page
 * beneath can be used again.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = visibleDialog(page);
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Leaves the wizard at the phone step with the number still empty and no code requested.
 */
async function toPhoneStep(page: Page): Promise<void> {
  await page.goto("./");
  await button(page, "Sou novo. Cadastrar!").click();
  await expect(page.getByRole("heading", { name: "Olá, Profissional!" })).toBeVisible();
  await button(page, "Cadastrar").click();
  await expect(page.getByRole("heading", { name: "Digite o seu celular" })).toBeVisible();
}

test("a new installer goes through the eight steps into the shell, with cities and brands saved", async ({
  page,
}) => {
  await page.goto("./");
  await button(page, "Sou novo. Cadastrar!").click();
  await expect(page.getByRole("heading", { name: "Olá, Profissional!" })).toBeVisible();
  await screenshot(page, "registration-1-welcome");
  await button(page, "Cadastrar").click();

  // Step 2: a taken number is refused before any SMS goes out.
  await field(page, "Celular").pressSequentially("11987654321");
  await screenshot(page, "registration-2-phone");
  await button(page, "Receber código").click();
  await closeDialog(page, "Este celular já está sendo utilizado");
  await expect(field(page, "Celular")).toHaveAttribute("aria-invalid", "true");
  // Checked after the refusal dialog has been closed, when the request for the taken number has
  // already been answered.
  expect(await smsSent()).toEqual([]);
  await field(page, "Celular").fill("");
  await field(page, "Celular").pressSequentially(PHONE);
  await expect(field(page, "Celular")).toHaveValue(MASKED);
  await button(page, "Receber código").click();

  // Step 3: the code comes by SMS; a wrong one is refused.
  await expect(page.getByRole("heading", { name: "Digite o código recebido" })).toBeVisible();
  // Polled because the message reaches the server's list independently of the page showing the
  // code step. Exactly one is expected, as the refused number sent none.
  await expect.poll(async () => (await smsSent()).length).toBe(1);
  const [sms] = await smsSent();
  expect(sms.numero).toBe("55" + PHONE);
  // The code is the last four characters. The full-text check below confirms that nothing else in
  // the message was cut off with it.
  const code = sms.msg.slice(-4);
  expect(sms.msg).toBe("Seu codigo de verificacao POLVENTO é: " + code);
  // Accepts 60 or 59 because the countdown may already have ticked once by the time the button is
  // looked up.
  await expect(
    button(page, "Enviar novamente em 60 seg").or(button(page, "Enviar novamente em 59 seg")),
  ).toBeVisible();
  const box = page.getByRole("textbox", { name: "Código de verificação" });
  await expect(box).toBeFocused();
  // Two digits are typed just for the screenshot. The code goes in at the fourth digit without a
  // button, so a half-filled box sends nothing.
  await box.pressSequentially(code.slice(0, 2));
  await screenshot(page, "registration-3-code");
  // Guarantees a code that differs from the real one: "0000" normally, or "1111" when the real
  // code happens to be "0000".
  const wrong = code === "0000" ? "1111" : "0000";
  await box.fill("");
  await box.pressSequentially(wrong);
  await closeDialog(page, "Token incorreto!");
  await expect(box).toBeFocused(); // ready for the right code
  await box.fill("");
  await box.pressSequentially(code);

  // Step 4: nothing passes until every field is right and the terms are accepted.
  await expect(field(page, "Razão Social")).toBeVisible();
  await button(page, "Continuar").click();
  await expect(field(page, "Razão Social")).toHaveAttribute("aria-invalid", "true");
  await expect(field(page, "CNPJ")).toHaveAttribute("aria-invalid", "true");
  await field(page, "Razão Social").fill("Frio Bom Ltda");
  // Differs from the valid number used below in the last digit alone, 80 against 81, so the second
  // check digit is what fails.
  await field(page, "CNPJ").pressSequentially("11222333000180");
  await button(page, "Continuar").click();
  await expect(field(page, "CNPJ")).toHaveAttribute("aria-invalid", "true");
  await field(page, "CNPJ").fill("");
  await field(page, "CNPJ").pressSequentially("11222333000181");
  await expect(field(page, "CNPJ")).toHaveValue("11.222.333/0001-81");
  // Both fields are right now but the terms are not accepted, so no field is marked and the step
  // still must not advance.
  await button(page, "Continuar").click();
  await expect(field(page, "CNPJ")).not.toHaveAttribute("aria-invalid", "true");
  await expect(page.getByRole("heading", { name: "Vamos lá, informe seus dados:" })).toHaveCount(0);
  // Clicks the sentence, not the box, to show that the text ticks the checkbox too.
  await page.getByText("Li e concordo com os").click();
  await expect(page.getByRole("checkbox", { name: "Aceito os termos" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  await screenshot(page, "registration-4-company");
  await button(page, "Continuar").click();

  // Step 5: personal data.
  await expect(page.getByRole("heading", { name: "Vamos lá, informe seus dados:" })).toBeVisible();
  // Each value here breaks a different rule: a name without a surname, a mail domain without a
  // dot, a CPF whose last digit should be 5, and two passwords that differ.
  await field(page, "Nome Completo").fill("Joana");
  await field(page, "E-mail").fill("joana@frio");
  await field(page, "CPF").pressSequentially("52998224724");
  await page.getByLabel("Senha", { exact: true }).fill("segredo1");
  await page.getByLabel("Repita a senha").fill("segredo2");
  await button(page, "Continuar").click();
  // One press must mark all the wrong fields together, not stop at the first.
  for (const name of ["Nome Completo", "E-mail", "CPF"])
    await expect(field(page, name)).toHaveAttribute("aria-invalid", "true");
  await expect(page.getByLabel("Repita a senha")).toHaveAttribute("aria-invalid", "true");
  await screenshot(page, "registration-5-errors");
  await field(page, "Nome Completo").fill("Joana Prado");
  await field(page, "E-mail").fill("joana@frio.com.br");
  await field(page, "CPF").fill("");
  await field(page, "CPF").pressSequentially("52998224725");
  await page.getByLabel("Repita a senha").fill("segredo1");
  await screenshot(page, "registration-5-personal");
  await button(page, "Continuar").click();

  // Step 6: the postal code fills the address, its state and its city.
  await expect(page.getByRole("heading", { name: "Endereço:" })).toBeVisible();
  // Waits for the state list to load before the postal code is typed, since the select can't show
  // a value that has no option yet.
  await expect(page.getByRole("combobox", { name: "Estado" }).locator("option")).toHaveCount(4);
  // Registered before typing because the last digit of the postal code sets off the city lookup.
  const city = page.waitForResponse((r) => r.url().includes("localizacao/cidade?"));
  await field(page, "CEP").pressSequentially("01310100");
  await city;
  await expect(field(page, "Rua")).toHaveValue("Avenida Paulista");
  await expect(field(page, "Bairro")).toHaveValue("Bela Vista");
  await expect(page.getByRole("combobox", { name: "Estado" })).toHaveValue("35");
  await expect(button(page, "Cidade")).toHaveText("São Paulo");
  // The postal code can't supply the house number, so the step is refused with that field marked
  // until it is filled.
  await button(page, "Pronto!").click();
  await expect(field(page, "Número")).toHaveAttribute("aria-invalid", "true");
  await field(page, "Número").fill("1000");
  await screenshot(page, "registration-6-address");
  await button(page, "Pronto!").click();

  // Step 7: at least one city, picked from the suggestions.
  await expect(
    page.getByRole("heading", { name: "Selecione as cidades que você deseja atender" }),
  ).toBeVisible();
  await button(page, "SALVAR").click();
  await closeDialog(
    page,
    "Para concluir seu cadastro você deve escolher no mínimo uma cidade para atendimento",
  );
  const search = page.getByRole("textbox", { name: "Pesquisar cidades" });
  // Lower-case "san" and upper-case "CAMP" both have to find their city, so the search ignores
  // case.
  await search.fill("san");
  await page.getByRole("option", { name: "Santos" }).click();
  await search.fill("CAMP");
  await page.getByRole("option", { name: "Campinas" }).click();
  // Picks Santos a second time: the notice appears and the count stays at 2/20.
  await search.fill("santos");
  await page.getByRole("option", { name: "Santos" }).click();
  await expect(page.getByRole("status")).toHaveText("Você já selecionou esta cidade.");
  await expect(page.getByText("2/20")).toBeVisible();
  await screenshot(page, "registration-7-cities");
  // The installer is created by this save, not by an earlier step. The method is checked as well
  // as the address, because the duplicate-phone check also uses the instalador path.
  const registered = page.waitForResponse(
    (r) => r.url().endsWith("/instalador") && r.request().method() === "POST",
  );
  await button(page, "SALVAR").click();
  // The new id links the installer to the cities and brands read back at the end.
  const { insertId } = (await (await registered).json()) as { insertId: number };

  // Step 8: brands; the first one stands alone.
  await expect(page.getByText("Olá, Joana!")).toBeVisible();
  const tick = (name: string) => page.getByRole("checkbox", { name });
  // Ventura is ticked first so that choosing "Todas as marcas" has something to clear.
  await page.getByText("Ventura").click();
  await page.getByText("Todas as marcas").click();
  await expect(tick("Ventura")).toHaveAttribute("aria-checked", "false");
  await expect(tick("Todas as marcas")).toHaveAttribute("aria-checked", "true");
  // Picking single brands again clears "Todas as marcas", which leaves Ventura and Frescor to be
  // saved.
  await tick("Ventura").click();
  await tick("Frescor").click();
  await expect(tick("Todas as marcas")).toHaveAttribute("aria-checked", "false");
  await screenshot(page, "registration-8-brands");
  await button(page, "SALVAR").click();
  await closeDialog(page, "Marcas salvas com sucesso!");

  // The shell, alone on the stack.
  await expect(page.getByRole("button", { name: "Abrir menu" })).toBeVisible();
  // One page on the stack means that the wizard's steps were removed, so the back key can't lead
  // into them again.
  await expect(page.locator(".stack-page")).toHaveCount(1);
  await screenshot(page, "registration-9-shell");

  // The platform holds the installer, its cities in the order picked and its brands.
  const [saved] = (await read("instalador", { celular: MASKED }, "=")) as Array<Record<string, unknown>>;
  // Compares the listed fields and ignores others. CPF, CNPJ and postal code are expected with
  // their masks, although they were typed as digits.
  expect(saved).toMatchObject({
    id: insertId,
    nome: "Joana Prado",
    cpf: "529.982.247-25",
    cnpj: "11.222.333/0001-81",
    razao_social: "Frio Bom Ltda",
    email: "joana@frio.com.br",
    cep: "01310-100",
    logradouro: "Avenida Paulista",
    numero: "1000",
    bairro: "Bela Vista",
    cidade_id: 3550308,
    adesao: "Sim",
    homologado: "Não",
  });
  const cidades = (await read("instalador-cidades", { instalador_id: insertId })) as Array<{
    id: number;
  }>;
  // Santos comes before Campinas although its id is higher, which shows the picking order was kept
  // and not sorted. The repeated pick left no second entry.
  expect(cidades.map((c) => c.id)).toEqual([3548500, 3509502]);
  const marcas = (await read("instalador-marca", { instalador_id: insertId })) as Array<{
    marca_id: number;
  }>;
  // The two single brands are stored, and the cleared "Todas as marcas" leaves no link.
  expect(marcas.map((m) => m.marca_id)).toEqual([2, 3]);
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  // Finding the phone proves that something was stored, so the password check after it can't pass
  // on empty storage.
  expect(stored).toContain(MASKED);
  expect(stored).not.toContain("segredo1");
});

test("the support line opens WhatsApp; an incomplete phone is marked and nothing is sent; back shows the step as left", async ({
  page,
}) => {
  await recordLinks(page);
  await toPhoneStep(page);
  // The support line opens the WhatsApp conversation and leaves the step as it was.
  await button(page, "Está com dúvidas? Fale conosco via Whatsapp").click();
  await expect.poll(() => links(page)).toEqual(["whatsapp://send?phone=5511940028922"]);
  await expect(page.getByRole("heading", { name: "Digite o seu celular" })).toBeVisible();
  // Seven digits, DDD included, where a full mobile number has eleven.
  await field(page, "Celular").pressSequentially("1195555");
  await button(page, "Receber código").click();
  await expect(field(page, "Celular")).toHaveAttribute("aria-invalid", "true");
  const requests = await received();
  // An incomplete number must be stopped in the page: not even the check for a taken phone may
  // reach the server.
  expect(requests.filter((r) => r.path === "instalador")).toEqual([]);

  // Continues after the digits already there: "1195555" plus "1234" gives the full PHONE.
  await field(page, "Celular").pressSequentially("1234");
  await button(page, "Receber código").click();
  await expect(page.getByRole("heading", { name: "Digite o código recebido" })).toBeVisible();
  await page.goBack();
  // Going back must show the completed number, without the mark left by the first attempt.
  await expect(field(page, "Celular")).toHaveValue(MASKED);
  await expect(field(page, "Celular")).not.toHaveAttribute("aria-invalid", "true");
});

test("a postal code for a city name shared by two states picks the city of its own state", async ({
  page,
}) => {
  // Straight to the address step through the wizard's first steps.
  await toPhoneStep(page);
  await field(page, "Celular").pressSequentially(PHONE);
  await button(page, "Receber código").click();
  await expect.poll(async () => (await smsSent()).length).toBe(1);
  await page
    .getByRole("textbox", { name: "Código de verificação" })
    .pressSequentially((await smsSent())[0].msg.slice(-4));
  await field(page, "Razão Social").fill("Frio Bom Ltda");
  await field(page, "CNPJ").pressSequentially("11222333000181");
  await page.getByText("Li e concordo com os").click();
  await button(page, "Continuar").click();
  await field(page, "Nome Completo").fill("Joana Prado");
  await field(page, "E-mail").fill("joana@frio.com.br");
  await field(page, "CPF").pressSequentially("52998224725");
  // One character is enough here: the step passes when the two entries match.
  await page.getByLabel("Senha", { exact: true }).fill("x");
  await page.getByLabel("Repita a senha").fill("x");
  await button(page, "Continuar").click();
  await expect(page.getByRole("heading", { name: "Endereço:" })).toBeVisible();
  // With the states loaded, the city box below stays shut because none is chosen, not because the
  // list is late.
  await expect(page.getByRole("combobox", { name: "Estado" }).locator("option")).toHaveCount(4);

  // The city box asks for a state first.
  await button(page, "Cidade").click();
  await expect(page.getByRole("heading", { name: "Pesquisar Cidades" })).toHaveCount(0);

  const city = page.waitForResponse((r) => r.url().includes("localizacao/cidade?"));
  await field(page, "CEP").pressSequentially("35400000");
  await city;
  // The state is what tells the two cities apart; the name "Mesquita" would read the same for
  // either.
  await expect(page.getByRole("combobox", { name: "Estado" })).toHaveValue("31");
  await expect(button(page, "Cidade")).toHaveText("Mesquita");

  // The city search: a pick replaces the city; its back arrow clears it.
  await button(page, "Cidade").click();
  await page.getByRole("button", { name: "Contagem" }).click();
  await expect(button(page, "Cidade")).toHaveText("Contagem");
  await button(page, "Cidade").click();
  await expect(page.getByRole("heading", { name: "Pesquisar Cidades" })).toBeVisible();
  // The visibility filter leaves out back arrows on covered pages, because the click needs a
  // single match.
  await page.getByRole("button", { name: "Voltar" }).locator("visible=true").click();
  // The box falls back to its "Cidade" label, so leaving the search drops Contagem instead of
  // keeping it.
  await expect(button(page, "Cidade")).toHaveText("Cidade");
  await screenshot(page, "registration-6-no-city");
});

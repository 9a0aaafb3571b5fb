// The order details page on the road of one installation: an accepted order opened from the idle screen
// with its sections, contacts and cancellation notice; an offer accepted and refused from its details;
// INSTALADO → photos → finish (one lost upload tried again) → success screen → invoice; and an invoice
// sent from a finished order's own details, opened from the history.
import { expect, test, type Page } from "./clocked";
import {
  injectFault,
  links,
  login,
  loginToIdle,
  offer,
  openDrawer,
  PDF,
  PHOTO_KINDS,
  recordLinks,
  screenshot,
  SEED,
  takePhoto,
} from "./helpers";

const CARLOS = SEED.carlos;

/**
 * Called after every move to the details page. It waits for the history section as well as the
 * heading, so the checks that follow do not start on the title alone.
 */
async function detailsLoaded(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "Detalhes do pedido" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Histórico" })).toBeVisible();
}

/**
 * hasText matches part of a line's text and ignores case, so the label has to single out one line;
 * an assertion on a value found twice fails.
 */
function row(page: Page, label: string) {
  return page.locator(".dp-linha", { hasText: label }).locator(".dp-linha-valor");
}

/** Carlos's finished order 12, opened from the history. */
async function openFinishedFromHistory(page: Page): Promise<void> {
  await loginToIdle(page, CARLOS);
  await openDrawer(page, "Histórico");
  // The pattern also fits a name such as "Pedido 120" and an order may be listed more than once,
  // so first() settles on the topmost match instead of failing on several.
  await page
    .getByRole("button", { name: /Pedido 12/ })
    .first()
    .click();
  await detailsLoaded(page);
}

/**
 * Checks the wording before answering, so that "Sim" is never given to a different question.
 */
async function confirm(page: Page, question: string): Promise<void> {
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole("button", { name: "Sim" }).click();
}

async function pickPdf(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  // The chooser is listened for before the action that opens it and awaited afterwards, otherwise
  // the event could be missed or waited for in vain.
  const chooser = page.waitForEvent("filechooser");
  await open();
  await (await chooser).setFiles({ name, mimeType: "application/pdf", buffer: PDF });
}

// The recorder has to be in place before a test taps a contact button, as links(page) reads back
// what it gathered, in the order of the taps.
test.beforeEach(async ({ page }) => {
  await recordLinks(page);
});

test("an accepted order from the idle screen: sections, values, contacts, history and the cancellation notice", async ({
  page,
}) => {
  await loginToIdle(page, CARLOS);
  await page.getByRole("button", { name: /Pedido 11/ }).click();
  await detailsLoaded(page);

  await expect(page.getByTestId("cabecalho")).toHaveText("Para instalar");
  await expect(row(page, "Número do pedido:")).toHaveText("11");
  await expect(row(page, "Cliente:")).toHaveText("Joana Ribeiro");
  await expect(row(page, "CPF/CNPJ:")).toHaveText("100.200.300-10");
  // An accepted order shows the full address with number and flat; the offer in the next test
  // shows the street and district only.
  await expect(row(page, "Endereço:")).toHaveText("Rua Augusta, 1200, Apto 10, Consolação - São Paulo/SP");
  await expect(row(page, "CEP:")).toHaveText("01304-001");
  await expect(row(page, "Info. Adicionais:")).toHaveText("Instalação");
  // The day moves with the seed, so only the shape is checked: two digits, three capital letters
  // and the period, as in "21 DEZ - Manhã".
  await expect(row(page, "Instalar em:")).toHaveText(/^\d\d [A-Z]{3} - Manhã$/);
  await expect(page.getByTestId("itens").locator(".dp-item-header")).toHaveText(["1", "2"]);
  const valores = page.getByRole("region", { name: "Valores" });
  // The three amounts belong together: 80 % of R$ 600,00 is the R$ 480,00 the installer receives.
  await expect(valores).toContainText("Valor pago pelo cliente:R$ 600,00");
  await expect(valores).toContainText("Repasse:80 %");
  await expect(valores).toContainText("Valor à receber:R$ 480,00");
  await expect(page.getByTestId("historico")).toContainText("Serviço Disponível");
  await expect(page.getByTestId("historico")).toContainText("Serviço Para instalar");
  await expect(page.getByRole("button", { name: "INSTALADO" })).toBeVisible();
  await screenshot(page, "detalhes-aceito");
  await page.getByRole("region", { name: "Histórico" }).scrollIntoViewIfNeeded();
  await screenshot(page, "detalhes-aceito-rodape");

  // The three taps are checked together below, so their order matters. The same number appears in
  // two forms: 11955551001 for the call, and with 55 in front for WhatsApp.
  await page.getByRole("button", { name: "Ligar para o cliente" }).click();
  await page.getByRole("button", { name: "Enviar mensagem via WhatsApp" }).click();
  await page.getByRole("button", { name: "Enviar um email ao cliente" }).click();
  // The launcher's module loads on the first tap: the links land a moment later.
  await expect
    .poll(() => links(page))
    .toEqual(["tel:11955551001", "whatsapp://send?phone=5511955551001", "mailto:joana@example.com"]);

  // This opens a notice that sends the installer to WhatsApp; the order itself is not changed by
  // the tap, as the unchanged header at the end confirms.
  await page.getByRole("button", { name: "CANCELAR" }).click();
  await expect(page.getByRole("heading", { name: "Cancelamento de pedido" })).toBeVisible();
  await expect(page.getByText("Olá Instalador!")).toBeVisible();
  await expect(page.getByText("IMPORTANTE")).toBeVisible();
  await screenshot(page, "detalhes-cancelamento");
  await page.getByRole("button", { name: "WhatsApp" }).click();
  // Only the last link is looked at, because the three contact links are still in the record. It
  // is polled, as the link may land after the click returns.
  await expect.poll(async () => (await links(page)).at(-1)).toBe("whatsapp://send?phone=5511940028922");
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByTestId("cabecalho")).toHaveText("Para instalar");
});

// The longest road of these tests. The first offer is refused and the second one carries the rest,
// so the ids used further down are those of the second.
test("an offer: refused after one failed request; another accepted, installed with photos, finished after one lost upload, invoice sent", async ({
  page,
  consoleWatch,
}) => {
  // Two offers, two failed requests, the photos and the invoice need more time than an ordinary
  // test is given.
  test.setTimeout(90_000);
  // Created before the login, so the offer is already waiting when the app looks for work.
  const recusada = await offer({ instalador_id: CARLOS.id, itens: 1 });
  await login(page, CARLOS);
  await expect(page.getByText("NOVO SERVIÇO DISPONÍVEL", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "VEJA MAIS" }).click();
  await detailsLoaded(page);
  await expect(page.getByTestId("cabecalho")).toHaveText("Disponível");
  // The anchors make this strict: a house number between the street and the district would break
  // the match, so the offer has to keep it back until it is accepted.
  await expect(row(page, "Endereço:")).toHaveText(/^Rua dos Pinheiros, Pinheiros - São Paulo\/SP$/);
  await page.getByRole("button", { name: "Ligar para o cliente" }).click();
  expect(await links(page)).toEqual([]); // not the installer's order yet
  await screenshot(page, "detalhes-ativo");

  // A gateway's page is no answer of the platform: the refusal did not happen.
  consoleWatch.allow(/status of 50[23]/);
  // One faulty answer only: the first refusal gets an HTML page and the second reaches the server.
  await injectFault("pedido/recusar", "html", 1);
  await page.getByRole("button", { name: "RECUSAR" }).click();
  await confirm(page, "Deseja realmente recusar o pedido?");
  await expect(
    page.getByText("Não foi possível recusar o pedido. Verifique sua conexão e tente novamente."),
  ).toBeVisible();
  await screenshot(page, "detalhes-recusa-falhou");
  await page.getByRole("button", { name: "Ok" }).click();
  // The header proves that the failed refusal left the offer open, which is what allows the same
  // button to be tried again.
  await expect(page.getByTestId("cabecalho")).toHaveText("Disponível");
  await page.getByRole("button", { name: "RECUSAR" }).click();
  await confirm(page, "Deseja realmente recusar o pedido?");
  await expect(page.getByText("Pedido recusado!")).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByTestId("tela-sem-servico")).toBeVisible();
  expect(recusada.requisicao_id).toBeGreaterThan(0);

  // A new offer of one item, accepted from its details; the app starts over and lists it.
  const aceita = await offer({ instalador_id: CARLOS.id, itens: 1 });
  // Loads the app again, as the second offer was made while the page was already on the idle
  // screen.
  await page.goto("./");
  await expect(page.getByText("NOVO SERVIÇO DISPONÍVEL", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "VEJA MAIS" }).click();
  await detailsLoaded(page);
  await page.getByRole("button", { name: "ACEITAR" }).click();
  await confirm(page, "Deseja realmente aceitar o pedido?");
  await expect(page.getByText("Pedido aceito!")).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByTestId("tela-sem-servico")).toBeVisible();
  // The id exists only once the offer has been made, so the pattern is built at run time.
  await page.getByRole("button", { name: new RegExp(`Pedido ${aceita.pedido_id}`) }).click();
  await detailsLoaded(page);
  await expect(page.getByTestId("cabecalho")).toHaveText("Para instalar");

  await page.getByRole("button", { name: "INSTALADO" }).click();
  await confirm(page, "O produto foi realmente instalado?");
  await page.getByRole("button", { name: "Vamos lá" }).click();
  // The photos are taken one after another, and the counter is checked before the next one begins.
  // With i = 0 the colour is [0, 120, 200] and the counter reads 1/4; with i = 1 they are [60,
  // 120, 200] and 2/4, so each picture differs.
  for (const [i, [rowName, title]] of PHOTO_KINDS.entries()) {
    await takePhoto(page, rowName, title, { color: [60 * i, 120, 200] });
    await expect(page.getByText(`Concluidos: ${i + 1}/4`)).toBeVisible();
  }
  // Set after the photos are taken and just before finishing, so it is the upload started by
  // "FINALIZAR" that gets the bad answer.
  await injectFault("pedido-requisicao-item-imagem", "text", 1);
  await page.getByRole("button", { name: "FINALIZAR" }).click();
  await expect(
    page.getByText(/as fotos do item 1 \(Split Hi-Wall 9000 BTUs\) não foram enviadas/),
  ).toBeVisible();
  await screenshot(page, "detalhes-finalizar-falhou");
  // The listener is created only now, after the failed upload was reported, so it catches the
  // answer to the retry. "Sim" below is what starts that retry.
  const upload = page.waitForResponse((r) => r.url().endsWith("pedido-requisicao-item-imagem"));
  await page.getByRole("button", { name: "Sim" }).click();
  // The failed upload had a plain text answer; a JSON body with insertId shows that this one was
  // taken in.
  expect(await (await upload).json()).toHaveProperty("insertId");

  await expect(page.getByText("Parabéns Carlos!")).toBeVisible();
  await expect(page.getByRole("img", { name: "Instalação concluída" })).toBeVisible();
  await screenshot(page, "detalhes-sucesso");
  await page.getByRole("button", { name: "Peça uma avaliação ao cliente" }).click();
  // No link had been recorded in this test before, so the review request has to be the first and
  // only one.
  await expect.poll(async () => (await links(page)).length).toBe(1);
  const [avaliacao] = await links(page);
  // Everything after "&text=" is the message, which is encoded in the link. The pattern ties the
  // review address to this order's requisicao_id; the backslash is doubled because the pattern is
  // built from a string.
  expect(decodeURIComponent(avaliacao.split("&text=")[1])).toMatch(
    new RegExp(
      `^Olá Cliente de Teste\\. Tudo bem! Acesse http://.+/avaliacao/${aceita.requisicao_id} e avalie`,
    ),
  );

  await page.getByRole("button", { name: "Adicionar Nota Fiscal do serviço" }).click();
  await expect(page.getByRole("heading", { name: "Envio de Nota Fiscal" })).toBeVisible();
  await expect(page.locator(".dp-nf-valor")).toHaveText("R$ 450,00"); // the client's total, one item
  await screenshot(page, "nota-fiscal-vazia");
  await pickPdf(
    page,
    () => page.getByText("Clique aqui para adicionar a sua nota fiscal em PDF").click(),
    "nota 1.pdf",
  );
  await expect(page.getByText("Nota fiscal carregada")).toBeVisible();
  await expect(page.getByTestId("arquivo-nf")).toHaveText("nota 1.pdf");
  await screenshot(page, "nota-fiscal-carregada");
  // Starts listening before the button is tapped, so a quick answer is not lost.
  const nf = page.waitForResponse((r) => r.url().endsWith("pedido-requisicao-nf"));
  await page.getByRole("button", { name: "Enviar nota fiscal" }).click();
  expect(await (await nf).json()).toHaveProperty("insertId");
  await expect(page.getByText("Nota fiscal enviada com sucesso!")).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();

  // The reload shows what the server now holds.
  await detailsLoaded(page);
  // The order went from "Para instalar" to this state through the finishing step; sending the
  // invoice adds the note checked next.
  await expect(page.getByTestId("cabecalho")).toHaveText("Aguardando avaliação");
  await expect(page.getByText("Nota fiscal já fornecida.")).toBeVisible();
  await expect(page.getByTestId("historico")).toContainText("Serviço Aguardando avaliação");
  // Inert, not hidden: a tap opens nothing.
  await page.getByRole("button", { name: "Adicionar Nota Fiscal do serviço" }).click({ force: true });
  // The forced click above skips Playwright's wait for an enabled button, which would otherwise
  // time out on an inert one. What proves the point is that the invoice page did not open.
  await expect(page.getByRole("heading", { name: "Envio de Nota Fiscal" })).toHaveCount(0);
  await screenshot(page, "detalhes-realizado-com-nota");
});

test("a finished order from the history: the invoice page keeps its file after an error, then sends it", async ({
  page,
}) => {
  await openFinishedFromHistory(page);
  await expect(page.getByTestId("cabecalho")).toHaveText("Aguardando avaliação");
  // Makes sure that the seeded order starts without an invoice, or the same text at the end would
  // prove nothing.
  await expect(page.getByText("Nota fiscal já fornecida.")).toHaveCount(0);
  await screenshot(page, "detalhes-realizado");

  await page.getByRole("button", { name: "Adicionar Nota Fiscal do serviço" }).click();
  await pickPdf(
    page,
    () => page.getByRole("button", { name: "Adicionar nota fiscal do serviço" }).click(),
    "nf.pdf",
  );
  await expect(page.getByRole("button", { name: "Adicionar outra nota fiscal do serviço" })).toBeVisible();
  // The empty answer is used up by the first attempt, and the page must treat it as a failure
  // although it brings no error message of its own.
  await injectFault("pedido-requisicao-nf", "empty", 1);
  await page.getByRole("button", { name: "Enviar nota fiscal" }).click();
  await expect(page.getByText("Erro ao enviar a nota fiscal, tente novamente mais tarde.")).toBeVisible();
  await screenshot(page, "nota-fiscal-erro");
  await page.getByRole("button", { name: "Ok" }).click();
  // The file is still in place after the error, so the second attempt is made without picking it
  // again.
  await expect(page.getByTestId("arquivo-nf")).toHaveText("nf.pdf");
  await page.getByRole("button", { name: "Enviar nota fiscal" }).click();
  await expect(page.getByText("Nota fiscal enviada com sucesso!")).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByText("Nota fiscal já fornecida.")).toBeVisible();
});

// Runs in the android-flavoured build: other apps' PDFs cannot be listed from Android 11, so the system
// document picker (the web view's file input, which the shell turns into the system chooser) brings them.
test("on Android the invoice PDF comes from the system document picker, not the gallery @android", async ({
  page,
}) => {
  await openFinishedFromHistory(page);
  await page.getByRole("button", { name: "Adicionar Nota Fiscal do serviço" }).click();
  // The chooser is handled here and not through pickPdf, because the test needs the input element
  // behind it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Adicionar nota fiscal do serviço" }).click();
  const fileChooser = await chooser;
  // This filter on the file input is what limits the system picker to PDFs.
  expect(await fileChooser.element().getAttribute("accept")).toBe(".pdf");
  // No folder button of an in-app gallery may appear beside the system picker.
  await expect(page.getByRole("button", { name: "Pastas" })).toHaveCount(0);
  // A space and an upper-case extension in the name: the file has to pass as a PDF and be shown
  // with its name unchanged.
  await fileChooser.setFiles({ name: "NF 12.PDF", mimeType: "application/pdf", buffer: PDF });
  await expect(page.getByRole("button", { name: "Adicionar outra nota fiscal do serviço" })).toBeVisible();
  await expect(page.getByTestId("arquivo-nf")).toHaveText("NF 12.PDF");
  await screenshot(page, "android-nota-fiscal-pdf");
  const nf = page.waitForResponse((r) => r.url().endsWith("pedido-requisicao-nf"));
  await page.getByRole("button", { name: "Enviar nota fiscal" }).click();
  // The success text below is what the page says; this checks the server's own answer to the
  // upload.
  expect(await (await nf).json()).toHaveProperty("insertId");
  await expect(page.getByText("Nota fiscal enviada com sucesso!")).toBeVisible();
});

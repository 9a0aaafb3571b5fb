// The accreditation road: a status-3 installer gathers the four documents and the bank details on the
// hub, sends them in one request and sees the documents-sent notice; the hub asks before leaving.
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "./clocked";
import { formsSent, injectFault, login, PDF, received, screenshot, SEED } from "./helpers";

const DIEGO = SEED.diego; // status 3, nothing sent

/**
 * Read once when the module loads, by a path relative to the working directory, so the run must
 * start from the folder that holds public/. The first test compares these same bytes, as base64,
 * with what the form carried.
 */
const PNG = readFileSync("public/assets/img/Identidade.png");

/**
 * An in-memory file for setFiles, so nothing has to exist on disk under that name. The name
 * matters: the pages display it and the request repeats it.
 */
const photo = (name: string) => ({ name, mimeType: "image/png", buffer: PNG });
const pdf = (name: string) => ({ name, mimeType: "application/pdf", buffer: PDF });

/**
 * Works from the home screen only, because the hub has an "Enviar" button of its own that sends
 * the documents. Waiting for the hub's heading text keeps the next step from acting on the home.
 */
async function openHub(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByText("Selecione a documentação que deseja enviar:")).toBeVisible();
}

/**
 * Matches part of the accessible name, ignoring case, so a row is found whatever else its name
 * holds. The label must still single out one button, since a click on two matches fails.
 */
const row = (page: Page, label: string) => page.getByRole("button", { name: label, exact: false });

/** Taps `trigger`, answers the chooser that opens with `file`. */
async function pickWith(page: Page, trigger: () => Promise<void>, file: ReturnType<typeof photo>) {
  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited here it would block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent("filechooser");
  await trigger();
  await (await chooser).setFiles(file);
}

/**
 * Expects the source sheet to be open already, then hands over to pickWith. The exact name matters
 * for "Arquivo": a loose match ignores case and would also fit buttons such as "Clique aqui para
 * selecionar um arquivo".
 */
async function fromSource(
  page: Page,
  source: "Camera" | "Galeria" | "Arquivo",
  file: ReturnType<typeof photo>,
) {
  await expect(page.getByText("Escolher arquivo usando:")).toBeVisible();
  await pickWith(page, () => page.getByRole("button", { name: source, exact: true }).click(), file);
}

// One long road whose steps build on each other: every confirmed page adds one to the hub's
// counter, from 0/5 to 5/5, and the form checked at the end holds the names and values entered
// along the way.
test("a status-3 installer sends the four documents and the bank details and sees the documents-sent notice", async ({
  page,
  consoleWatch,
}) => {
  await login(page, DIEGO);
  await expect(page.getByTestId("nao-homologado")).toBeVisible();
  await expect(page.getByText("Faça o envio dos documentos listados abaixo", { exact: false })).toBeVisible();
  await expect(page.getByText("Certidão de antecedentes criminais")).toBeVisible();
  await screenshot(page, "homologacao-nao-homologado");

  await openHub(page);
  // Five rows, as the bank details count beside the four documents.
  await expect(page.getByLabel("Pendente")).toHaveCount(5);
  await expect(page.getByText("Concluídos: 0/5")).toBeVisible();
  await screenshot(page, "homologacao-hub-vazio");

  // Front of the ID: a photo from the camera.
  await row(page, "Frente RG ou CNH").click();
  await expect(
    page.getByText("Tire uma foto da frente do seu RG ou da sua CNH", { exact: false }),
  ).toBeVisible();
  await screenshot(page, "homologacao-rg-frente-inicial");
  await page.getByRole("button", { name: "Clique aqui para adicionar uma foto ou arquivo" }).click();
  await screenshot(page, "homologacao-origem");
  await fromSource(page, "Camera", photo("IMG_20261221_101500.png"));
  await expect(page.getByText("A foto está legível?")).toBeVisible();
  // The preview takes its accessible name from the chosen file, which ties the picture shown to
  // the file just given.
  await expect(page.getByRole("img", { name: "IMG_20261221_101500.png" })).toBeVisible();
  await expect(page.getByText("Verifique para garantir a aprovação da imagem.")).toBeVisible();
  await screenshot(page, "homologacao-rg-frente-foto");
  await page.getByRole("button", { name: "Confirmar" }).click();
  // The counter moves on "Confirmar". Waiting for it here also proves that the document page has
  // closed before the next row is tapped.
  await expect(page.getByText("Concluídos: 1/5")).toBeVisible();

  // Back of the ID: from the gallery.
  await row(page, "Verso RG ou CNH").click();
  await page.getByRole("button", { name: "Adicionar arquivo" }).click();
  // Only the source and the file name differ from the front; the bytes are the same PNG, so the
  // two are told apart by name in the sent form.
  await fromSource(page, "Galeria", photo("verso.png"));
  await expect(
    page.getByText("Verifique para garantir a aprovação da imagem e seu pagamento."),
  ).toBeVisible();
  await page.getByRole("button", { name: "Confirmar" }).click();

  // Proof of address: a PDF file.
  await row(page, "Comprovante de residência").click();
  await expect(page.getByText("- Conta de condomínio")).toBeVisible();
  await screenshot(page, "homologacao-comprovante-inicial");
  await page.getByRole("button", { name: "Clique aqui para selecionar um arquivo" }).click();
  await fromSource(page, "Arquivo", pdf("conta_luz.pdf"));
  await expect(page.getByText("É este mesmo o documento?")).toBeVisible();
  // A PDF is identified by its name in this element, where a photo is identified by its image.
  await expect(page.getByTestId("arquivo-escolhido")).toHaveText("conta_luz.pdf");
  await screenshot(page, "homologacao-comprovante-documento");
  await page.getByRole("button", { name: "Confirmar" }).click();

  // Criminal record: the PDF picker at once, no chooser.
  await row(page, "Certidão de antecedentes criminais").click();
  await expect(page.getByRole("button", { name: "Clique aqui para gerar a certidão" })).toBeVisible();
  await screenshot(page, "homologacao-antecedentes-inicial");
  await pickWith(
    page,
    () => page.getByRole("button", { name: "Clique aqui para selecionar um arquivo" }).click(),
    pdf("certidao.PDF"),
  );
  // Confirms that the source sheet stayed out of the way, which is why this step calls pickWith
  // directly and not fromSource.
  await expect(page.getByText("Escolher arquivo usando:")).toHaveCount(0);
  // The upper-case extension is deliberate input: the file has to be accepted and its name kept
  // with its case, as the sent form repeats "certidao.PDF".
  await expect(page.getByTestId("arquivo-escolhido")).toHaveText("certidao.PDF");
  await page.getByRole("button", { name: "Confirmar" }).click();
  // Covers the three confirmations since the last look at the counter: 1 for the front, then the
  // back, the proof of address and the criminal record make 4.
  await expect(page.getByText("Concluídos: 4/5")).toBeVisible();
  // Without the exact match, a label that merely contains this word, such as one starting with
  // "Concluídos", would count too.
  await expect(page.getByLabel("Concluído", { exact: true })).toHaveCount(4);

  // Bank details: the empty form is refused, then a card photo and a valid account.
  await row(page, "Dados bancários").click();
  await expect(
    page.getByText("Adicione uma foto, print ou documento contendo os seus dados bancários."),
  ).toBeVisible();
  await screenshot(page, "homologacao-banco-inicial");
  // Confirming the untouched form has to raise both kinds of refusal at once: the notice about the
  // missing attachment and the invalid mark on the fields.
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect(page.getByText("Você não anexou nenhum documento, foto ou print para enviar!")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Banco", exact: true })).toHaveAttribute(
    "aria-invalid",
    "true",
  );
  await page.getByRole("textbox", { name: "Banco", exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, "homologacao-banco-erros");
  await page.getByRole("button", { name: "Clique aqui para selecionar um arquivo" }).click();
  // Here the "Arquivo" source brings an image, so the page asks the photo question and not the one
  // it uses for a PDF.
  await fromSource(page, "Arquivo", photo("cartao.png"));
  await expect(page.getByText("A foto está legível?")).toBeVisible();
  await page.getByRole("combobox").selectOption("Poupança");
  await page.getByRole("textbox", { name: "Banco", exact: true }).fill("Banco Exemplo");
  await page.getByRole("textbox", { name: "Agência" }).fill("0001");
  // The exact name is needed: the labels of the holder's name and of the CPF/CNPJ both contain
  // "conta", so a loose match would find three fields.
  await page.getByRole("textbox", { name: "Conta", exact: true }).fill("12345-6");
  await page.getByRole("textbox", { name: "Nome completo do titular da conta" }).fill("Diego Martins Silva");
  // Typed key by key so the field's mask sees each digit as a user would enter it: 15350946056
  // becomes 153.509.460-56. The form later carries the masked text, punctuation included.
  await page.getByRole("textbox", { name: "CPF/CNPJ do titular da conta" }).pressSequentially("15350946056");
  await expect(page.getByRole("textbox", { name: "CPF/CNPJ do titular da conta" })).toHaveValue(
    "153.509.460-56",
  );
  await screenshot(page, "homologacao-banco-preenchido");
  await page.getByRole("button", { name: "Confirmar" }).click();

  await expect(page.getByText("Concluídos: 5/5")).toBeVisible();
  await expect(page.getByLabel("Concluído", { exact: true })).toHaveCount(5);
  await screenshot(page, "homologacao-hub-completo");

  // The first attempt fails: the error, and the hub as it was.
  await injectFault("instalador-homologacao", "500json", 1);
  consoleWatch.allow(/status of 500/); // only the injected one may reach the console
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByText("Erro ao enviar os seus dados, tente novamente mais tarde.")).toBeVisible();
  await screenshot(page, "homologacao-erro-envio");
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByText("Concluídos: 5/5")).toBeVisible();

  // The second goes through; the waiting view shows while it runs.
  let release!: () => void;
  // The executor runs at once, so release is assigned before anything can call it; the "!" on its
  // declaration tells the compiler so.
  const held = new Promise<void>((r) => (release = r));
  // Registered after the failed attempt so that it holds only the second request. Without the
  // hold, the answer could arrive before the waiting view is checked and photographed.
  await page.route("**/instalador-homologacao", async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByText("Aguarde um momento, seus dados estão sendo enviados...")).toBeVisible();
  await screenshot(page, "homologacao-enviando");
  // Lets the held request continue to the server. Until this call the sending cannot finish, so
  // the notice below cannot appear.
  release();

  await expect(page.getByTestId("homologacao-enviada")).toBeVisible();
  await expect(page.getByText("fila de espera")).toBeVisible();
  await screenshot(page, "homologacao-enviada");

  // Takes the newest form, so the check does not depend on whether the failed attempt was recorded
  // as well.
  const [sent] = (await formsSent("POST", "instalador-homologacao")).slice(-1);
  // Fields not listed here are ignored. The values are compared as text, the id included ("3"),
  // and two of the files are checked byte for byte through their base64 form.
  expect(sent).toMatchObject({
    instalador_id: "3",
    file_name_rg_frente: "IMG_20261221_101500.png",
    file_name_rg_verso: "verso.png",
    file_name_comprovante_residencia: "conta_luz.pdf",
    file_name_antecedentes_criminais: "certidao.PDF",
    file_name_dados_bancarios: "cartao.png",
    file_comprovante_residencia: PDF.toString("base64"),
    file_rg_frente: PNG.toString("base64"),
    banco: "Banco Exemplo",
    agencia: "0001",
    conta: "12345-6",
    nome_cliente: "Diego Martins Silva",
    tipo_conta: "Poupança",
    cpf_cnpj_conta: "153.509.460-56",
  });
  // Only the confirmed upload leaves a "documents sent" row.
  expect(await formsSent("POST", "instalador-historico")).toEqual([
    { instalador_id: "3", instalador_status_id: "4" },
  ]);

  // The home's next tick redraws its body: the notice stays, and the page does not ask again.
  const queries = async () =>
    (await received()).filter((r) => r.method === "GET" && r.path === "instalador-homologacao").length;
  // The baseline is taken after the notice is showing, so the queries that led up to it do not
  // disturb the comparison.
  const before = await queries();
  const now = await page.evaluate(() => Date.now());
  // The page's time keeps flowing between the reading and this call, and a clock cannot be paused
  // in its own past; the extra second leaves room for that.
  await page.clock.pauseAt(now + 1000);
  // Listening starts before the clock moves, or the answer to the tick could slip by unseen.
  const tick = page.waitForResponse((r) => r.url().includes("pedido-requisicao?"));
  // Fires the timers due in the next ten seconds of page time without waiting for them in real
  // time.
  await page.clock.runFor(10_000);
  await tick;
  await expect(page.getByTestId("homologacao-enviada")).toBeVisible();
  // Compared only after the tick's answer has arrived and the notice has been seen again, so a
  // repeated query caused by the redraw has had its chance to show.
  expect(await queries()).toBe(before);
});

test("at 360x640 the bank page wraps its long label; a refused field turns back once filled, with the notice gone", async ({
  page,
}) => {
  // Set before the login, so the pages are laid out at this size from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await login(page, DIEGO);
  await openHub(page);
  await row(page, "Dados bancários").click();
  const titular = page.getByText("Nome completo do titular da conta");
  // Text is cut when its content is larger than its box in either direction: a scrollWidth of 340
  // in a clientWidth of 300 gives true. It is a function so that the label can be measured again
  // later.
  const cut = () =>
    titular.evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);
  await titular.scrollIntoViewIfNeeded();
  expect(await cut()).toBe(false);
  await screenshot(page, "homologacao-banco-360");

  await page.getByRole("button", { name: "Confirmar" }).click();
  const aviso = page.getByText("Você não anexou nenhum documento, foto ou print para enviar!");
  await expect(aviso).toBeVisible();
  const banco = page.getByRole("textbox", { name: "Banco", exact: true });
  await expect(banco).toHaveAttribute("aria-invalid", "true");
  await banco.fill("Banco Exemplo");
  await expect(banco).not.toHaveAttribute("aria-invalid", "true");
  // Filling one field is enough to remove the notice, although no file has been attached yet.
  await expect(aviso).toHaveCount(0);
  // Correction is per field: "Banco" has turned back while the untouched "Agência" keeps its mark.
  await expect(page.getByRole("textbox", { name: "Agência" })).toHaveAttribute("aria-invalid", "true");
  const nome = page.getByRole("textbox", { name: "Nome completo do titular da conta" });
  await nome.fill("Diego Martins Silva");
  await expect(nome).not.toHaveAttribute("aria-invalid", "true");
  // Measured again because the label has since been through the refused and the corrected state.
  expect(await cut()).toBe(false);
  await screenshot(page, "homologacao-banco-360-corrigido");
});

test("the hub asks before leaving, by the back key and by the arrow; documents chosen stay until it closes", async ({
  page,
}) => {
  await login(page, DIEGO);
  await expect(page.getByTestId("nao-homologado")).toBeVisible();
  await openHub(page);
  await row(page, "Certidão de antecedentes criminais").click();
  await pickWith(
    page,
    () => page.getByRole("button", { name: "Clique aqui para selecionar um arquivo" }).click(),
    pdf("certidao.pdf"),
  );
  await expect(page.getByText("É este mesmo o documento?")).toBeVisible();
  // Back on a document page closes it with no result: the record keeps the file, the counter waits.
  await page.goBack();
  // The file was chosen but never confirmed, so the counter stays at 0/5 while the row itself
  // already shows as done.
  await expect(page.getByText("Concluídos: 0/5")).toBeVisible();
  await expect(page.getByLabel("Concluído", { exact: true })).toHaveCount(1);

  // From the hub the same key raises a question instead of going back to the home.
  await page.goBack();
  await expect(page.getByText("Deseja mesmo encerrar o processo de homologação?")).toBeVisible();
  await screenshot(page, "homologacao-sair");
  await page.getByRole("button", { name: "Não" }).click();
  await expect(page.getByText("Selecione a documentação que deseja enviar:")).toBeVisible();
  await expect(page.getByLabel("Concluído", { exact: true })).toHaveCount(1);

  // The back key on the question closes only the question.
  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.getByText("Deseja mesmo encerrar o processo de homologação?")).toBeVisible();
  // The question takes this step back for itself, so the hub has to be still there afterwards.
  await page.goBack();
  await expect(page.getByText("Deseja mesmo encerrar o processo de homologação?")).toHaveCount(0);
  await expect(page.getByText("Selecione a documentação que deseja enviar:")).toBeVisible();

  await page.getByRole("button", { name: "Voltar" }).click();
  await page.getByRole("button", { name: "Sim" }).click();
  await expect(page.getByText("Faça o envio dos documentos listados abaixo", { exact: false })).toBeVisible();

  // A new hub starts empty.
  await openHub(page);
  // The PDF chosen earlier had marked one row as done; five pending rows prove that closing the
  // hub dropped it.
  await expect(page.getByLabel("Pendente")).toHaveCount(5);
  // Choosing, leaving and reopening must not have posted anything.
  expect(await formsSent("POST", "instalador-homologacao")).toEqual([]);
});

test("an installer whose last accreditation record says 'Enviada' sees the notice at once", async ({
  page,
}) => {
  await login(page, SEED.elisa);
  await expect(page.getByTestId("homologacao-enviada")).toBeVisible();
  // With the button gone there is no way into the hub, so the documents cannot be sent twice from
  // here.
  await expect(page.getByRole("button", { name: "Enviar" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "WhatsApp" })).toBeVisible();
});

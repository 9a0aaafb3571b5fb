/*
 * Drives the component page at "#kit" in a real browser: dialogs, file choosers, input masks, city
 * search, gallery, photo compression and the snack bar. Most tests open the page, work one piece
 * and then read the line of text in which the page reports what that piece returned, where "nada"
 * stands for no value. Two tests reach into the page through window.__kit instead, one to call the
 * compression directly and one to switch the picture permission. Each test opens the page anew, so
 * none depends on the result of another.
 */
import { expect, test, type Page } from "./clocked";
import { screenshot } from "./helpers";

async function openKit(page: Page) {
  await page.goto("./#kit");
  await expect(page.getByRole("heading", { name: "Kit de componentes" })).toBeVisible();
}

/**
 * One element holds the latest result and is overwritten by the next, so it has to be read before
 * another piece is used.
 */
const result = (page: Page) => page.getByTestId("kit-result");

/** Scrolls the kit page so that `text` is at the top. */
async function scrollTo(page: Page, text: string) {
  // scrollIntoView puts the heading at the top edge, so the screenshot that follows starts with
  // that section.
  await page.getByRole("heading", { name: text, exact: true }).evaluate((el) => el.scrollIntoView());
}

test("the kit page lays out every piece at 390x844", async ({ page }) => {
  await openKit(page);
  await screenshot(page, "kit");
  await scrollTo(page, "Entradas");
  await screenshot(page, "kit-inputs");
  await scrollTo(page, "Botões");
  await screenshot(page, "kit-buttons");
  await scrollTo(page, "Marcas");
  await screenshot(page, "kit-brands");
  await scrollTo(page, "Outros");
  await screenshot(page, "kit-misc");
});

test("dialog results: ok from its button, Sim from Sim, nothing from the back key or Não", async ({
  page,
}) => {
  await openKit(page);
  const dialog = page.getByRole("dialog");

  await page.getByRole("button", { name: "Tipo 1" }).click();
  await expect(dialog.getByText("Mensagem do tipo 1")).toBeVisible();
  await screenshot(page, "kit-message");
  // The corner lies on the backdrop, away from the dialog box. A tap there must not dismiss a
  // message of type 1, which is why the dialog is expected to be still open.
  await page.getByTestId("dialog-backdrop").click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(result(page)).toHaveText('mensagem 1: "ok"');

  await page.getByRole("button", { name: "Tipo 0" }).click();
  await expect(dialog).toBeVisible();
  // Going back closes the dialog without a value and must not leave the kit page, whose heading is
  // checked just below.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(result(page)).toHaveText("mensagem 0: nada");
  await expect(page.getByRole("heading", { name: "Kit de componentes" })).toBeVisible();

  await page.getByRole("button", { name: "Sim/Não" }).click();
  await expect(dialog.getByText("Deseja continuar?")).toBeVisible();
  await screenshot(page, "kit-yesno");
  await dialog.getByRole("button", { name: "Sim" }).click();
  await expect(result(page)).toHaveText('sim/não: "Sim"');

  await page.getByRole("button", { name: "Sim/Não" }).click();
  await dialog.getByRole("button", { name: "Não" }).click();
  // "Não" reports the same as the back key, so a caller can tell "Sim" from everything else but
  // not a refusal from a dismissal.
  await expect(result(page)).toHaveText("sim/não: nada");

  await page.getByRole("button", { name: "Sim/Não" }).click();
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(result(page)).toHaveText("sim/não: nada");

  await page.getByRole("button", { name: "Sem internet" }).click();
  await expect(page.getByText("Verifique sua conexão com o wifi.")).toBeVisible();
  await screenshot(page, "kit-offline");
  await page.goBack();
  await expect(result(page)).toHaveText("sem internet: nada");

  await page.getByRole("button", { name: "Carregar" }).click();
  await expect(dialog.getByText("Carregando")).toBeVisible();
  await screenshot(page, "kit-loading");
  // Nothing is tapped here: the loading dialog closes by itself, and the longer text check leaves
  // it up to five seconds to do so.
  await expect(result(page)).toHaveText("carregando: nada", { timeout: 5000 });
  await expect(page.getByRole("heading", { name: "Kit de componentes" })).toBeVisible();
});

test("the file-source dialog hands over a picked document and a picked picture", async ({ page }) => {
  await openKit(page);
  // Role names match by substring, so more than one button may answer to "Arquivo"; the first is
  // the page's own. The tap inside the dialog is scoped to it for the same reason.
  await page.getByRole("button", { name: "Arquivo" }).first().click();
  await expect(page.getByText("Escolher arquivo usando:")).toBeVisible();
  await screenshot(page, "kit-source");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Arquivo" }).click();
  // The extension in capitals is deliberate input: it must be accepted and the name handed over
  // unchanged.
  await (
    await chooser
  ).setFiles({ name: "Nota.PDF", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4") });
  await expect(result(page)).toHaveText("arquivo: arquivo Nota.PDF");

  await page.getByRole("button", { name: "Arquivo" }).first().click();
  const chooser2 = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Arquivo" }).click();
  await (await chooser2).setFiles({ name: "foto.heic", mimeType: "image/heic", buffer: Buffer.from("x") });
  await expect(page.getByText("Tipo do arquivo não é permitido, favor selecionar outro.")).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();
  // A refused type ends like a cancelled choice: after the notice is closed the caller gets no
  // file.
  await expect(result(page)).toHaveText("arquivo: nada");
});

test("masks format typing in the browser, and the CPF/CNPJ field switches form", async ({ page }) => {
  await openKit(page);
  const phone = page.getByLabel("Celular");
  await phone.pressSequentially("11987654321");
  await expect(phone).toHaveValue("(11) 98765-4321");
  const holder = page.getByLabel("CPF/CNPJ do titular da conta");
  await holder.pressSequentially("12345678901");
  await expect(holder).toHaveValue("123.456.789-01");
  // Eleven digits are formatted as a CPF. The twelfth regroups all of them as the start of a CNPJ,
  // and deleting it brings the CPF form back with no digit lost.
  await holder.press("2");
  await expect(holder).toHaveValue("12.345.678/9012");
  await holder.press("Backspace");
  await expect(holder).toHaveValue("123.456.789-01");
});

test("the city search returns the tapped city; the gallery returns the confirmed file", async ({ page }) => {
  await openKit(page);
  await page.getByRole("button", { name: "Cidades" }).click();
  await page.getByRole("button", { name: "Pesquisar", exact: true }).click();
  await page.getByLabel("Pesquisar cidade").fill("camp");
  await screenshot(page, "kit-cidades");
  await page.getByRole("button", { name: "Campinas" }).click();
  await expect(result(page)).toHaveText('cidade: {"nome":"Campinas","id":3509502}');

  await page.getByRole("button", { name: "Galeria" }).click();
  await expect(page.getByRole("button", { name: "condensadora.png" })).toBeVisible();
  // The fixed waits in this test let the view settle before a screenshot; the expectations do
  // their own waiting.
  await page.waitForTimeout(300);
  await screenshot(page, "kit-gallery");
  await page.getByRole("button", { name: "Pastas" }).click();
  await page.waitForTimeout(400);
  await screenshot(page, "kit-gallery-drawer");
  await page.getByRole("button", { name: "Downloads" }).click();
  await page.getByRole("button", { name: "nota-fiscal.pdf" }).click();
  await page.waitForTimeout(400);
  await screenshot(page, "kit-gallery-preview");
  // Tapping a file only opens its preview. The gallery returns it once "Confirmar" is tapped.
  await page.getByRole("button", { name: "Confirmar" }).click();
  await expect(result(page)).toHaveText("galeria android: arquivo nota-fiscal.pdf");
});

test("compressFileToList turns a 4032x3024 photo upright and brings it to 1200 wide, JPEG, under 300 KB", async ({
  page,
}) => {
  await openKit(page);
  // Runs in the page because it needs the browser's canvas and image decoder. What comes back must
  // be serialisable, so the images are reduced to plain numbers there.
  const out = await page.evaluate(async () => {
    const kit = (
      window as unknown as { __kit: { Utils: { compressFileToList(f: File): Promise<Uint8Array> } } }
    ).__kit;
    const canvas = new OffscreenCanvas(4032, 3024);
    const g = canvas.getContext("2d")!;
    const grad = g.createLinearGradient(0, 0, 4032, 3024);
    grad.addColorStop(0, "#2d6");
    grad.addColorStop(1, "#36c");
    g.fillStyle = grad;
    g.fillRect(0, 0, 4032, 3024);
    const jpeg = new Uint8Array(
      await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 })).arrayBuffer(),
    );
    // An EXIF block saying "turn 90 degrees clockwise to view" (orientation 6), right after the start marker.
    const tiff = [
      0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
    ];
    const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // The segment's length counts its own two bytes as well: 6 + 26 payload bytes plus 2 make 34,
    // written high byte first as 0 and 34.
    const app1 = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 255, ...payload];
    // Only the inserted block differs between the two files. The pixels are the same, so any
    // difference in the output comes from the orientation.
    const rotated = new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
    // Width and height come from decoding the result, followed by its first two bytes, which
    // identify a JPEG, and its length in bytes.
    const sizeOf = async (bytes: Uint8Array) => {
      const b = await createImageBitmap(new Blob([bytes as BlobPart]));
      return [b.width, b.height, bytes[0], bytes[1], bytes.length];
    };
    const plain = await kit.Utils.compressFileToList(new File([jpeg], "foto.jpg"));
    const turned = await kit.Utils.compressFileToList(new File([rotated], "foto.jpg"));
    return { plain: await sizeOf(plain), turned: await sizeOf(turned) };
  });
  // 4032 to 1200 is a factor of about 0.298, which takes 3024 to 900. Turned upright the photo is
  // 3024x4032, so a width of 1200 gives a height of 1600.
  expect(out.plain.slice(0, 4)).toEqual([1200, 900, 0xff, 0xd8]);
  expect(out.plain[4]).toBeLessThan(300 * 1024);
  expect(out.turned.slice(0, 2)).toEqual([1200, 1600]);
});

test("the snack bar shows a short notice", async ({ page }) => {
  await openKit(page);
  await page.getByRole("button", { name: "Aviso" }).click();
  await expect(page.getByRole("status")).toHaveText("Dados salvos com sucesso");
});

// Runs in the android-flavoured build: a refused picture permission is said, with a way to ask again.
test("the gallery says when the picture permission is refused and lists the files once it is granted @android", async ({
  page,
}) => {
  await openKit(page);
  const grant = (granted: boolean) =>
    page.evaluate((g) => {
      (window as unknown as { __kit: { webStorage: { granted: boolean } } }).__kit.webStorage.granted = g;
    }, granted);
  // Has to be set before the gallery opens, so that its first attempt to read the pictures is the
  // one refused.
  await grant(false);
  await page.getByRole("button", { name: "Galeria" }).click();
  await expect(page.getByText("Sem permissão para ver as fotos do aparelho.")).toBeVisible();
  // A refusal must not pass for an empty folder.
  await expect(page.getByText("Nenhum arquivo encontrado")).toHaveCount(0);
  await screenshot(page, "android-galeria-sem-permissao");
  await grant(true);
  // Granting the permission is followed by a tap on the button, which makes the gallery ask again
  // and list its files.
  await page.getByRole("button", { name: "Permitir acesso" }).click();
  await expect(page.getByRole("button", { name: "condensadora.png" })).toBeVisible();
});

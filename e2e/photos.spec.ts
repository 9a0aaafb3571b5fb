// The photo flow over the home: two items, four photos each through the browser's file chooser, then the
// flow closes with true. Also the route table's item list, built without an order.
import { expect, test, type Page } from "./clocked";
import { loginToIdle, PHOTO_KINDS, screenshot, SEED, takePhoto } from "./helpers";

const CARLOS = SEED.carlos;

/**
 * Types the window globals that the page callbacks read. __fotos is created by openFlow below,
 * while __polventoFotos is optional because it is missing until the flow's code has loaded.
 */
interface Hooks {
  __polvento: { config: { pushTo(el: unknown): Promise<unknown>; route(name: string): unknown } };
  __polventoFotos?: {
    abrir(produtos: string[]): Promise<unknown>;
    pedido?: { itens: Array<Record<string, { name: string } | undefined> & { selected: boolean }> };
  };
  __fotos?: { fim: boolean; resultado?: unknown };
}

/** The route table's item list loads the flow's code, which brings the test hook with it. */
async function loadFlow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    // The promise is dropped with void, so evaluate returns at once; arrival is proved by the
    // heading check that follows.
    void w.__polvento.config.pushTo(w.__polvento.config.route("selecaoItens/"));
  });
  await expect(page.getByRole("heading", { name: "Seleção de item" })).toBeVisible();
  await expect(page.getByText("Concluidos: 0/0")).toBeVisible();
}

/**
 * Needs loadFlow to have run on the same page load, otherwise __polventoFotos is undefined and the
 * call throws. The outcome is parked on window instead of being returned, because awaiting abrir
 * here would block the test until the flow closes.
 */
async function openFlow(page: Page, produtos: string[]): Promise<void> {
  await page.evaluate((p) => {
    const w = window as unknown as Hooks;
    // Set before abrir so that flowResult can tell an open flow (fim false) from one that never
    // started (undefined).
    w.__fotos = { fim: false };
    void w.__polventoFotos!.abrir(p).then((v) => (w.__fotos = { fim: true, resultado: v }));
  }, produtos);
  await expect(page.getByRole("heading", { name: "Envio de fotos" })).toBeVisible();
}

const flowResult = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__fotos);

const SOURCES = ["Camera", "Galeria", "Arquivo"] as const;

/** Back on the item's photo list after a photo was sent. */
const selectionShown = (page: Page) =>
  expect(page.getByRole("heading", { name: "Seleção de fotos" })).toBeVisible();

test.beforeEach(async ({ page }) => {
  await loginToIdle(page, CARLOS);
});

test("an order of two items: four photos each, the done item refused, FINALIZAR closes the flow with true", async ({
  page,
}) => {
  await loadFlow(page);
  await screenshot(page, "fotos-selecao-itens-sem-pedido");
  await page.getByRole("button", { name: "Voltar" }).click();
  await openFlow(page, ["Split Hi Wall 9000 BTUs", "Split Hi Wall 12000 BTUs"]);
  await expect(
    page.getByText("Envie as fotos da instalação para que possamos liberar seu pagamento."),
  ).toBeVisible();
  await screenshot(page, "fotos-envia-foto");

  await page.getByRole("button", { name: "Vamos lá" }).click();
  await expect(page.getByRole("heading", { name: "Seleção de item" })).toBeVisible();
  await expect(page.getByText("Concluidos: 0/2")).toBeVisible();
  await screenshot(page, "fotos-selecao-itens");

  for (const [n, produto] of ["Split Hi Wall 9000 BTUs", "Split Hi Wall 12000 BTUs"].entries()) {
    await page.getByRole("button", { name: produto }).click();
    await expect(
      page.getByText(`Selecione as fotos do ${produto}. Pode ser na ordem da sua preferência.`),
    ).toBeVisible();
    await expect(page.getByText("Concluidos: 0/4")).toBeVisible();
    if (n === 0) await screenshot(page, "fotos-selecao-tipo");
    for (const [i, [row, title]] of PHOTO_KINDS.entries()) {
      const shots = n === 0 ? `fotos-${i + 1}` : undefined;
      // The sources rotate by index: photos 0 to 3 use Camera, Galeria, Arquivo, Camera. The
      // colour varies with photo and item, so item 0, photo 3 gives [180, 120, 200] and item 1,
      // photo 0 gives [60, 120, 160]. Shot names are passed for the first item alone.
      await takePhoto(page, row, title, {
        source: SOURCES[i % 3],
        color: [40 * i + 60, 120, 200 - 40 * n],
        shots,
      });
      await selectionShown(page);
      await expect(page.getByText(`Concluidos: ${i + 1}/4`)).toBeVisible();
    }
    if (n === 0) await screenshot(page, "fotos-selecao-tipo-completa");
    // This press, on the photo list of a complete item, is what raises the item count: 1/2 after
    // the first pass, 2/2 after the second.
    await page.getByRole("button", { name: "FINALIZAR" }).click();
    await expect(page.getByText(`Concluidos: ${n + 1}/2`)).toBeVisible();
    if (n === 0) {
      // Not finished yet: FINALIZAR does nothing.
      await page.getByRole("button", { name: "FINALIZAR" }).click();
      await expect(page.getByRole("heading", { name: "Seleção de item" })).toBeVisible();
      await page.getByRole("button", { name: produto }).click();
      const aviso = page.getByRole("status");
      await expect(aviso).toHaveText("As fotos deste item já foram registradas.");
      // Waits for the notice's running animations to end, so the screenshot below doesn't catch it
      // half drawn. With no animations the empty Promise.all resolves at once.
      await aviso.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      await expect(page.getByRole("heading", { name: "Seleção de item" })).toBeVisible();
      await screenshot(page, "fotos-selecao-itens-aviso");
    }
  }
  // Both items are done here, yet the flow stays open until FINALIZAR is pressed on the item list.
  expect((await flowResult(page))?.fim).toBe(false);
  await screenshot(page, "fotos-selecao-itens-completa");
  await page.getByRole("button", { name: "FINALIZAR" }).click();
  // Polled because the then callback that writes __fotos runs some time after the click.
  await expect.poll(() => flowResult(page)).toEqual({ fim: true, resultado: true });
  await expect(page.getByTestId("tela-sem-servico")).toBeVisible();

  // Picks out plain names inside the page, since evaluate hands back serialised values. A photo
  // that was never set gives undefined and fails the comparison below.
  const written = await page.evaluate(() =>
    (window as unknown as Hooks).__polventoFotos!.pedido!.itens.map((i) => [
      i.selected,
      i.imgCondensadora?.name,
      i.imgSerialCondensadora?.name,
      i.imgEvaporadora?.name,
      i.imgSerialEvaporadora?.name,
    ]),
  );
  // Expects two equal rows of true plus four file names. The order of PHOTO_KINDS must match the
  // order in which the four img fields are read above.
  expect(written).toEqual([0, 1].map(() => [true, ...PHOTO_KINDS.map(([, t]) => `${t}.png`)]));
});

test("leaving with the back key keeps the photos and done items; 'Vamos lá' again starts from them", async ({
  page,
}) => {
  await loadFlow(page);
  await page.goBack();
  await openFlow(page, ["Split A", "Split B"]);
  await page.getByRole("button", { name: "Vamos lá" }).click();
  await page.getByRole("button", { name: "Split A" }).click();
  for (const [row, title] of PHOTO_KINDS) {
    await takePhoto(page, row, title, { source: "Camera", color: [200, 80, 80] });
    await selectionShown(page);
  }
  await page.getByRole("button", { name: "FINALIZAR" }).click();
  await page.getByRole("button", { name: "Split B" }).click();
  // One photo of four leaves Split B unfinished, which gives the 1/4 expected after re-entry.
  await takePhoto(page, PHOTO_KINDS[0][0], PHOTO_KINDS[0][1], { source: "Galeria", color: [80, 200, 80] });
  await selectionShown(page);
  await page.goBack(); // photo kinds of B, without FINALIZAR
  // Split A alone counts: leaving B by the back key neither completes it nor drops its photo.
  await expect(page.getByText("Concluidos: 1/2")).toBeVisible();
  await page.goBack(); // item list
  await expect(page.getByRole("heading", { name: "Envio de fotos" })).toBeVisible();
  await page.getByRole("button", { name: "Vamos lá" }).click();
  await expect(page.getByText("Concluidos: 1/2")).toBeVisible();
  await page.getByRole("button", { name: "Split B" }).click();
  await expect(page.getByText("Concluidos: 1/4")).toBeVisible();
  // Going back from the item list lands on the flow's first page, so the promise from abrir is
  // still pending.
  expect((await flowResult(page))?.fim).toBe(false);
});

// The idle home of a status-5 installer without an offer: the agenda calendar with its markers, the
// day list, the upcoming orders, the installer's own tasks created, changed and deleted, the notices of
// offers that ended unseen, the greeting card, and the brand setup of an installer without a brand.
import { expect, test, type Locator, type Page } from "./clocked";
import {
  changeInstaller,
  clearReceived,
  formsSent,
  login,
  putRequisicao,
  received,
  screenshot,
  SEED,
} from "./helpers";

const CARLOS = SEED.carlos; // accepted order in 3 days, tasks in 2 and 5
const FABIO = SEED.fabio; // no brand

/** The page's local day `n` days from today, as "YYYY-MM-DD". */
function day(page: Page, n: number): Promise<string> {
  // Worked out inside the page so that it follows the page's clock and time zone, not those of the
  // test process. setDate carries over month ends: 30 January plus 3 gives day 33, which becomes 2
  // February.
  return page.evaluate((ahead) => {
    const d = new Date();
    d.setDate(d.getDate() + ahead);
    const p = (x: number) => String(x).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }, n);
}

/**
 * Cuts by position, so the key must be zero-padded "YYYY-MM-DD": "2025-03-07" gives "07" here and
 * "07/03/2025" below.
 */
const dd = (key: string) => key.slice(8, 10);
const ddmmyyyy = (key: string) => `${key.slice(8, 10)}/${key.slice(5, 7)}/${key.slice(0, 4)}`;

/** A day's cell, turning the calendar forward until its month shows. */
async function cell(page: Page, key: string): Promise<Locator> {
  const c = page.locator(`[data-dia="${key}"]`);
  // Turns at most three months and only forward, so a day before the month on show is not found.
  // count() does not wait, so the calendar must already be drawn. When nothing matches, the
  // locator is returned all the same and the caller's own expectation fails.
  for (let i = 0; i < 3 && (await c.count()) === 0; i++)
    await page.getByRole("button", { name: "Próximo" }).click();
  return c;
}

/** After a load, today is selected one second later: the button then names today. */
async function todaySelected(page: Page): Promise<void> {
  // Call this after each load and before tapping a day; otherwise the delayed selection of today
  // could replace the day the test has just chosen.
  const today = await day(page, 0);
  await expect(
    page.getByRole("button", { name: `Adicionar nova Tarefa ao dia ${dd(today)}`, exact: true }),
  ).toBeVisible();
}

async function closeMessage(page: Page, text: string): Promise<void> {
  // Waits for the expected text first, so that "Ok" is not tapped on some earlier message.
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();
}

test("the agenda marks the days of open orders and tasks, keeps its selection across the home's ticks, and manages a task", async ({
  page,
}) => {
  await login(page, CARLOS);
  await expect(page.getByRole("grid")).toBeVisible();
  await todaySelected(page);

  await expect(page.getByText("Próximos Serviços:")).toBeVisible();
  const proximos = page.getByTestId("proximos-servicos");
  await expect(proximos.getByRole("button")).toHaveCount(1);
  await expect(proximos.getByText("Pedido 11")).toBeVisible();
  await expect(proximos.getByText("Cliente: Joana")).toBeVisible();
  await expect(proximos.getByText("R$ 480,00")).toBeVisible();
  await expect(proximos.getByText("Instalar em:")).toBeVisible();
  // The greeting card and the list of upcoming orders exclude each other; the next test covers the
  // opposite case.
  await expect(page.getByText(/^Olá, /)).toHaveCount(0);
  await screenshot(page, "idle-agenda");

  // Each of these days must count exactly one entry. The cell is looked up anew in every round
  // because reaching a later day may turn the month.
  for (const n of [2, 3, 5, 6]) {
    const c = await cell(page, await day(page, n));
    await expect(c.getByTestId("marcador")).toHaveText("1");
  }

  // The accepted order's day: its card in the day list.
  const d3 = await day(page, 3);
  await (await cell(page, d3)).click();
  await expect(page.getByText(`Serviços e Tarefas do dia ${ddmmyyyy(d3)}:`)).toBeVisible();
  await expect(page.getByTestId("lista-do-dia").getByText("Pedido 11")).toBeVisible();
  await screenshot(page, "idle-dia-com-pedido");

  // A tick of the home redraws the screen without reloading it.
  const pendentes = await received();
  // The agenda's load asks for this path, so the number of such requests tells a reload from a
  // mere redraw.
  const before = pendentes.filter((r) => r.path.startsWith("pedido-requisicao/pendentesv2/")).length;
  // Registered before the clock moves, since the answer may arrive while runFor is still firing
  // timers. Awaiting it proves that the tick did take place before the counts are compared.
  const tick = page.waitForResponse((r) => r.url().includes("pedido_status_id"));
  await page.clock.runFor(10_000);
  await tick;
  await expect(page.getByTestId("lista-do-dia").getByText("Pedido 11")).toBeVisible();
  const after = (await received()).filter((r) => r.path.startsWith("pedido-requisicao/pendentesv2/")).length;
  expect(after).toBe(before);

  // A vertical swipe folds the month into the selected day's week and opens it again.
  const grid = page.getByRole("grid");
  const swipe = async (dy: number) => {
    // Measured on every swipe because the grid's height differs between month and week. The drag
    // starts at its centre, and a negative dy moves upwards.
    const box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps: 5 });
    await page.mouse.up();
  };
  // The switch slides: the rows' box folds while the kept week moves to the top.
  const sliding = () =>
    page.locator(".calendario-linhas").evaluate((el) => el.getAnimations({ subtree: true }).length);
  await swipe(-120);
  // Read once and without a retry, so it has to come right after the swipe, while the slide is
  // still running. The two animations are the folding box and the week that is kept.
  expect(await sliding()).toBe(2);
  await expect(page.locator(".calendario")).toHaveAttribute("data-formato", "semana");
  // Seven cells are one week, and the selected day must be among them and still selected.
  await expect(page.locator("[data-dia]")).toHaveCount(7);
  await expect(page.locator(`[data-dia="${d3}"]`)).toHaveAttribute("aria-selected", "true");
  await screenshot(page, "idle-semana");
  await swipe(120);
  expect(await sliding()).toBeGreaterThan(2); // the box and every row of the month
  await expect(page.locator(".calendario")).toHaveAttribute("data-formato", "mes");

  // A new task on a day without entries.
  const d1 = await day(page, 1);
  await (await cell(page, d1)).click();
  await expect(page.getByText(/^Serviços e Tarefas do dia/)).toHaveCount(0);
  await page.getByRole("button", { name: `Adicionar nova Tarefa ao dia ${dd(d1)}`, exact: true }).click();
  const nova = page.getByRole("dialog", { name: "Nova Tarefa" });
  await expect(nova.getByLabel("Data")).toHaveValue(ddmmyyyy(d1));
  await nova.getByLabel("Descrição").fill("Comprar gás R410");
  await nova.getByLabel("Turno").selectOption("Tarde");
  await screenshot(page, "idle-nova-tarefa");
  await nova.getByRole("button", { name: "Concluir" }).click();
  await expect(page.getByText("Nova Tarefa inserida na sua agenda!")).toBeVisible();
  await screenshot(page, "idle-tarefa-inserida");
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(nova).toHaveCount(0);
  // Saving reloads the agenda and the selection goes back to today, so the test waits for that
  // before it picks the day again.
  await todaySelected(page);
  // Comparing the full list also proves that the form was sent once only. The dialog shows the
  // date as day/month/year, but it is sent in the "YYYY-MM-DD" form of the key.
  expect(await formsSent("POST", "instalador-agenda")).toEqual([
    { instalador_id: "5", descricao: "Comprar gás R410", data_agendada: d1, turno_agendado: "Tarde" },
  ]);

  const marker = (await cell(page, d1)).getByTestId("marcador");
  await expect(marker).toHaveText("1");
  await (await cell(page, d1)).click();
  // Resolved on each use, so the same locator finds the card again after the edit. It relies on
  // the day holding a single entry: with two buttons, Playwright would refuse the click as
  // ambiguous.
  const card = page.getByTestId("lista-do-dia").getByRole("button");
  await expect(card).toContainText("Tarefa:");
  await expect(card).toContainText("Comprar gás R410");
  await expect(card).toContainText(/\d\d [A-Z]{3} - Tarde/);
  await screenshot(page, "idle-dia-com-tarefa");

  // Changed: description and shift.
  await card.click();
  // The number is given when the task is created and is not known here, hence the pattern. The
  // locator serves both the edit and the deletion.
  const tarefa = page.getByRole("dialog", { name: /^Tarefa \d+$/ });
  await expect(tarefa.getByLabel("Descrição")).toHaveValue("Comprar gás R410");
  await expect(tarefa.getByLabel("Turno")).toHaveValue("Tarde");
  await expect(tarefa.getByLabel("Status")).toHaveValue("Ativo");
  await expect(tarefa.getByLabel("Data de cadastro")).toHaveValue(/^\d\d\/\d\d\/\d{4} às \d\dh\d\dmin$/);
  await screenshot(page, "idle-tarefa");
  await tarefa.getByLabel("Descrição").fill("Levar escada");
  await tarefa.getByLabel("Turno").selectOption("Manhã");
  await tarefa.getByRole("button", { name: "Salvar" }).click();
  await closeMessage(page, "Informações da Tarefa atualizadas!");
  await todaySelected(page);
  await (await cell(page, d1)).click();
  await expect(card).toContainText("Levar escada");
  await expect(card).toContainText(/ - Manhã$/);

  // Deleted at once.
  await card.click();
  await tarefa.getByRole("button", { name: "Excluir" }).click();
  // The message follows the tap on "Excluir" directly, with no question in between.
  await closeMessage(page, "Tarefa excluída!");
  await todaySelected(page);
  await expect((await cell(page, d1)).getByTestId("marcador")).toHaveCount(0);
  expect(await formsSent("POST", "instalador-agenda/excluir")).toHaveLength(1);

  // An order's details open over the home; closing them (back) reloads the agenda.
  await clearReceived();
  await proximos.getByRole("button").click();
  await expect(page.getByTestId("tela-sem-servico")).toBeHidden();
  // The wait is set up before going back so that a fast answer is not missed. The 5 is this
  // installer's id, the same one the new task was sent with.
  const reloaded = page.waitForResponse((r) => r.url().includes("pendentesv2/5"));
  await page.goBack();
  await reloaded;
  await expect(page.getByRole("grid")).toBeVisible();
  await todaySelected(page);
});

test("without an upcoming order: the notices of offers that ended unseen, then the greeting card", async ({
  page,
}) => {
  await putRequisicao(101, { pedido_status_id: 6 }); // the accepted order is done
  await login(page, CARLOS);

  // The notices come one at a time: the one for order 18 is awaited only after the one for order
  // 16 has been closed.
  const expirou = page.getByRole("alertdialog", { name: "Pedido 16" });
  await expect(expirou).toContainText(
    "Infelizmente o pedido 16 expirou.\nFique atento as próximas notificações.",
  );
  await screenshot(page, "idle-aviso-expirou");
  await expirou.getByRole("button", { name: "Ok" }).click();

  const aceito = page.getByRole("alertdialog", { name: "Pedido 18" });
  await expect(aceito).toContainText("Infelizmente o pedido 18 já foi aceito por outro instalador.");
  await page.mouse.click(5, 5); // a tap outside closes it too
  await expect(aceito).toHaveCount(0);

  await expect(page.getByText("Olá, Carlos Souza Lima!")).toBeVisible();
  await expect(page.getByText("Nenhum novo serviço disponível pela POLVENTO no momento.")).toBeVisible();
  await expect(page.getByText("Próximos Serviços:")).toHaveCount(0);
  await todaySelected(page);
  await screenshot(page, "idle-sem-servico");
  // Polled because the updates may still be on their way once the notices are closed. The ids
  // belong to the requests, 106 and 108, not to the orders 16 and 18 named in the notices, and are
  // sorted so that the sending order does not matter.
  await expect
    .poll(async () =>
      (await formsSent("PUT", "pedido-requisicao"))
        .filter((b) => b.visualizada === "Sim")
        .map((b) => b.id)
        .sort(),
    )
    .toEqual(["106", "108"]);

  // The profile opens over the home; back returns to it as it was.
  await page.getByText("Clique aqui").click();
  await expect(page.getByTestId("tela-sem-servico")).toBeHidden();
  await page.goBack();
  await expect(page.getByText("Olá, Carlos Souza Lima!")).toBeVisible();
});

test("an installer without a brand ticks and saves them on the home, then sees the agenda", async ({
  page,
}) => {
  await changeInstaller({ id: FABIO.id, adesao: "Sim" });
  await login(page, FABIO);

  await expect(page.getByText("Olá, Fabio!")).toBeVisible();
  await expect(
    page.getByText("Selecione abaixo as marcas nas quais sua empresa é credenciada"),
  ).toBeVisible();
  const box = (name: string) => page.getByRole("checkbox", { name, exact: true });
  // The six include "Todas as marcas", which is a box like the others.
  await expect(page.getByRole("checkbox")).toHaveCount(6);
  await screenshot(page, "idle-marcas");

  await box("Ventura").click();
  await box("Frescor").click();
  // Choosing all brands clears the single ones, and ticking a single one clears "Todas as marcas"
  // again. Traced: Ventura and Frescor on, then only "Todas as marcas", then only Frescor, then
  // Frescor and Polar Sul.
  await box("Todas as marcas").click();
  await expect(box("Todas as marcas")).toHaveAttribute("aria-checked", "true");
  await expect(box("Ventura")).toHaveAttribute("aria-checked", "false");
  await box("Frescor").click();
  await box("Polar Sul").click();
  await expect(box("Todas as marcas")).toHaveAttribute("aria-checked", "false");
  await screenshot(page, "idle-marcas-marcadas");

  await page.getByRole("button", { name: "SALVAR" }).click();
  await expect(page.getByText("Marcas salvas com sucesso!")).toBeVisible();
  await screenshot(page, "idle-marcas-salvas");
  await page.getByRole("button", { name: "Ok" }).click();

  // The agenda takes the place of the brand list without a new login or a reload by the test.
  await expect(page.getByRole("grid")).toBeVisible();
  await expect(page.getByText("Olá, Fabio Nunes Prado!")).toBeVisible();
  await todaySelected(page);
  await screenshot(page, "idle-apos-marcas");
  const batch = (await received()).find((r) => r.method === "POST" && r.path === "instalador-marca")!;
  // Both brands go in one request as an array. Ventura, cleared along the way, and "Todas as
  // marcas" add no entry to it.
  expect(JSON.parse(batch.body)).toEqual([
    { marca_id: 3, instalador_id: 7 },
    { marca_id: 5, instalador_id: 7 },
  ]);
});

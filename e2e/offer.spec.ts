// The road of one offer: an installer logs in, an offer arrives with the next 10-second tick, and is
// accepted, taken by someone else first, refused or left to expire. Also the home's other bodies.
import { expect, test, type Page } from "./clocked";
import {
  aceitarComo,
  changeInstaller,
  injectFault,
  login,
  offer,
  received,
  screenshot,
  SEED,
} from "./helpers";

const CARLOS = SEED.carlos; // status 5, no active offer

/**
 * In milliseconds. The expiry times below add it, because an offer is first seen one tick after it
 * is made.
 */
const TICK = 10_000;

/** Stops the page's timers: from here on a tick fires only when the test runs the clock. */
async function pauseClock(page: Page): Promise<void> {
  // The time is read from the page, whose clock need not agree with that of the test process.
  // pauseAt can only move forward, and the extra second keeps its target ahead while the page's
  // clock runs on between the two calls.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** The page's local date-time text `ms` from its now, as the platform writes one. */
function pageTimeText(page: Page, ms: number): Promise<string> {
  // Built inside the page so that its clock and time zone apply. The local getters matter, since
  // toISOString would give UTC. At 09:05:07 an `ms` of 3600_000 gives 10:05:07, and Date itself
  // carries the sum over midnight or the end of a month.
  return page.evaluate((ahead) => {
    const d = new Date(Date.now() + ahead);
    const p = (n: number) => String(n).padStart(2, "0");
    return (
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
      `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    );
  }, ms);
}

/** Runs one tick and waits for its last request (the active-offer check) to be answered. */
async function runTick(page: Page): Promise<void> {
  // Registered before the clock runs, because the request goes out during the run. The question
  // mark in the pattern keeps "pedido-requisicao-historico" paths from matching.
  const done = page.waitForResponse((r) => r.url().includes("pedido-requisicao?"));
  await page.clock.runFor(TICK);
  await done;
}

async function homeIdle(page: Page): Promise<void> {
  await expect(page.getByTestId("tela-sem-servico")).toBeVisible();
}

/**
 * The button's name also appears in the question, so one helper serves both answers. It stops
 * after "Sim" and leaves the result dialog to the caller, since accepting can end in more than one
 * message.
 */
async function confirm(page: Page, button: "Aceitar" | "Recusar"): Promise<void> {
  await page.getByRole("button", { name: button, exact: true }).click();
  await expect(page.getByText(`Deseja realmente ${button} o pedido?`)).toBeVisible();
  await page.getByRole("button", { name: "Sim" }).click();
}

test.describe("an offer on the home", () => {
  test.beforeEach(async ({ page }) => {
    await login(page, CARLOS);
    await homeIdle(page);
    // Paused last, as the login and the first load need running timers. From here an offer made by
    // a test stays unseen until that test runs the clock.
    await pauseClock(page);
  });

  test("shows within one tick with its countdown; 'Aceitar' confirmed gives 'Pedido aceito!' and the home reloads", async ({
    page,
  }) => {
    await screenshot(page, "home-sem-servico");
    const o = await offer({
      instalador_id: CARLOS.id,
      match_individual: "Não",
      primeiro_match: "Sim",
      // Shown after the next tick: 2 h, 5 min and some seconds left then.
      data_expiracao: await pageTimeText(page, TICK + (2 * 60 + 5) * 60_000 + 30_000),
    });
    // After this tick 2 h, 5 min and about 30 s are left, shown as "2h:5min". The spare half
    // minute keeps the value away from the change of minute; a further 60 s leaves 2 h, 4 min and
    // 30 s, hence "2h:4min" below.
    await page.clock.runFor(TICK);

    await expect(page.getByText("NOVO SERVIÇO DISPONÍVEL", { exact: true })).toBeVisible();
    await expect(page.getByText("Cliente de Teste")).toBeVisible();
    await expect(page.getByText(/^Rua .+, .+ - .+\/[A-Z]{2}$/)).toBeVisible();
    await expect(page.getByTestId("itens").getByText(/BTUs$/)).toHaveCount(4); // 2 items: header and power
    await expect(page.getByText(/^Instalar em: \d\d [A-Z]{3} - Manhã$/)).toBeVisible();
    await expect(page.getByText("VALOR À RECEBER")).toBeVisible();
    // Checks the form of the amount, not its value: groups of three digits split by dots and two
    // decimals after a comma, as in "R$ 1.440,00".
    await expect(page.getByText(/^R\$ \d{1,3}(\.\d{3})*,\d\d$/)).toBeVisible();
    await expect(page.getByText("Esse pedido expira em:")).toBeVisible();
    await expect(page.getByTestId("contador")).toHaveText("2h:5min");
    await screenshot(page, "home-com-servico-contador");

    // Six ticks reload the order meanwhile; the countdown goes on for the same offer.
    await page.clock.runFor(60_000);
    await expect(page.getByTestId("contador")).toHaveText("2h:4min");

    await page.getByRole("button", { name: "Aceitar", exact: true }).click();
    await expect(page.getByText("Deseja realmente Aceitar o pedido?")).toBeVisible();
    await screenshot(page, "home-confirmar-aceite");
    await page.getByRole("button", { name: "Sim" }).click();
    await expect(page.getByText("Pedido aceito!")).toBeVisible();
    await screenshot(page, "home-pedido-aceito");
    await page.getByRole("button", { name: "Ok" }).click();
    await homeIdle(page);
    await expect(page.getByText("NOVO SERVIÇO DISPONÍVEL", { exact: true })).toHaveCount(0);

    const sent = (await received()).filter((r) => r.path === "pedido/aceitar");
    // The body is form-encoded, so its values are text and the numeric ids are turned into strings
    // to compare. Matching the whole list also proves that a single acceptance was sent.
    expect(sent.map((r) => Object.fromEntries(new URLSearchParams(r.body)))).toEqual([
      { pedido_id: String(o.pedido_id), requisicao_id: String(o.requisicao_id), instalador_id: "5" },
    ]);
  });

  test("the same offer taken by another installer first gives the already-taken alert", async ({ page }) => {
    const mine = await offer({
      instalador_id: CARLOS.id,
      data_expiracao: await pageTimeText(page, 3600_000),
    });
    // A second offer for the same order, made to installer 6: the pedido_id is shared.
    const other = await offer({ instalador_id: 6, pedido_id: mine.pedido_id });
    await page.clock.runFor(TICK);
    await expect(page.getByText("NOVO SERVIÇO DISPONÍVEL", { exact: true })).toBeVisible();
    await screenshot(page, "home-com-servico-individual");

    // The other installer accepts while this page still shows the offer. With the clock paused no
    // tick can refresh the home in between, so the tap below really meets an order that is already
    // taken.
    await aceitarComo(6, other);
    await confirm(page, "Aceitar");
    await expect(
      page.getByText(/Infelizmente este PEDIDO já foi aceito por outro INSTALADOR\./),
    ).toBeVisible();
    await expect(page.getByText("Pedido aceito!")).toHaveCount(0);
    await screenshot(page, "home-pedido-ja-aceito");
    await page.getByRole("button", { name: "Ok" }).click();
    await homeIdle(page);
  });

  test("'Recusar' confirmed gives 'Pedido recusado!' and the home reloads", async ({ page }) => {
    // With both fields set to "Não" the home is expected to show the reminder "Seja rápido!".
    await offer({
      instalador_id: CARLOS.id,
      match_individual: "Não",
      primeiro_match: "Não",
      data_expiracao: await pageTimeText(page, 3600_000),
    });
    await page.clock.runFor(TICK);
    await expect(page.getByText("Seja rápido!")).toBeVisible();
    await screenshot(page, "home-com-servico-lembrete");
    await confirm(page, "Recusar");
    await expect(page.getByText("Pedido recusado!")).toBeVisible();
    await page.getByRole("button", { name: "Ok" }).click();
    await homeIdle(page);
  });

  test("an offer whose time runs out shows 'Esse pedido expirou.' instead of the buttons", async ({
    page,
  }) => {
    // Expires 40 s from now. The first tick leaves about 30 s, which shows as "0h:0min" while the
    // offer is still open; the 60 s run after that passes the expiry by about half a minute.
    await offer({
      instalador_id: CARLOS.id,
      match_individual: "Não",
      primeiro_match: "Sim",
      data_expiracao: await pageTimeText(page, TICK + 30_000),
    });
    await page.clock.runFor(TICK);
    await expect(page.getByTestId("contador")).toHaveText("0h:0min");
    await page.clock.runFor(60_000);
    await expect(page.getByText("Esse pedido expirou.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Aceitar", exact: true })).toHaveCount(0);
    await screenshot(page, "home-pedido-expirou");
  });
});

test.describe("the home's other bodies", () => {
  test("terms page until 'Sim': the waiting view stays one tick and is gone at the second", async ({
    page,
  }) => {
    await login(page, SEED.fabio);
    await expect(page.getByText("Acesse aqui os Termos e Condições POLVENTO")).toBeVisible();
    await pauseClock(page);
    await screenshot(page, "home-termo");
    // The tap goes to the text, not the box, and must tick the checkbox all the same.
    await page.getByText("Termos e Condições", { exact: true }).click();
    await expect(page.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
    // The method is checked too, so that a request of another kind to the same path does not end
    // the wait.
    const accepted = page.waitForResponse(
      (r) => r.request().method() === "PUT" && r.url().endsWith("/instalador"),
    );
    await page.getByRole("button", { name: "Avançar" }).click();
    await accepted;
    await expect(page.getByText("Aguarde um momento...")).toBeVisible();
    await screenshot(page, "home-termo-aguarde");
    // runTick waits for the tick's answer, and a bare runFor would not do here: the waiting text
    // is already on screen, so the check below would pass before the tick had any effect.
    await runTick(page);
    await expect(page.getByText("Aguarde um momento...")).toBeVisible();
    await runTick(page);
    await homeIdle(page);
  });

  test("the waiting queue, then out of region once the server says status 1 again", async ({ page }) => {
    await login(page, SEED.ana); // status 1: the first load moves her to the queue
    await expect(page.getByText("Obrigado por realizar o seu pré-cadastro conosco.")).toBeVisible();
    await pauseClock(page);
    await screenshot(page, "home-fila");
    // Changes the status on the server only. The page, with its clock paused, learns of it at the
    // next tick.
    await changeInstaller({ id: 1, instalador_status_id: 1 });
    await page.clock.runFor(TICK);
    await expect(page.getByText("Em breve chegaremos na sua região!")).toBeVisible();
    await expect(page.getByRole("button", { name: "WhatsApp" })).toBeVisible();
    await screenshot(page, "home-sem-cidade");
  });

  test("not accredited (status 3)", async ({ page }) => {
    await login(page, SEED.diego);
    await expect(page.getByTestId("nao-homologado")).toBeVisible();
    await screenshot(page, "home-nao-homologado");
  });

  test("offline at creation: the spinner, then no-internet, then the body once a tick finds the server", async ({
    page,
  }) => {
    // Set before the login, because the first connection check belongs to the home's first load.
    await injectFault("probe", "hang", 2);
    await login(page, CARLOS);
    await expect(page.getByRole("progressbar")).toBeVisible();
    await screenshot(page, "home-carregando");
    // The clock is still running here, and the longer timeout gives the app time to give up on a
    // check that gets no answer.
    await expect(page.getByText(/Sem internet\./)).toBeVisible({ timeout: 20_000 });
    // Paused only once the message is up, so that the screenshot shows it and the recovery comes
    // with the tick run below.
    await pauseClock(page);
    await screenshot(page, "home-sem-internet");
    await page.clock.runFor(TICK);
    await homeIdle(page);
  });
});

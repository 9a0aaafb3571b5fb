// Earnings, month details, the service history, the guide and the contact page, each opened from the drawer.
import { expect, test, type Page } from "./clocked";
import {
  injectFault,
  links,
  loginToIdle,
  openDrawer,
  recordLinks,
  resetStandIn,
  screenshot,
  SEED,
} from "./helpers";

const CARLOS = SEED.carlos;

/**
 * Counts the pages on the app's own stack through its window hook. The history test compares two
 * counts, so it can tell that a tap pushed one page without depending on which page that is.
 */
const stackSize = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __polvento: { stack: { getEntries(): unknown[] } } }
      ).__polvento.stack.getEntries().length,
  );

test("earnings: the three amounts, the month summary, the month details with tabs and the history button", async ({
  page,
}) => {
  await loginToIdle(page, CARLOS);
  // The wait is registered before the drawer is used: a response that came before anyone listened
  // would be missed and the await below would time out. The path holds the installer's id, 5, and
  // "true" for grouped services.
  const historyReads = page.waitForResponse((r) => r.url().includes("pedido-requisicao-historico/5/true"));
  await openDrawer(page, "Financeiro");
  await historyReads;
  const box = (name: string) => page.getByRole("region", { name });
  await expect(box("À RECEBER")).toContainText("R$ 1.440,00");
  await expect(box("TOTAL RECEBIDO")).toContainText("R$ 800,00");
  await expect(box("ANTECIPAÇÃO DISPONÍVEL")).toContainText("R$ 0,00");
  await expect(page.getByRole("button", { name: "Resumo meses" })).toBeVisible();
  await screenshot(page, "money-financeiro");

  await page.getByRole("button", { name: "SOLICITAR ANTECIPAÇÃO" }).click();
  await expect(page.getByRole("dialog").getByText("Em breve você poderá ter acesso.")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Ok" }).click();

  // The side buttons take a tap on their label too, not only on the icon.
  await page.getByRole("button", { name: "Resumo meses" }).getByText("Resumo meses").click();
  const sheet = page.getByTestId("resumo-meses");
  const rows = sheet.getByRole("button");
  // Four counted services, each at least a month apart, newest first.
  await expect(rows).toHaveCount(4);
  // allTextContents reads once and does not retry, so it has to follow the count check above; read
  // earlier it could return an empty or partial list. These labels, newest first, are the
  // reference for the tabs below.
  const labels = await rows.locator("span:first-child").allTextContents();
  await expect(rows.first()).toContainText("480,00");
  await screenshot(page, "money-resumo-meses");

  const monthRead = page.waitForResponse((r) => r.url().includes("faturamento/historico/mes/5/"));
  await rows.nth(1).click();
  await monthRead;
  await expect(page.getByRole("heading", { name: "Faturamento mês a mês" })).toBeVisible();
  // The tabs run from oldest to newest, the opposite of the sheet: labels A, B, C, D must appear
  // as D, C, B, A. The spread makes a copy because reverse() works in place, and labels[1] and
  // labels[3] below still rely on the original order.
  await expect(page.getByRole("tab")).toHaveText([...labels].reverse());
  // nth(1) above counts from zero, so the tapped row is the second newest and its label is
  // labels[1].
  await expect(page.getByRole("tab", { selected: true })).toHaveText(labels[1]);
  // The second newest service is "Realizado" 360,00: still to be paid.
  await expect(page.getByTestId("mes-header")).toContainText("R$ 360,00");
  await expect(page.getByTestId("mes-header")).toContainText("Previsão do mês");
  await expect(page.getByRole("tabpanel")).toContainText("R$ 360,00");
  await screenshot(page, "money-detalhes-mes");

  // The oldest month holds the paid service.
  await page.getByRole("tab", { name: labels[3] }).click();
  await expect(page.getByTestId("mes-header")).toContainText("Valor já recebido");
  await expect(page.getByTestId("mes-header")).toContainText("R$ 800,00");
  await screenshot(page, "money-detalhes-mes-pago");

  await page.getByRole("button", { name: "Voltar" }).click();
  // Going back from the month details must land on the sheet, still open, and not on the bare
  // earnings page.
  await expect(sheet).toBeVisible();
  // A plain click would aim at the backdrop's centre. This position, counted from its top left
  // corner, aims near the top instead, away from the sheet.
  await page.getByTestId("dialog-backdrop").click({ position: { x: 195, y: 100 } });
  await expect(sheet).toHaveCount(0);

  // The exact name keeps the button apart from others that merely contain the word. The inner
  // getByText puts the tap on the label.
  await page.getByRole("button", { name: "Histórico", exact: true }).getByText("Histórico").click();
  await expect(page.getByRole("heading", { name: "Histórico" })).toBeVisible();
});

test("history: counters, search by client, grouping, and a row opens the order", async ({ page }) => {
  await loginToIdle(page, CARLOS);
  await openDrawer(page, "Histórico");
  const box = (name: string) => page.getByRole("region", { name });
  await expect(box("Serviços finalizados")).toContainText("3");
  await expect(box("Serviços pendentes")).toContainText("1");
  await expect(box("Total recebido")).toContainText("800,00");
  const list = page.getByTestId("historico-lista").getByRole("listitem");
  await expect(list).toHaveCount(7);
  await expect(list.filter({ hasText: "Pedido 11" })).toContainText("Serviço Para instalar");
  await screenshot(page, "money-historico");

  await page.getByLabel("Pesquisar clientes").fill("joana");
  await expect(list).toHaveCount(1);
  await expect(list.first()).toContainText("Pedido 11");
  await page.getByLabel("Pesquisar clientes").fill("");
  await expect(list).toHaveCount(7);

  // Turning the grouping off changes the last part of the path from "true" to "false", which tells
  // this response from the one that filled the grouped list.
  const regrouped = page.waitForResponse((r) => r.url().includes("pedido-requisicao-historico/5/false"));
  await page.getByRole("checkbox", { name: "Agrupar serviços" }).click();
  await regrouped;
  // A count of zero also passes before the loading text has appeared, so this check means
  // something only after the response above has arrived.
  await expect(page.getByText("Carregando")).toHaveCount(0);
  await expect(page.getByRole("checkbox", { name: "Agrupar serviços" })).toHaveAttribute(
    "aria-checked",
    "false",
  );
  // One row per recorded step of each service.
  await expect(list).toHaveCount(21);
  // The list grew from 7 rows to 21, yet the counter stays at 3: it counts services, not rows.
  await expect(box("Serviços finalizados")).toContainText("3");
  await screenshot(page, "money-historico-desagrupado");

  // The stack already holds the pages that led here, so the starting size is measured and only the
  // difference is checked.
  const before = await stackSize(page);
  await list.first().click();
  // stackSize gives a plain number at one moment, and the new page may be pushed shortly after the
  // click returns; polling repeats the read until it matches.
  await expect.poll(() => stackSize(page)).toBe(before + 1);
});

test("guide cards open the documents and the contact rows open WhatsApp, e-mail and the dialler", async ({
  page,
}) => {
  // Recording starts before the login, so no link opened later in the test can escape the list.
  await recordLinks(page);
  await loginToIdle(page, CARLOS);
  await openDrawer(page, "Guia do instalador");
  await expect(page.getByRole("heading", { name: "Guia do instalador" })).toBeVisible();
  await screenshot(page, "money-guia");
  // Each click is awaited in turn, so the recorded links must come in this same order.
  for (const card of [
    "GUIA DO INSTALADOR",
    "DIA DA INSTALAÇÃO",
    "MANUAL DO INSTALADOR",
    "POLÍTICA DE INSTALAÇÃO",
    "TERMOS DE USO",
  ])
    await page.getByRole("button", { name: card }).click();
  // Drops everything up to and including "/docs/", which leaves "downloads/guia_do_instalador.pdf"
  // and the like, so the check does not depend on the host that serves the app.
  const docs = async () => (await links(page)).map((l) => l.replace(/^.*\/docs\//, ""));
  await expect
    .poll(docs)
    .toEqual([
      "downloads/guia_do_instalador.pdf",
      "downloads/dia_da_instalacao.pdf",
      "downloads/manual_do_instalador.pdf",
      "downloads/politica_instalacao_polvento_oficial.pdf",
      "downloads/termos_e_condicoes_plataforma_polvento.pdf",
    ]);
  await page.getByRole("button", { name: "Voltar" }).click();

  await openDrawer(page, "Atendimento");
  await expect(page.getByRole("heading", { name: "Contato", exact: true })).toBeVisible();
  await expect(page.getByText("Entre em contato")).toBeVisible();
  await screenshot(page, "money-contato");
  for (const row of ["(11) 94002-8922", "atendimento@polvento.com.br", "(11) 4002-8922"])
    await page.getByRole("button", { name: row }).click();
  // The recorded list keeps growing, so slice(5) skips the five documents opened above. The
  // WhatsApp link carries the country code 55 in front of the number, while the dialler link has
  // only the digits shown on the row.
  await expect
    .poll(async () => (await links(page)).slice(5))
    .toEqual(["whatsapp://send?phone=5511940028922", "mailto:atendimento@polvento.com.br", "tel:1140028922"]);
});

test("without connection the earnings and history pages show the offline page", async ({
  page,
  consoleWatch,
}) => {
  await loginToIdle(page, CARLOS);
  consoleWatch.allow(/net::ERR_EMPTY_RESPONSE/); // the dropped connection checks
  // Chromium retries a GET whose reused connection drops, so one check can cost several attempts.
  const probeFails = async () => {
    // Runs once for each of the two pages, so the checks spent on the first cannot use up the ten
    // drops meant for the second.
    await resetStandIn();
    await injectFault("probe", "drop", 10);
  };
  // The function is handed over, not called here: the login has to work, and the connection may
  // fail only once the drawer is in use.
  await openDrawer(page, "Financeiro", probeFails);
  await expect(page.getByText("Verifique sua conexão com o wifi.")).toBeVisible();
  // Checked after the offline text is visible; before that, a missing region could just mean that
  // the page had not been drawn yet.
  await expect(page.getByRole("region", { name: "À RECEBER" })).toHaveCount(0);
  await screenshot(page, "money-financeiro-offline");
  await page.getByRole("button", { name: "Voltar" }).click();

  await openDrawer(page, "Histórico", probeFails);
  await expect(page.getByText("Verifique sua conexão com o wifi.")).toBeVisible();
  await expect(page.getByRole("region", { name: "Serviços pendentes" })).toHaveCount(0);
});

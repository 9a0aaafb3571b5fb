// What a thumb and a small screen meet: one walk over the main screens, measured twice. At 390x844 every
// control a finger can reach must take a 44x44 touch; at 360x640 nothing may stick out sideways or have its
// text cut by its own box. SHOTS_DIR=<folder> also saves a screenshot of each stop for a person to look at.
import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./clocked";
import { login, loginToIdle, offer, openDrawer, putRequisicao, SEED } from "./helpers";

const CARLOS = SEED.carlos; // status 5, an accepted order
const DIEGO = SEED.diego; // status 3, nothing sent
const FABIO = SEED.fabio; // terms not accepted yet

type Stop = (name: string) => Promise<void>;

interface Hooks {
  __polvento: { config: { pushTo(p: unknown): unknown; route(n: string): unknown } };
  __polventoFotos: { abrir(produtos: string[]): Promise<unknown> };
}

// Long names that differ only at their end: each must be read whole in the item list.
const PRODUTO = "Ar-condicionado Split Hi Wall Inverter Quente e Frio 220 V 12000 BTUs";
const OUTRO_PRODUTO = "Ar-condicionado Split Hi Wall Inverter Quente e Frio 220 V 9000 BTUs";

test.use({ actionTimeout: 10_000 });

const heading = (page: Page, name: string) =>
  expect(page.getByRole("heading", { name, exact: true }).locator("visible=true")).toBeVisible();
const tap = (page: Page, name: string | RegExp) =>
  page
    .getByRole("button", { name, exact: typeof name === "string" })
    .locator("visible=true")
    .click();

async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Voltar" }).locator("visible=true").last().click();
}

async function logout(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.goto("./");
}

/** The walk; `stop` is called on each screen once it has settled. */
async function tour(page: Page, stop: Stop, full: boolean): Promise<void> {
  await page.goto("./");
  await expect(page.getByRole("button", { name: "Entre com seu celular" })).toBeVisible();
  await stop("boas-vindas");
  await tap(page, "Entre com seu celular");
  await expect(page.getByLabel("Sua senha")).toBeVisible();
  await stop("login");
  await back(page);

  if (full) {
    await tap(page, "Sou novo. Cadastrar!");
    await heading(page, "Olá, Profissional!");
    await stop("cadastro-boas-vindas");
    await back(page);
  }

  await loginToIdle(page, CARLOS);
  await expect(page.getByText("Próximos Serviços:")).toBeVisible();
  await page.waitForTimeout(1200); // today is selected after a second
  // The month's title: 30 px, smaller only as far as it must to fit between the chevrons.
  const title = await page.locator(".calendario-header h2").evaluate((h) => ({
    size: parseFloat(getComputedStyle(h).fontSize),
    fits: h.scrollWidth <= h.clientWidth,
  }));
  expect(title.fits).toBe(true);
  expect(title.size).toBeLessThanOrEqual(30);
  expect(title.size).toBeGreaterThan(20);
  await stop("home-agenda");

  // With no upcoming service the home points to the served cities ("Clique aqui").
  await putRequisicao(101, { pedido_status_id: 6 });
  await page.reload();
  // The seed's two unseen offers that ended are told first.
  for (const aviso of ["Pedido 16", "Pedido 18"]) {
    await page.getByRole("alertdialog", { name: aviso }).getByRole("button", { name: "Ok" }).click();
    await expect(page.getByRole("alertdialog", { name: aviso })).toHaveCount(0);
  }
  await expect(page.getByText("Nenhum novo serviço disponível pela POLVENTO no momento.")).toBeVisible();
  await page.waitForTimeout(1200); // today is selected after a second
  await expect(page.getByText("Próximos Serviços:")).toHaveCount(0);
  await stop("home-sem-servicos");

  // An offer found by the first load after a restart of the app.
  await offer({ instalador_id: CARLOS.id, data_expiracao: "2099-12-31 23:59:00" });
  await page.reload();
  await expect(page.getByText("NOVO SERVIÇO DISPONÍVEL", { exact: true })).toBeVisible();
  // The first item card stands 30 from the strip's start.
  const strip = page.getByTestId("itens");
  const firstCard = strip.locator(":scope > *").first();
  expect((await firstCard.boundingBox())!.x - (await strip.boundingBox())!.x).toBeCloseTo(30, 0);
  // Two cards do not fit: the strip fades the side that still scrolls, and only that side.
  await expect(strip).toHaveAttribute("data-mais-direita");
  await expect(strip).not.toHaveAttribute("data-mais-esquerda");
  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: "instant" }));
  await expect(strip).toHaveAttribute("data-mais-esquerda");
  await expect(strip).not.toHaveAttribute("data-mais-direita");
  await strip.evaluate((el) => el.scrollTo({ left: 0, behavior: "instant" }));
  await stop("oferta");
  if (full) {
    await tap(page, "Aceitar");
    await expect(page.getByText("Deseja realmente Aceitar o pedido?")).toBeVisible();
    await stop("oferta-confirmar");
    await page.getByRole("dialog").getByRole("button", { name: "Não" }).click();
  }
  await tap(page, "VEJA MAIS");
  await heading(page, "Detalhes do pedido");
  await expect(page.getByRole("region", { name: "Histórico" })).toBeVisible();
  await stop("detalhes");
  await back(page);

  // The photo pages of a two-item order, opened through the flow's test hook once its code is loaded.
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    void w.__polvento.config.pushTo(w.__polvento.config.route("selecaoItens/"));
  });
  await heading(page, "Seleção de item");
  await back(page);
  await page.evaluate(
    (p) => void (window as unknown as Hooks).__polventoFotos.abrir(p),
    [OUTRO_PRODUTO, PRODUTO],
  );
  await heading(page, "Envio de fotos");
  await stop("fotos-envio");
  await tap(page, "Vamos lá");
  await heading(page, "Seleção de item");
  await stop("fotos-itens");
  await tap(page, new RegExp("^" + PRODUTO));
  await heading(page, "Seleção de fotos");
  await stop("fotos-tipos");
  for (const [row, title, name] of [
    [
      "Foto do código de série da condensadora",
      "Código de série da condensadora",
      "fotos-serie-condensadora",
    ],
    ["Foto do código de série da evaporadora", "Código de série da evaporadora", "fotos-serie-evaporadora"],
  ]) {
    await tap(page, new RegExp("^" + row));
    await heading(page, title);
    await stop(name);
    await back(page);
    await heading(page, "Seleção de fotos");
  }
  await page.goBack();
  await heading(page, "Seleção de item");
  await page.goBack();
  await heading(page, "Envio de fotos");
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Envio de fotos" })).toHaveCount(0);

  await openDrawer(page, /Editar Perfil/);
  await heading(page, "Editar cadastro");
  await expect(page.getByRole("button", { name: "Alterar foto" })).toBeVisible();
  await stop("perfil");
  if (full) {
    await tap(page, "Ver cidades atendidas");
    await expect(page.getByRole("button", { name: /^Remover/ }).first()).toBeVisible();
    await stop("perfil-cidades");
    await back(page);
    await tap(page, "Ver marcas credenciadas");
    await expect(page.getByRole("checkbox").first()).toBeVisible();
    await stop("perfil-marcas");
    await back(page);
  }
  await back(page);

  await openDrawer(page, /Financeiro/);
  await expect(page.getByRole("region", { name: "À RECEBER" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Resumo meses" })).toBeVisible();
  await stop("financeiro");
  if (full) {
    await tap(page, "SOLICITAR ANTECIPAÇÃO");
    await expect(page.getByRole("dialog").getByText("Em breve você poderá ter acesso.")).toBeVisible();
    await stop("financeiro-aviso");
    await page.getByRole("dialog").getByRole("button", { name: "Ok" }).click();
    await page.getByRole("button", { name: "Histórico", exact: true }).click();
    await heading(page, "Histórico");
    await expect(page.getByRole("checkbox", { name: "Agrupar serviços" })).toBeVisible();
    await stop("historico");
    await back(page);
  }
  await back(page);

  if (full) {
    await openDrawer(page, /Atendimento/);
    await heading(page, "Contato");
    await stop("contato");
    await back(page);

    await logout(page);
    await login(page, FABIO);
    await page.getByRole("checkbox").click();
    await stop("home-termos");
    await tap(page, "Avançar");
    await expect(page.getByText("Aguarde um momento...")).toBeVisible();
    // The text stands right above its spinner.
    const gap = await page.evaluate(() => {
      const text = Array.from(document.querySelectorAll("p")).find(
        (p) => p.textContent === "Aguarde um momento...",
      );
      const spinner = text?.parentElement?.querySelector(".kit-spinner-box");
      return spinner && text
        ? spinner.getBoundingClientRect().top - text.getBoundingClientRect().bottom
        : NaN;
    });
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(40);
    await stop("home-termos-aguarde");
  }

  await logout(page);
  await login(page, DIEGO);
  await expect(page.getByTestId("nao-homologado")).toBeVisible();
  if (full) await stop("nao-homologado");
  await tap(page, "Enviar");
  await expect(page.getByText("Selecione a documentação que deseja enviar:")).toBeVisible();
  await stop("homologacao");
  await page.getByRole("button", { name: /^Certidão de antecedentes criminais/ }).click();
  await heading(page, "Certidão de antecedentes criminais");
  await stop("homologacao-certidao");
  await back(page);
  if (full) {
    await page.getByRole("button", { name: /^Dados bancários/ }).click();
    await heading(page, "Dados bancários");
    await stop("homologacao-banco");
  }
}

/** Tappable things whose 44x44 square around their centre does not land on them, as "text WxH". */
function smallTargets(): string[] {
  const selector =
    "button, a[href], select, input:not([type=hidden]), textarea, [role=button], [role=checkbox], [role=tab], [role=option], [role=link], [tabindex]:not([tabindex='-1'])";
  const vw = innerWidth;
  const vh = innerHeight;
  const clampX = (x: number) => Math.min(Math.max(x, 0), vw - 1);
  const clampY = (y: number) => Math.min(Math.max(y, 0), vh - 1);
  const out: string[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    if ((el as HTMLButtonElement).disabled) continue;
    if (el.parentElement?.closest(selector)) continue; // the outer control is the target
    const r0 = el.getBoundingClientRect();
    if (r0.width === 0 || r0.height === 0) continue;
    el.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" });
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(clampX(x), clampY(y));
      return !!hit && (hit === el || el.contains(hit));
    };
    if (!lands(cx, cy)) continue; // covered (a dialog on top, a closed drawer): not tappable now
    const misses = [
      [-21.5, 0],
      [21.5, 0],
      [0, -21.5],
      [0, 21.5],
    ].filter(([dx, dy]) => {
      const x = cx + dx;
      const y = cy + dy;
      // Past the screen's edge a finger still lands on what touches the edge.
      if (x < 0 || x > vw - 1 || y < 0 || y > vh - 1) return false;
      return !lands(x, y);
    });
    if (misses.length) {
      const name = (el.getAttribute("aria-label") ?? el.textContent ?? el.tagName).trim().slice(0, 40);
      const sides = misses.map(
        ([dx, dy]) =>
          (dx < 0 ? "left" : dx > 0 ? "right" : dy < 0 ? "top" : "bottom") +
          ":" +
          document.elementFromPoint(clampX(cx + dx), clampY(cy + dy))?.outerHTML.slice(0, 80),
      );
      out.push(`${name || el.tagName} ${Math.round(r.width)}x${Math.round(r.height)} (${sides.join(" ")})`);
    }
  }
  return out;
}

/** Sideways overflow of the document or of any element past the screen, and text cut by its box. */
function cutOff(): string[] {
  const vw = document.documentElement.clientWidth;
  const out: string[] = [];
  if (document.documentElement.scrollWidth > vw)
    out.push(`document ${document.documentElement.scrollWidth} > ${vw}`);
  const scrollsSideways = (el: Element | null): boolean => {
    for (let a = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === "auto" || s.overflowX === "scroll") return true;
    }
    return false;
  };
  const shown = (el: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.visibility === "hidden" || s.display === "none" || a.getAttribute("aria-hidden") === "true")
        return false;
      if (a.hasAttribute("inert")) return false;
    }
    return true;
  };
  for (const el of Array.from(document.body.querySelectorAll("*"))) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || (r.right <= vw + 0.5 && r.left >= -0.5)) continue;
    if (!scrollsSideways(el.parentElement) && shown(el))
      out.push(`past the screen: ${el.tagName}.${el.className}`);
  }
  const label = (el: Element) => (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !(n.textContent ?? "").trim()) continue;
    seen.add(el);
    if (!shown(el) || el.closest("option, select, script, style")) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const t = range.getBoundingClientRect();
    if (t.width === 0 && t.height === 0) continue;
    // Cut by its own box or by a box around it that hides what overflows.
    for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      const clipsX = s.overflowX !== "visible";
      const clipsY = s.overflowY !== "visible";
      if (!clipsX && !clipsY) continue;
      if (
        s.overflowX === "auto" ||
        s.overflowX === "scroll" ||
        s.overflowY === "auto" ||
        s.overflowY === "scroll"
      )
        break;
      const b = a.getBoundingClientRect();
      const cutX =
        clipsX && (t.left < b.left - 0.5 || t.right > b.right + 0.5 || a.scrollWidth > a.clientWidth + 1);
      const cutY =
        clipsY && (t.top < b.top - 0.5 || t.bottom > b.bottom + 0.5 || a.scrollHeight > a.clientHeight + 1);
      if (cutX || cutY) {
        out.push(`cut: ${label(el)}`);
        break;
      }
    }
  }
  return out;
}

async function save(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png`, animations: "disabled" });
}

test("every control on the main screens takes a 44x44 touch", async ({ page }) => {
  test.setTimeout(120_000);
  const found: string[] = [];
  await tour(
    page,
    async (name) => {
      await save(page, `${name}-390x844`);
      for (const t of await page.evaluate(smallTargets)) found.push(`${name}: ${t}`);
      await page.evaluate(() => scrollTo(0, 0));
    },
    true,
  );
  expect(found).toEqual([]);
});

test("at 360x640 the main screens fit sideways and cut no text", async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 640 });
  const found: string[] = [];
  await tour(
    page,
    async (name) => {
      await save(page, `${name}-360x640`);
      for (const t of await page.evaluate(cutOff)) found.push(`${name}: ${t}`);
    },
    false,
  );
  expect(found).toEqual([]);
});

// Shared helpers of the end-to-end tests: the stand-in's control routes and the seed installers (from
// src/test, shared with the unit tests), console watching, login, recorded links and generated files.
import { deflateSync } from "node:zlib";
import { expect, type Page } from "@playwright/test";
import type { SeedInstaller } from "../src/test/seed";

export { SEED } from "../src/test/seed";

export * from "../src/test/standin";

/** Saves a 390x844 screenshot under reports/screens for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `reports/screens/${name}.png`, animations: "disabled" });
}

/** From the welcome screen: opens the login, types the phone key by key, fills the password and taps "Entrar". */
export async function loginFromWelcome(page: Page, who: SeedInstaller, senha = who.senha): Promise<void> {
  await page.getByRole("button", { name: "Entre com seu celular" }).click();
  await page.getByLabel("Celular").pressSequentially(who.digitos);
  await page.getByLabel("Sua senha").fill(senha);
  await page.getByRole("button", { name: "Entrar" }).click();
}

/** Opens the app afresh and logs in; what to wait for afterwards is up to the caller. */
export async function login(page: Page, who: SeedInstaller, senha = who.senha): Promise<void> {
  await page.goto("./");
  await loginFromWelcome(page, who, senha);
}

/** Opens the app afresh, logs in and waits for the idle home (its first load, the connection check included, has ended). */
export async function loginToIdle(page: Page, who: SeedInstaller): Promise<void> {
  await login(page, who);
  await expect(page.getByTestId("tela-sem-servico")).toBeVisible();
}

/**
 * Opens the drawer from the shell and waits out its 300 ms slide, so positions read after it hold; with
 * `entry`, then taps that entry (after `beforeTap`, for what must happen once the drawer shows).
 */
export async function openDrawer(
  page: Page,
  entry?: string | RegExp,
  beforeTap?: () => Promise<unknown>,
): Promise<void> {
  await page.getByRole("button", { name: "Abrir menu", exact: true }).locator("visible=true").click();
  await expect(page.getByRole("button", { name: "Fechar menu" })).toBeVisible();
  await page.waitForTimeout(400);
  await beforeTap?.();
  if (entry !== undefined) await page.getByTestId("sidebar").getByRole("button", { name: entry }).click();
}

/** Where a photo comes from on the photo page's source dialog. */
export type PhotoSource = "Camera" | "Galeria" | "Arquivo";

/**
 * From an item's photo list: opens the row's photo page, picks a generated picture through `source`'s file
 * chooser, waits until the confirmation shows it whole and taps "Enviar". `shots` names screenshots of
 * the page's three views.
 */
export async function takePhoto(
  page: Page,
  row: string,
  title: string,
  {
    source = "Arquivo",
    color = [60, 120, 200],
    shots,
  }: {
    source?: PhotoSource;
    color?: [number, number, number];
    shots?: string;
  } = {},
): Promise<void> {
  await page.getByRole("button", { name: new RegExp("^" + row) }).click();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  if (shots) await screenshot(page, `${shots}-inicial`);
  await page.getByRole("button", { name: "Clique aqui para tirar a foto" }).click();
  await expect(page.getByText("Escolher arquivo usando:")).toBeVisible();
  if (shots) await screenshot(page, `${shots}-origem`);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: source }).click();
  await (
    await chooser
  ).setFiles({ name: `${title}.png`, mimeType: "image/png", buffer: png(160, 120, color) });
  await expect(page.getByText("A foto está legível?")).toBeVisible();
  const img = page.getByRole("img", { name: row });
  await expect(img).toBeVisible();
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(160);
  if (shots) await screenshot(page, `${shots}-confirmacao`);
  await page.getByRole("button", { name: "Enviar" }).click();
}

/** Links handed to the browser are written down instead of followed; read them with `links`. */
export async function recordLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __links: string[] };
    w.__links = [];
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.__links.push(this.href);
    };
  });
}

export const links = (page: Page) =>
  page.evaluate(() => (window as unknown as { __links: string[] }).__links);

/** An item's four photos: the row on the photo list and the title of its page. */
export const PHOTO_KINDS = [
  ["Foto da condensadora", "Condensadora"],
  ["Foto do código de série da condensadora", "Código de série da condensadora"],
  ["Foto da evaporadora", "Evaporadora"],
  ["Foto do código de série da evaporadora", "Código de série da evaporadora"],
] as const;

export const PDF = Buffer.from("%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n");

/** A solid-colour PNG, width x height, made here so the tests need no image files. */
export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// Shared helpers of the end-to-end tests: the stand-in's control routes, console watching, login,
// recorded links and generated files.
import { deflateSync } from "node:zlib";
import { expect, type Page } from "@playwright/test";

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const STANDIN = `http://127.0.0.1:${E2E_PORT}/`;

export async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(STANDIN + "__control/" + path, {
    method: body === undefined && !["reset", "requests/clear"].includes(path) ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const resetStandIn = () => control("reset");

/**
 * Collects console errors, page errors and Content-Security-Policy violations (of every page loaded after
 * the call); call `expectNone()` at the end.
 */
export function watchConsole(page: Page): { errors: string[]; expectNone: () => void } {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  void page.exposeFunction("__polventoCspViolation", (text: string) => errors.push("CSP: " + text));
  void page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const report = (window as unknown as { __polventoCspViolation?: (t: string) => void })
        .__polventoCspViolation;
      report?.(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  return { errors, expectNone: () => expect(errors).toEqual([]) };
}

/** Saves a 390x844 screenshot under reports/screens for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `reports/screens/${name}.png`, animations: "disabled" });
}

/** From the welcome screen: opens the login, types the phone key by key, fills the password and taps "Entrar". */
export async function loginFromWelcome(page: Page, celular: string, senha: string): Promise<void> {
  await page.getByRole("button", { name: "Entre com seu celular" }).click();
  await page.getByLabel("Celular").pressSequentially(celular);
  await page.getByLabel("Sua senha").fill(senha);
  await page.getByRole("button", { name: "Entrar" }).click();
}

/** Opens the app afresh and logs in; what to wait for afterwards is up to the caller. */
export async function login(page: Page, celular: string, senha: string): Promise<void> {
  await page.goto("./");
  await loginFromWelcome(page, celular, senha);
}

/** The forms the stand-in received by `method` on `path`, oldest first. */
export const formsSent = async (method: string, path: string) =>
  ((await control("requests")) as Array<{ method: string; path: string; body: string }>)
    .filter((r) => r.method === method && r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));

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

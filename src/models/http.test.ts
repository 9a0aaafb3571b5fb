import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  api,
  decodeBody,
  encodeForm,
  encodeFormBytes,
  encodeFormComponent,
  filter,
  getList,
  getMap,
  guarded,
  path,
  readList,
  readMap,
  recusado,
  sendForm,
  writeUnread,
  send,
  setRequestTimeouts,
  uploadTimeoutMs,
} from "./http";
import { clearDebugLines, debugLines } from "../debug";
import { capacitorTransport, fetchTransport, replaceTransport, type Transport } from "../platform/transport";
import { androidHttp, type FakeNativeHttp } from "../test/nativeHttp";
import { injectFault, received, resetStandIn } from "../test/standin";

// Time-outs outlive the test that sets them: several below shorten them to 200 or 300 ms, and this
// puts back 20 s for ordinary requests and the 60 s floor for uploads. Debug lines are emptied
// because the tests count them from zero.
beforeEach(async () => {
  await resetStandIn();
  clearDebugLines();
  setRequestTimeouts(20_000, 60_000);
});

describe("form encoder fast path", () => {
  // A small fixed generator, so a failure can be replayed.
  function randomText(seed: number, length: number, maxUnit: number): string {
    // The product can pass 2^53 and be rounded, but doubles round the same way on each run, so a
    // seed still gives the same text. Seed 1 gives x = 1103527590 first, which with maxUnit 0xff
    // becomes unit 166.
    let x = seed;
    const units: number[] = [];
    for (let i = 0; i < length; i++) {
      x = (x * 1103515245 + 12345) % 2147483648;
      units.push(x % (maxUnit + 1));
    }
    // Each unit is passed as an argument, and engines limit how many a call may take; the longest
    // text asked for here is 30,000 units.
    return String.fromCharCode(...units);
  }

  it("gives the byte walk's output for every single byte value and every code unit", () => {
    // Taken one at a time, the units from 0xd800 to 0xdfff are lone surrogates, so this loop
    // covers them too.
    for (let u = 0; u <= 0xffff; u++) {
      const s = String.fromCharCode(u);
      // Calling expect just on a mismatch spares 65,536 assertions, and a failure still shows both
      // outputs.
      if (encodeFormComponent(s) !== encodeFormBytes(s))
        expect(encodeFormComponent(s)).toBe(encodeFormBytes(s));
    }
  });

  // With 0xff the text stays within one- and two-byte UTF-8 characters; 0xffff adds three-byte
  // ones and surrogates, paired or alone.
  it.each([
    ["random bytes", 0xff],
    ["random UTF-16 with surrogates", 0xffff],
  ])("gives the byte walk's output on %s", (_n, maxUnit) => {
    for (let seed = 1; seed <= 200; seed++) {
      const s = randomText(seed, 64, maxUnit);
      expect(encodeFormComponent(s)).toBe(encodeFormBytes(s));
    }
  });

  // The literal outputs catch a mistake that both encoders share. They match neither built-in:
  // encodeURIComponent leaves * ' ( ) ! bare and throws on a lone surrogate, while URLSearchParams
  // leaves * bare and escapes ~.
  it.each([
    ["ç", "%C3%A7"],
    ["ã", "%C3%A3"],
    ["&", "%26"],
    ["=", "%3D"],
    ["+", "%2B"],
    ["~", "~"],
    ["*", "%2A"],
    ["'", "%27"],
    ["(", "%28"],
    [")", "%29"],
    ["!", "%21"],
    [" ", "+"],
    ["Az09-._~", "Az09-._~"],
    ["😀", "%F0%9F%98%80"],
    // TextEncoder writes a lone surrogate as U+FFFD, whichever half and wherever it stands.
    ["\ud800", "%EF%BF%BD"],
    ["a\udc00b", "a%EF%BF%BDb"],
    ["x\ud83d", "x%EF%BF%BD"],
    ["\ude00\ud83d", "%EF%BF%BD%EF%BF%BD"],
    ["ç \ud800(", "%C3%A7+%EF%BF%BD%28"],
  ])("%j is written as %s, as the byte walk writes it", (text, want) => {
    expect(encodeFormComponent(text)).toBe(want);
    expect(encodeFormBytes(text)).toBe(want);
  });

  it("a whole body with a base64 document matches the byte walk", () => {
    // btoa throws on units above 0xff, hence that limit. The 30,000 bytes become 40,000 base64
    // characters without padding, as 30,000 divides by 3.
    const doc = btoa(randomText(7, 30_000, 0xff));
    const body = [
      ["nome_cliente", "Elisa Conceição (poupança)"],
      ["file_dados_bancarios", doc],
    ] as const;
    expect(encodeForm(body)).toBe(
      body.map(([k, v]) => `${encodeFormBytes(k)}=${encodeFormBytes(v)}`).join("&"),
    );
  });
});

// The browser's fetch and the phones' native HTTP (a fake that answers as the Android plugin does) must
// give every call the same result.
const transports: Array<[string, () => { transport: Transport; plugin?: FakeNativeHttp }]> = [
  ["fetch", () => ({ transport: fetchTransport })],
  [
    "native HTTP",
    () => {
      // Called inside the factory, which beforeEach runs, rather than once for the table: the
      // checks on plugin.calls expect just the calls of their own test.
      const plugin = androidHttp();
      return { transport: capacitorTransport(plugin, "android"), plugin };
    },
  ],
];

describe("upload time-out", () => {
  // The limit is twice the body's time at 1 Mbit/s, with a floor of 60 s. 3,750,000 bytes take 30
  // s, so doubling just meets the floor; 5,000,000 take 40 s and get 80.
  it.each([
    [0, 60_000],
    [1_000_000, 60_000],
    [3_750_000, 60_000],
    [5_000_000, 80_000],
    [21_000_000, 336_000],
  ])("a body of %i bytes gets %i ms, never less than 1.5 times its time at 1 Mbit/s", (bytes, ms) => {
    expect(uploadTimeoutMs(bytes)).toBe(ms);
    expect(uploadTimeoutMs(bytes)).toBeGreaterThanOrEqual((1.5 * bytes * 8) / 1000);
  });
});

describe.each(transports)("over %s", (name, make) => {
  // Taken from the name in the transports table, so renaming the "fetch" row would change what the
  // Latin-1 test expects.
  const native = name !== "fetch";
  let plugin: FakeNativeHttp | undefined;
  let restore = () => {};
  beforeEach(() => {
    const made = make();
    plugin = made.plugin;
    restore = replaceTransport(made.transport);
  });
  // The arrow reads restore when the test ends; passing restore itself would register the empty
  // function it holds now.
  afterEach(() => restore());

  describe("URLs", () => {
    it("a masked phone in a filter keeps ( ) - and sends the space as %20", async () => {
      // URL escaping differs from form escaping: here the parentheses stay bare and the space is
      // %20, where a form body has %28, %29 and +.
      const url = api(filter("instalador", [["celular", "(11) 98765-4321"]], "="));
      expect(url).toContain("target_value%5B%5D=(11)%2098765-4321");
      const list = await getList(url, "Erro: ");
      expect(list).toHaveLength(1);
      const [req] = await received();
      expect(req.query["target_value[]"]).toEqual(["(11) 98765-4321"]);
    });

    it("an inserted value cannot add a filter or change the path", async () => {
      // Left unescaped, the & would start new parameters and the # would cut off the rest as a
      // fragment. The one-element arrays below show that the whole text arrived as a single value.
      const evil = "x&target[]=id&target_value[]=5#/../a";
      await getMap(api(filter("__echo", [["celular", evil]])), "Erro: ");
      const [req] = await received();
      expect(req.path).toBe("__echo");
      expect(req.query["target[]"]).toEqual(["celular"]);
      expect(req.query["target_value[]"]).toEqual([evil]);
      // The slashes inside the value become %2F, so its dots cannot climb out of their segment;
      // the template's own slashes stay.
      expect(path`pedido/detalhes/${"1/../2"}/${7}`).toBe("pedido/detalhes/1%2F..%2F2/7");
    });
  });

  describe("form bodies", () => {
    it("keys and values with ç, ã, &, = and base64 text arrive intact", async () => {
      // Holds +, / and =, the base64 characters that form encoding must escape; a bare + would be
      // decoded as a space and spoil the file.
      const b64 = "iVBORw0KGgo+AAAA/x==";
      const answer = await sendForm(
        "POST",
        api("__echo"),
        [
          ["razão", "Climatização & Cia = ç"],
          ["arquivo", b64],
          ["vazio", ""],
          ["numero", "null"],
        ],
        "Erro: ",
      );
      expect(answer.form).toEqual({
        razão: "Climatização & Cia = ç",
        arquivo: b64,
        vazio: "",
        numero: "null",
      });
      expect(answer.contentType).toBe("application/x-www-form-urlencoded; charset=utf-8");
      const [req] = await received();
      expect(req.body).toContain("arquivo=iVBORw0KGgo%2BAAAA%2Fx%3D%3D");
      expect(req.body).toContain("Climatiza%C3%A7%C3%A3o+%26+Cia+%3D+%C3%A7");
    });

    it("the body's bytes and content type are exactly the encoder's, with no other header", async () => {
      const form = [
        ["nome", "Conceição (Filial) * 'Sul'! ~ 50%"],
        ["arquivo", "iVBORw0KGgo+AAAA/x=="],
      ] as const;
      const batch = '[{"instalador_id":5,"cidade_id":3550308,"nome":"São Paulo \\ \\"SP\\""}]';
      // The calls are awaited one after another because both the received requests and
      // plugin.calls are compared by position.
      await sendForm("PUT", api("__echo"), form, "Erro: ");
      await send({ method: "POST", url: api("__echo"), text: batch });
      await send({ method: "GET", url: api("configuracao") });
      const wantForm =
        "nome=Concei%C3%A7%C3%A3o+%28Filial%29+%2A+%27Sul%27%21+~+50%25&arquivo=iVBORw0KGgo%2BAAAA%2Fx%3D%3D";
      expect((await received()).map((r) => [r.method, r.contentType, r.body])).toEqual([
        ["PUT", "application/x-www-form-urlencoded; charset=utf-8", wantForm],
        ["POST", "text/plain; charset=utf-8", batch],
        ["GET", null, ""],
      ]);
      // plugin is undefined over fetch, so this part runs for the native transport alone.
      if (plugin) {
        // Text data without a data type: both plugins write its UTF-8 bytes as given.
        expect(plugin.calls.map((c) => [c.method, c.headers, c.data as unknown, c.dataType])).toEqual([
          [
            "PUT",
            { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
            wantForm,
            undefined,
          ],
          ["POST", { "Content-Type": "text/plain; charset=utf-8" }, batch, undefined],
          ["GET", {}, undefined, undefined],
        ]);
        // The third call is the GET. Both of its limits are the 20,000 set in beforeEach, not the
        // upload floor of 60,000.
        expect(plugin.calls[2]).toMatchObject({
          responseType: "arraybuffer",
          connectTimeout: 20_000,
          readTimeout: 20_000,
        });
        expect(plugin.calls[2].params).toBeUndefined();
      }
    });

    it("an upload's time-out grows with its body", async () => {
      setRequestTimeouts(200, 200);
      // The server does not answer, so the time that passes is the time-out itself.
      await injectFault("__echo", "hang");
      const started = Date.now();
      // The letter A needs no escaping, so the body is these 60,000 bytes plus the 8 of
      // "arquivo=".
      const doc = "A".repeat(60_000);
      expect(await sendForm("POST", api("__echo"), [["arquivo", doc]], "Erro: ", true)).toEqual({});
      // 60 kB: twice its time at 1 Mbit/s is 960 ms, well over the 200 ms floor.
      expect(Date.now() - started).toBeGreaterThanOrEqual(900);
      expect(debugLines()[0]).toMatch(/timeout/i);
    });

    it("a text field the record lacks sends nothing and falls back", async () => {
      // An undefined value stops the request before it leaves, so the server cannot store an empty
      // or "undefined" text in its place.
      const answer = await sendForm("POST", api("__echo"), [["nome", undefined]], "Erro ao salvar: ");
      expect(answer).toEqual({});
      expect(await received()).toHaveLength(0);
      expect(debugLines()).toEqual(["Erro ao salvar: MissingFieldError: campo ausente: nome"]);
    });
  });

  describe("answers", () => {
    // The fallback is a word rather than [], so the first row proves that its empty list came from
    // the server. The 500 body is accepted when no shape is asked for and refused when a list is.
    it.each([
      // a filter nothing matches answers []
      ["[] gives an empty list", filter("instalador", [["id", 999]], "="), null, "list", [], 0],
      ["an empty body gives the fallback", "configuracao", "empty", "list", "FALLBACK", 1],
      ["an HTML page gives the fallback", "configuracao", "html", "list", "FALLBACK", 1],
      ["a dropped connection gives the fallback", "configuracao", "drop", "list", "FALLBACK", 1],
      [
        "a 500 with a JSON body is that body",
        "configuracao",
        "500json",
        undefined,
        { erro: "falha interna" },
        0,
      ],
      ["a map where a list is expected gives the fallback", "configuracao", "500json", "list", "FALLBACK", 1],
    ] as const)("%s", async (_name, p, fault, expect_, want, lines) => {
      await resetStandIn();
      if (fault) await injectFault(p, fault);
      const got = await guarded("Erro: ", "FALLBACK", { method: "GET", url: api(p) }, expect_);
      expect(got).toEqual(want);
      expect(debugLines()).toHaveLength(lines);
      if (lines) expect(debugLines()[0]).toMatch(/^Erro: ./);
    });

    it("an answer that is not JSON is not quoted in the debug line", async () => {
      // The body reads like a message with a new password; the exact match on the debug line shows
      // that none of it is logged.
      const url = "data:text/plain,sua%20nova%20senha%20%C3%A9%204821";
      expect(await guarded("Erro: ", "FALLBACK", { method: "GET", url })).toBe("FALLBACK");
      expect(debugLines()).toEqual(["Erro: NotJsonError: resposta não é JSON"]);
    });

    it('"null" gives nothing, not the fallback', async () => {
      // null is valid JSON, so replacing it through ?? or a truthiness test would wrongly bring in
      // the fallback.
      const got = await guarded("Erro: ", "FALLBACK", { method: "GET", url: "data:application/json,null" });
      expect(got).toBeNull();
      expect(debugLines()).toHaveLength(0);
    });

    it("a hanging answer times out into the fallback", async () => {
      setRequestTimeouts(300, 300);
      await injectFault("configuracao", "hang");
      const started = Date.now();
      expect(await getList(api("configuracao"), "Erro ao buscar: ")).toEqual([]);
      // Leaves a slow machine room beyond the 300 ms, yet stays well below the usual 20 s, so it
      // fails if the shortened limit is ignored.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(debugLines()).toHaveLength(1);
      expect(debugLines()[0]).toMatch(/^Erro ao buscar: .*(timeout|abort)/i);
    });

    // The byte e3 alone is ã in Latin-1 but broken UTF-8 before 6f; in UTF-8 the same letter takes
    // c3 a3.
    it.each([
      ["Latin-1 when no charset is named", null, [0x53, 0xe3, 0x6f], "São"],
      ["UTF-8 when named", "application/json; charset=utf-8", [0x53, 0xc3, 0xa3, 0x6f], "São"],
      ["Latin-1 for an unknown charset", "text/plain; charset=x-unknown", [0xe7], "ç"],
    ])("decodes by charset: %s", (_n, ct, bytes, text) => {
      expect(decodeBody(new Uint8Array(bytes), ct)).toBe(text);
    });

    it("an answer without charset is read as Latin-1", async () => {
      // The %22 quotes make the body a JSON string, which is parsed although its type is
      // text/plain; %E3 becomes ã.
      const url = "data:text/plain,%22S%E3o%22";
      expect(await guarded("Erro: ", "F", { method: "GET", url })).toBe("São");
    });

    it("a JSON answer without charset: Latin-1 in the browser; the phone's plugin reads it as UTF-8", async () => {
      // The plugin parses JSON answers itself and hands back a string answer as raw text: it is refused.
      const got = await guarded("Erro: ", "F", { method: "GET", url: api("__latin1") });
      expect(got).toBe(native ? "F" : "São");
    });

    // For a read, an empty body is a failure; a write made through writeUnread counts it as done.
    it.each([
      ["an empty JSON body", "data:application/json,"],
      ["a JSON body of blanks", "data:application/json;charset=utf-8,%20%0A"],
    ])("%s gives the fallback", async (_n, url) => {
      expect(await guarded("Erro: ", "F", { method: "GET", url }, "map")).toBe("F");
      expect(debugLines()).toEqual(["Erro: NotJsonError: resposta não é JSON"]);
    });
  });

  describe("results", () => {
    it.each([
      ["an answered empty list is ok", null, true],
      ["an empty body is a failure", "empty", false],
      ["an HTML page is a failure", "html", false],
      ["a map where a list is expected is a failure", "500json", false],
    ] as const)("%s", async (_name, fault, ok) => {
      // The row without a fault asks for an id that matches nothing, so its [] is a real answer;
      // the others ask for the path that has the fault.
      const url = fault ? api("configuracao") : api(filter("instalador", [["id", 999]], "="));
      if (fault) await injectFault("configuracao", fault);
      const r = await readList(url, "Erro: ");
      expect(r.ok).toBe(ok);
      if (r.ok) expect(r.value).toEqual([]);
      expect(debugLines()).toHaveLength(ok ? 0 : 1);
    });

    // Three outcomes are kept apart: done, refused by the server, and failed. The 500 body is JSON
    // holding erro, so it counts as a refusal, while HTML, a dropped connection and a time-out say
    // nothing about what the server decided.
    it.each([
      ["an empty answer is done", "empty", "feito"],
      ["other JSON is done", null, "feito"],
      ["a gateway's HTML page fails", "html", "falhou"],
      ["no answer fails", "drop", "falhou"],
      ["a time-out fails", "hang", "falhou"],
      ["an answer holding erro is the server refusing", "500json", "recusado"],
    ] as const)("a write whose answer is not read: %s", async (_name, fault, want) => {
      setRequestTimeouts(300, 300);
      if (fault) await injectFault("pedido-tag-historico", fault, 3);
      const form = [
        ["pedido_id", "11"],
        ["tag_id", "7"],
      ] as const;
      const r = await writeUnread("Erro: ", { method: "POST", url: api("pedido-tag-historico"), form });
      // ok is tested first, as recusado tells apart results that are already failures. Both kinds
      // leave one debug line.
      expect(r.ok ? "feito" : recusado(r) ? "recusado" : "falhou").toBe(want);
      expect(debugLines()).toHaveLength(want === "feito" ? 0 : 1);
    });

    it("a time-out is a failure, not an empty map", async () => {
      setRequestTimeouts(300, 300);
      await injectFault("configuracao", "hang");
      // On the same fault getList gives [], which looks like an answered empty list; ok lets the
      // caller tell the two apart.
      const r = await readMap(api("configuracao"), "Erro: ");
      expect(r.ok).toBe(false);
    });
  });
});

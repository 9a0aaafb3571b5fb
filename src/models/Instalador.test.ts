import { beforeEach, describe, expect, it } from "vitest";
import { Instalador, lerBuscaPorCelular } from "./Instalador";
import { storedInstallerMap } from "./storedInstaller";
import { preferences } from "../platform/preferences";
import { clearDebugLines, debugLines } from "../debug";
import { FAULT_KINDS, changeInstaller, injectFault, received, resetStandIn } from "../test/standin";
import { withShortTimeouts } from "../test/timeouts";
import { localDateTimeText } from "./dateText";
import { fakeInstalador, storeFake } from "../test/installer";
import { SEED } from "../test/seed";

const CARLOS = SEED.carlos;

/**
 * Joins the names and values of all localStorage entries, so a leaked password is found whatever
 * key it was written under, not just in the installer's own two lists.
 */
function allStored(): string {
  return Object.keys(localStorage)
    .map((k) => k + "=" + localStorage.getItem(k))
    .join("\n");
}

// Tests compare whole lists of debug lines or take the first request by position, so leftovers
// from an earlier test would shift or break those checks.
beforeEach(async () => {
  await resetStandIn();
  clearDebugLines();
});

describe("stored installer", () => {
  it("a new record has nota 8 and every other field absent", () => {
    const r = new Instalador();
    // Filtering on the value rather than the key matters: a declared field may exist on the object
    // holding undefined, and that counts as absent here.
    const held = Object.entries(r).filter(([, v]) => v !== undefined);
    expect(held).toEqual([["nota", 8]]);
  });

  it("round trip keeps every field, absent texts come back as the text null, and no password is stored", async () => {
    const r = Instalador.fromJson({
      id: 5,
      cidade_id: 3550308,
      nome: "Carlos Souza",
      razao_social: "Souza ME",
      numero: 120,
      senha: "segredo-9",
      nota: 7,
      instalador_status_id: 5,
      adesao: "Sim",
    });
    // The password is in memory when the record is stored, so its absence afterwards is due to the
    // stored form, which takes just the table rows that have a stored key.
    r.senha = "segredo-9";
    await r.setStorage();
    // Names and values are kept in two lists matched by position. These names are a format of
    // their own ("razãoSocial" is neither the field nor the server key), and mapToObj skips a name
    // it does not find, so renaming one loses that value for installers already logged in.
    expect(await preferences.getStringList("userKey")).toEqual([
      "id", "cidadeId", "nome", "cep", "cpf", "cnpj", "email", "celular", "editadoEm", "criadoEm",
      "logradouro", "numero", "complemento", "bairro", "ultimoAcesso", "status", "razãoSocial",
      "fotoPerfil", "nota", "homologado", "lat", "lng", "data_suspensao", "disponibilidade", "situacao",
      "adesao", "data_adesao", "instalador_status_id",
    ]); // prettier-ignore
    expect(allStored()).not.toContain("segredo-9");
    expect(allStored()).not.toMatch(/senha/i);

    const back = await Instalador.getStorage();
    expect(back).not.toBeNull();
    expect(back?.id).toBe(5);
    expect(back?.cidadeId).toBe(3550308);
    expect(back?.nota).toBe(7);
    expect(back?.instaladorStatusId).toBe(5);
    expect(back?.razaoSocial).toBe("Souza ME");
    expect(back?.numero).toBe("120");
    // An absent text is written as the word null and read back as that word, since nothing turns
    // it into undefined. Code that uses a restored record must expect "null" in its text fields.
    expect(back?.complemento).toBe("null");
    expect(back?.senha).toBeUndefined();
  });

  // The stored "null" fails the strict integer parse and the field keeps what a new record has:
  // nothing for id, but 8 for nota. An absent nota therefore does not survive the round trip.
  it("a stored integer that was absent reads back as absent (nota as a new record has it)", async () => {
    const r = new Instalador();
    r.nota = undefined;
    await r.setStorage();
    const back = await Instalador.getStorage();
    expect(back?.id).toBeUndefined();
    expect(back?.nota).toBe(8);
    expect(back?.nome).toBe("null");
  });

  it.each([
    ["nothing stored", async () => {}],
    ["after logout", async () => {
      await storeFake({ id: 1 });
      await Instalador.logout();
    }],
    ["values missing", async () => preferences.setStringList("userKey", ["id"])],
    ["a corrupted list", async () => preferences.setString("userKey", "{not json")],
    ["lists of different lengths", async () => {
      // Two names against one value cannot be paired, and the result is no login at all instead of
      // a record with a missing nome.
      await preferences.setStringList("userKey", ["id", "nome"]);
      await preferences.setStringList("userValue", ["5"]);
    }],
  ])("getStorage gives null: %s (and the start screen's check sees no login)", async (_n, prepare) => {
    await prepare();
    expect(await Instalador.getStorage()).toBeNull();
    expect(await storedInstallerMap()).toBeNull();
  }); // prettier-ignore

  it.each([
    ["id as a text", { id: "5" }],
    ["a status id as a text", { instalador_status_id: "5" }],
    ["nome as a list", { nome: ["a"] }],
  ])("fromJson throws on a wrongly typed value it acts on: %s", (_n, json) => {
    expect(() => Instalador.fromJson(json)).toThrow();
  });

  it.each([
    ["cep as a number keeps its text", { cep: 1310100 }, { cep: "1310100" }],
    ["lat as a number keeps its text", { lat: -23.5 }, { lat: "-23.5" }],
    ["nota as a real is left absent", { nota: 8.5 }, { nota: undefined }],
    ["nota as its text", { nota: "9" }, { nota: 9 }],
  ])("fromJson reads what no screen acts on as optional: %s", (_n, json, read) => {
    // For nota 8.5 the expected undefined also shows that the class default of 8 was overwritten;
    // otherwise an unreadable rating would pass for a real 8.
    expect(Instalador.fromJson({ id: 5, ...json })).toMatchObject(read);
  });

  it.each([
    [123, "123"],
    ["12B", "12B"],
    [null, "null"],
    [undefined, "null"],
  ])("numero %j reads as the text %s", (numero, text) => {
    // A missing key and an explicit null are separate inputs, hence the empty object for
    // undefined. Both end as the text null because numero goes through textForm, unlike the other
    // texts.
    expect(Instalador.fromJson(numero === undefined ? {} : { numero }).numero).toBe(text);
  });

  it("the debug dump leaves out the password", () => {
    const r = Instalador.fromJson({ id: 3, nome: "Ana" });
    r.senha = "segredo-9";
    // Calling toString is what writes the dump, so it has to run before the debug lines are
    // examined.
    expect(r.toString()).toBe("Instance of 'Instalador'");
    expect(debugLines()[0]).toBe("DADOS DO INSTALADOR: ");
    // One heading plus 27 fields: the 28 stored ones less the status id.
    expect(debugLines()).toHaveLength(28);
    expect(debugLines()).toContain("NOME: Ana");
    // The status comes after the situation; the status id is not dumped.
    expect(
      debugLines()
        .slice(20)
        .map((l) => l.split(":")[0]),
    ).toEqual([
      "LATITUDE",
      "LONGITUDE",
      "DATA SUSPESÃO",
      "DISPONIBILIDADE",
      "SITUACAO",
      "STATUS",
      "ADESAO",
      "DATA ADESAO",
    ]);
    expect(debugLines().join("\n")).not.toContain("segredo-9");
  });

  it("a wrongly typed password fails the read without quoting it", () => {
    // The error text ends up in debug output, so the message may name the field but must not carry
    // the value. A null password is simply absent.
    expect(() => Instalador.fromJson({ id: 3, senha: 987654 })).toThrow(/senha/);
    expect(() => Instalador.fromJson({ id: 3, senha: 987654 })).not.toThrow(/987654/);
    expect(Instalador.fromJson({ senha: null }).senha).toBeUndefined();
  });
});

describe("login", () => {
  it("a right password stores the answered installer without the password", async () => {
    expect(await new Instalador().verificaLogin(CARLOS.celular, CARLOS.senha)).toBe(true);
    const stored = await Instalador.getStorage();
    expect(stored?.id).toBe(5);
    expect(stored?.nome).toBe("Carlos Souza Lima");
    expect(allStored()).not.toContain(CARLOS.senha);
    const [req] = await received();
    // The phone travels with its punctuation, form-encoded: "(11) 98765-4321" becomes
    // "%2811%29+98765-4321".
    expect(req.body).toBe("celular=%2811%29+98765-4321&senha=senha123");
    expect(debugLines().join("\n")).not.toContain(CARLOS.senha);
  });

  it("a platform holding the postal code as a number still logs in, keeping its text", async () => {
    // If the postal code were read strictly as a text, reading the answer would throw and a
    // correct password would end in a failed login.
    await changeInstaller({ id: CARLOS.id, campos: { cep: 1310100 } });
    expect(await new Instalador().verificaLogin(CARLOS.celular, CARLOS.senha)).toBe(true);
    expect((await Instalador.getStorage())?.cep).toBe("1310100");
  });

  it("a wrong password gives false, one debug line, and leaves the stored installer untouched", async () => {
    await storeFake({ id: 1, nome: "Outro" });
    expect(await new Instalador().verificaLogin(CARLOS.celular, "errada-77")).toBe(false);
    expect(debugLines()).toEqual(["Erro: Celular ou senha inválidos"]);
    expect((await Instalador.getStorage())?.nome).toBe("Outro");
  });
});

/**
 * The rating of 3 differs from the 8 a registration sends, so the form shows that the record's own
 * value is overridden. Overrides come last, which lets a test blank a field with undefined.
 */
const registro = (over: Partial<Instalador> = {}) => fakeInstalador({ nota: 3, ...over });

describe("registration", () => {
  it("geocodes the address with the first hit and always sends foto x and nota 8", async () => {
    const a = await registro().cadastrar();
    expect(a).toMatchObject({ aceita: true, novoId: expect.any(Number) as number });
    const all = await received();
    const geo = all.find((r) => r.path === "nominatim/search");
    expect(geo?.query.q).toEqual(["Avenida Paulista,900,São Paulo,SP,brasil"]);
    expect(geo?.query.format).toEqual(["json"]);
    // The city and state lookups and the geocoding come first, so the registration is the last
    // request, as long as this is read before the login below adds another.
    const form = [...new URLSearchParams(all.at(-1)?.body).entries()];
    expect(form).toHaveLength(20);
    expect(Object.fromEntries(form)).toMatchObject({
      foto_perfil: "x",
      nota: "8",
      lat: "-23.5613",
      lng: "-46.6565",
    });
    expect(form.map(([k]) => k).slice(0, 3)).toEqual(["cidade_id", "nome", "cep"]);
    expect(await new Instalador().verificaLogin("(11) 90000-1234", "Rita#2027")).toBe(true);
    expect(debugLines().join("\n")).not.toContain("Rita#2027");
  });

  it("without a geocoding hit sends the city's own position", async () => {
    await registro({ cidadeId: 3302858, logradouro: "Rua Sem Registro" }).cadastrar();
    const form = new URLSearchParams((await received()).at(-1)?.body);
    expect([form.get("lat"), form.get("lng")]).toEqual(["-22.7828", "-43.4296"]);
  });

  it.each(FAULT_KINDS)(
    "a geocoding search failed by %s sends the city's own position, after a debug line",
    async (kind) => {
      // Just the geocoding path is faulted, so the lookups and the registration still work. The
      // expected position is the city's, distinct from the geocoded -23.5613 and -46.6565 of the
      // same address.
      await injectFault("nominatim/search", kind);
      const a = await withShortTimeouts(() => registro().cadastrar());
      expect(a).toMatchObject({ aceita: true, novoId: expect.any(Number) as number });
      const form = new URLSearchParams((await received()).at(-1)?.body);
      expect([form.get("lat"), form.get("lng")]).toEqual(["-23.5505", "-46.6333"]);
      expect(debugLines().some((l) => l.startsWith("Erro na geolocalização, posição da cidade: "))).toBe(
        true,
      );
    },
  );

  it("a phone already registered is the server's refusal: not taken, no new id, no failure line", async () => {
    const a = await registro({ celular: "(11) 98765-4321" }).cadastrar();
    // A refusal is an answer that was read normally, so nothing is thrown and no debug line
    // appears, unlike the missing field in the next test.
    expect(a).toEqual({ aceita: false });
    expect(debugLines()).toEqual([]);
  });

  it("a text field the record lacks sends no registration and is not taken", async () => {
    expect(await registro({ email: undefined }).cadastrar()).toEqual({ aceita: false });
    // The lookups have already gone out when the form is found incomplete, so the check is for the
    // registration's path and not for an empty list of requests.
    expect((await received()).map((r) => r.path)).not.toContain("instalador");
    expect(debugLines()).toEqual(["MissingFieldError: campo ausente: email"]);
  });
});

describe("wire format of the installer's writes", () => {
  it("a save sends its 22 keys in order, absent texts and numbers as null; a registration its 20", async () => {
    await Object.assign(new Instalador(), { id: 5, nome: "Carlos", numero: "12" }).atualizar();
    const update = [...new URLSearchParams((await received()).at(-1)?.body).entries()];
    expect(update.map(([k]) => k).join(" ")).toBe(
      "id cidade_id nome cep cpf cnpj email celular logradouro numero complemento bairro ultimo_acesso " +
        "razao_social foto_perfil nota lat lng homologado disponibilidade situacao instalador_status_id",
    );
    // The save first reads installer 5 and takes the platform's fields from it, so nota 8 is the
    // server's value. The postal code and city come from this nearly empty record and go out as
    // "null": saving a partly filled record overwrites those fields.
    expect(Object.fromEntries(update)).toMatchObject({
      id: "5",
      nome: "Carlos",
      cep: "null",
      cidade_id: "null",
      nota: "8",
    });

    await registro().cadastrar();
    const form = [...new URLSearchParams((await received()).at(-1)?.body).entries()];
    expect(form.map(([k]) => k).join(" ")).toBe(
      "cidade_id nome cep cpf cnpj email senha celular logradouro numero complemento bairro ultimo_acesso " +
        "razao_social adesao foto_perfil nota lat lng homologado",
    );
  });

  it.each([4.5, "4.5"])(
    "a rating the platform holds as %j goes back as it came, never as null",
    async (nota) => {
      await changeInstaller({ id: CARLOS.id, campos: { nota } });
      // The callback changes nothing, yet returning true still sends the record; false would have
      // skipped the write.
      expect((await Instalador.altera(CARLOS.id, () => true)).aceita).toBe(true);
      const form = new URLSearchParams((await received()).at(-1)?.body);
      expect(form.get("nota")).toBe("4.5");
    },
  );

  it("toJson writes the server keys in order, without the position", () => {
    // Keys are listed even though nearly all values are undefined, because toJson assigns each one
    // regardless.
    expect(Object.keys(new Instalador().toJson()).join(" ")).toBe(
      "id cidade_id nome cep cpf cnpj email senha celular editado_em criado_em logradouro numero complemento " +
        "bairro ultimo_acesso status razao_social foto_perfil nota homologado data_suspensao disponibilidade " +
        "situacao adesao data_adesao instalador_status_id",
    );
  });
});

describe("re-reading the stored installer", () => {
  it.each([
    ["a phone no installer has", async () => {}, "(11) 90000-0000"],
    ["the server cannot be reached", () => injectFault("instalador", "drop"), "(11) 98765-4321"],
  ])("%s gives false and leaves the stored installer unchanged", async (_n, prepare, phone) => {
    await storeFake({ id: 2, nome: "Antes" });
    await prepare();
    expect(await new Instalador().atualizaStorage(phone)).toBe(false);
    // An unreachable server also yields an empty list, so both cases end with this same line,
    // after any line the failed request wrote itself.
    expect(debugLines().at(-1)).toBe("Erro ao buscar os dados");
    expect((await Instalador.getStorage())?.nome).toBe("Antes");
  }); // prettier-ignore

  it("a re-read answered after a logout stores nothing: the installer stays logged out", async () => {
    await new Instalador().verificaLogin(CARLOS.celular, CARLOS.senha);
    // Left unawaited on purpose of the check: the call notes the logout count before its first
    // wait, then the logout raises it while the answer is pending, so the two differ and the
    // result is dropped. Awaiting here would remove the overlap.
    const pending = new Instalador().atualizaStorage(CARLOS.celular);
    await Instalador.logout();
    expect(await pending).toBe(false);
    expect(await Instalador.getStorage()).toBeNull();
    // A re-read that starts after the logout (a new login) stores again.
    expect(await new Instalador().atualizaStorage(CARLOS.celular)).toBe(true);
    expect((await Instalador.getStorage())?.id).toBe(5);
  });
});

describe("small helpers", () => {
  it.each([
    ["Ana", false],
    ["Ana Souza", true],
    ["Ana ", true],
    ["", false],
  ])("isFullName(%j) is %s", (text, full) => {
    // Splitting an empty text still gives one part, so it is not a full name.
    expect(Instalador.isFullName(text)).toBe(full);
  });

  it("the local date-time text has no time zone and three digits of milliseconds", () => {
    // Months count from zero, so 2 is March, and 7 milliseconds are padded to 007. Building the
    // date from local parts keeps the result the same in any time zone.
    expect(localDateTimeText(new Date(2021, 2, 4, 15, 2, 33, 7))).toBe("2021-03-04 15:02:33.007");
  });
});

describe("a phone lookup answered null", () => {
  it("is no measure for a uniqueness check, but says it was null", () => {
    // Here usado is null, not false, so a uniqueness check cannot read it as a free number, and
    // linhas is undefined, not an empty list.
    expect(lerBuscaPorCelular(null)).toEqual({ usado: null, linhas: undefined, nula: true });
  });
});

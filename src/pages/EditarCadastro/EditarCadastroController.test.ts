import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CidadeEscolhida } from "../../components/SearchCidadeController";
import { clearDebugLines, debugLines } from "../../debug";
import { setRequestTimeouts } from "../../models/http";
import { Instalador } from "../../models/Instalador";
import { Localizacao } from "../../models/Localizacao";
import { fakeCompress, fakeFile } from "../../test/files";
import {
  changeInstaller,
  clearReceived,
  FAULT_KINDS,
  heldCount,
  injectFault,
  received,
  releaseHeld,
  resetStandIn,
  type Received,
} from "../../test/standin";
import { pictures } from "../../platform/compress";
import { CIDADE_VAZIA, EditarCadastroController, type EditarCadastroDeps } from "./EditarCadastroController";
import { cnpjValido, cpfValido, emailValido } from "../../Utils/validacao";
import { storeInstaller } from "../../test/installer";
import { SEED } from "../../test/seed";

const CARLOS = SEED.carlos.celular; // id 5, CEP 01310-100 (São Paulo)
// id 3, status 3, in Mesquita (MG): one postal code for the town; complement, lat and lng null
const DIEGO = SEED.diego.celular;
/**
 * Passes both check digits. The first nine digits weighted 10 down to 2 sum to 234, and 2340 mod
 * 11 is 8; with that 8 added and weights 11 down to 2 the sum is 287, and 2870 mod 11 is 10, which
 * is written as 0.
 */
const VALID_CPF = "935.411.347-80";

/**
 * One line of text per dialog, snack, loading change or navigation, in the order they happen. Each
 * test gets a new array; the functions in `deps()` read the variable when called, so they write to
 * the current one.
 */
let events: string[];
/**
 * What the city search gives back: a city when one was picked, `true` for the page's back arrow,
 * and undefined for the system back key.
 */
let searchAnswer: CidadeEscolhida | true | undefined;

function deps(): EditarCadastroDeps {
  // The defaults describe an online device on which every picture source is cancelled; a test
  // spreads this object and replaces just what it needs.
  return {
    connectionChecker: () => Promise.resolve(true),
    showMessage: (title, message) => {
      events.push(`${title}: ${message}`);
      return Promise.resolve("ok");
    },
    showSnack: (text) => events.push("snack " + text),
    showLoading: () => events.push("loading on"),
    hideLoading: () => events.push("loading off"),
    searchCidade: (estadoId) => {
      events.push("search " + String(estadoId));
      return Promise.resolve(searchAnswer);
    },
    openCidades: (estadoId) => events.push("cidades " + String(estadoId)),
    openMarcas: () => events.push("marcas"),
    close: () => events.push("close"),
    chooseSource: () => events.push("chooser"),
    camera: () => Promise.resolve(undefined),
    gallery: () => Promise.resolve(undefined),
    file: () => Promise.resolve(undefined),
  };
}

/**
 * The installer must be stored before `start()`, because the form is read from the server by the
 * stored phone.
 */
async function loaded(celular = CARLOS): Promise<EditarCadastroController> {
  await storeInstaller(celular);
  const c = new EditarCadastroController(deps());
  await c.start();
  return c;
}

/**
 * The controller's PUT bodies are form-encoded, so every value read from them is text.
 */
function formOf(r: Received): URLSearchParams {
  return new URLSearchParams(r.body);
}

/**
 * The exact path keeps the photo upload to "instalador/5/foto" out of the count.
 */
async function puts(path: string): Promise<URLSearchParams[]> {
  return (await received()).filter((r) => r.method === "PUT" && r.path === path).map(formOf);
}

beforeEach(async () => {
  await resetStandIn();
  events = [];
  searchAnswer = undefined;
  clearDebugLines();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests shorten the timeouts to 250 to end a hanging request soon; the setting is global to
  // the module and would otherwise reach the next tests.
  setRequestTimeouts(20_000, 60_000);
});

describe("check digits and e-mail", () => {
  // 111.111.111-11 and 123.456.789-09 both satisfy the check-digit arithmetic, so they are refused
  // by a rule of their own. 529.982.247-26 fails on its last digit alone, which should be 5, and
  // 529.982.247 has no check digits at all.
  it.each([
    ["529.982.247-25", true],
    [VALID_CPF, true],
    ["529.982.247-26", false],
    ["111.111.111-11", false],
    ["123.456.789-09", false],
    ["529.982.247", false],
  ])("CPF %s valid: %s", (cpf, ok) => expect(cpfValido(cpf)).toBe(ok));

  // For 11.222.333/0001-81 the first weighted sum is 102, which leaves 3 modulo 11 and gives 11 -
  // 3 = 8; the second is 120, which leaves 10 and gives 1. All zeros would also satisfy this
  // arithmetic and are refused separately.
  it.each([
    ["11.222.333/0001-81", true],
    ["11.222.333/0001-82", false],
    ["00.000.000/0000-00", false],
  ])("CNPJ %s valid: %s", (cnpj, ok) => expect(cnpjValido(cnpj)).toBe(ok));

  it.each([
    ["carlos@example.com", true],
    ["carlos@example", false],
    ["carlos example.com", false],
    ["@example.com", false],
  ])("e-mail %s valid: %s", (email, ok) => expect(emailValido(email)).toBe(ok));
});

describe("opening", () => {
  it("offline shows the offline page and reads nothing", async () => {
    // No installer is stored here: the connection is checked first, so an offline start ends
    // before anything has to be read.
    const c = new EditarCadastroController({ ...deps(), connectionChecker: () => Promise.resolve(false) });
    await c.start();
    expect(c.getSnapshot()).toMatchObject({ loading: false, connected: false });
    expect((await received()).length).toBe(0);
    expect(debugLines()).toContain("STATUS: false");
  });

  it("fills the form from the server by the stored phone, state and city from the postal code", async () => {
    const c = await loaded();
    expect(c.getSnapshot()).toMatchObject({
      loading: false,
      loadFailed: false,
      estadoId: "35",
      estadoMarker: "SP",
      cidadeLabel: "São Paulo",
      cidadeId: 3550308,
      disponibilidade: "Sim",
      fotoPerfil: "x",
    });
    expect([c.nome.text, c.celular.text, c.cpf.text, c.cnpj.text, c.cep.text, c.numero.text]).toEqual([
      "Carlos Souza Lima",
      CARLOS,
      "321.654.987-91",
      "12.345.678/0001-95",
      "01310-100",
      "1000",
    ]);
    // The complement is the server's; street and district the postal service's.
    expect([c.logradouro.text, c.bairro.text, c.complemento.text]).toEqual([
      "Avenida Paulista",
      "Bela Vista",
      "Sala 5",
    ]);
  });

  // Two different causes have to end alike: an answer without any installer and a request that
  // fails. In both the spinner must stop, or the page would wait for ever.
  it.each([
    ["no installer has the stored phone", "(00) 00000-0000", false],
    ["the lookup fails", CARLOS, true],
  ])("when %s the spinner ends with the load failure", async (_n, phone, fault) => {
    const i = await storeInstaller(CARLOS);
    // The phone is changed only in the local copy, so the lookup itself works but matches no
    // record.
    i.celular = phone;
    await i.setStorage();
    if (fault) await injectFault("instalador", "500json");
    const c = new EditarCadastroController(deps());
    await c.start();
    expect(c.getSnapshot()).toMatchObject({ loading: false, loadFailed: true });
  });

  it("a postal code whose city name exists in two states takes the city of the code's state", async () => {
    const c = await loaded();
    // The name "Mesquita" alone does not decide the city: the state found with the postal code,
    // MG, selects id 3141504.
    await c.verificarCep("35400-000");
    expect(c.getSnapshot()).toMatchObject({ estadoMarker: "MG", cidadeLabel: "Mesquita", cidadeId: 3141504 });
  });

  it("a postal code whose city lookup fails changes only street and district", async () => {
    const c = await loaded();
    // Street and district come from the postal-code answer, the city id from a second request.
    // Only the second one fails here, and state, label and id must then stay together at their old
    // values instead of being half replaced.
    await injectFault("localizacao/cidade", "drop");
    await c.verificarCep("20040-020");
    expect(c.logradouro.text).toBe("Rua da Assembleia");
    expect(c.getSnapshot()).toMatchObject({
      estadoMarker: "SP",
      cidadeLabel: "São Paulo",
      cidadeId: 3550308,
    });
  });

  // The form remembers which text a postal code wrote. When the next code has no street or
  // district, only text still equal to what was written is cleared; anything typed or read from
  // the record is kept.
  it("a town of one code clears the street and district an earlier code wrote; typed or read text stays", async () => {
    const diego = await loaded(DIEGO); // a town of one code: the record's street stays
    expect([diego.logradouro.text, diego.bairro.text]).toEqual(["Rua Sete de Setembro", "Centro"]);
    const c = await loaded(); // 01310-100, filled again by its code's answer
    await c.verificarCep("35400-000");
    expect([c.logradouro.text, c.bairro.text]).toEqual(["", ""]);
    await c.verificarCep("01310-100");
    // Typed over the district written by 01310-100. The following blank answer therefore clears
    // the street, which is untouched, and leaves "Centro".
    c.bairro.text = "Centro";
    await c.verificarCep("35400-000");
    expect([c.logradouro.text, c.bairro.text]).toEqual(["", "Centro"]);
  });

  it("typing the ninth character of the postal code refills the address", async () => {
    const c = await loaded();
    // Eight characters are still incomplete and start no lookup; "20040-020" has nine and does.
    // The method returns nothing to await, hence the wait on the snapshot.
    c.onCepChanged("20040-02");
    c.onCepChanged("20040-020");
    await vi.waitFor(() => expect(c.getSnapshot().cidadeLabel).toBe("Rio de Janeiro"));
    expect(c.logradouro.text).toBe("Rua da Assembleia");
    expect(c.getSnapshot().estadoId).toBe("33");
  });

  it("a lookup answered after a newer one changes nothing", async () => {
    const c = await loaded();
    const real = Localizacao.getLocalByCEP.bind(Localizacao);
    // Starts as a function that does nothing and is replaced when the held lookup begins. The
    // newer lookup is finished before the release, so the old answer is certain to arrive last.
    let releaseOld: () => void = () => undefined;
    vi.spyOn(Localizacao, "getLocalByCEP").mockImplementation(async (cep) => {
      if (cep === "35400-000") await new Promise<void>((r) => (releaseOld = r));
      return real(cep);
    });
    const old = c.verificarCep("35400-000");
    await c.verificarCep("20040-020");
    releaseOld();
    await old;
    expect(c.logradouro.text).toBe("Rua da Assembleia");
    expect(c.getSnapshot()).toMatchObject({ estadoMarker: "RJ", cidadeLabel: "Rio de Janeiro" });
  });
});

describe("state and city", () => {
  it("a new state empties the city; saving then marks the city box", async () => {
    const c = await loaded();
    c.cpf.text = VALID_CPF;
    // Changing the state drops the city because a city belongs to one state; the save must then
    // stop at the city box and not send the former id with the new state.
    c.trocaEstado("33");
    expect(c.getSnapshot()).toMatchObject({ estadoMarker: "RJ", cidadeLabel: CIDADE_VAZIA });
    await c.validaCampos();
    expect(c.getSnapshot().err.cidade).toBe(true);
    expect(events).toEqual(["Erro: Verifique os campos de preenchimento obrigatórios"]);
  });

  it("the city box before any state is chosen only flags the state", async () => {
    await storeInstaller(CARLOS);
    // Deliberately not started, so no state has been filled in. The search needs one, and the
    // empty `events` shows that it was not opened.
    const c = new EditarCadastroController(deps());
    await c.retornaCidade();
    expect(c.getSnapshot().err.estado).toBe(true);
    expect(events).toEqual([]);
  });

  // The back arrow empties just the label while `cidadeId` keeps 3550308, so the id alone does not
  // tell whether a city is chosen.
  it.each([
    ["the system back key keeps the city", "35", undefined, "São Paulo", 3550308],
    ["the back arrow drops it", "35", true, CIDADE_VAZIA, 3550308],
    ["a pick in Minas takes Minas' Mesquita", "31", { nome: "Mesquita", id: 3141504 }, "Mesquita", 3141504],
  ])("%s", async (_n, estado, answer, label, id) => {
    const c = await loaded();
    // Skipped for "35", the state already loaded: choosing a state empties the city, and the first
    // two cases need São Paulo still in place.
    if (estado !== "35") c.trocaEstado(estado);
    searchAnswer = answer as CidadeEscolhida | true | undefined;
    await c.retornaCidade();
    expect(events).toEqual(["search " + estado]);
    expect(c.getSnapshot()).toMatchObject({ cidadeLabel: label, cidadeId: id });
  });

  it("the served-cities link opens with the state chosen on the page, saved or not", async () => {
    const c = await loaded();
    c.trocaEstado("31");
    c.openCidades();
    expect(events).toEqual(["cidades 31"]);
  });
});

describe("Salvar", () => {
  // The CPF is checked before the CNPJ and stops the check when it fails. That is why the first
  // case, with both numbers wrong, marks only "cpf", and the second needs a good CPF to get as far
  // as the CNPJ.
  it.each([
    [
      "a 13-character CPF with a wrong CNPJ marks only the CPF",
      "123.456.789-0",
      "11.222.333/0001-82",
      ["cpf"],
    ],
    ["a good CPF with a wrong CNPJ marks the CNPJ", VALID_CPF, "11.222.333/0001-82", ["cnpj"]],
    ["the refused 123.456.789-09 marks the CPF", "123.456.789-09", "11.222.333/0001-81", ["cpf"]],
  ])("%s", async (_n, cpf, cnpj, flagged) => {
    const c = await loaded();
    c.cpf.text = cpf;
    c.cnpj.text = cnpj;
    await c.validaCampos();
    const err = c.getSnapshot().err;
    // Collects every flag that is set, so the comparison also fails if a field is marked that
    // should not be.
    expect(Object.keys(err).filter((k) => err[k as keyof typeof err])).toEqual(flagged);
    expect(await puts("instalador")).toEqual([]);
  });

  it("empty passwords: the PUT carries no password, the new phone is stored, stored extras stay", async () => {
    const c = await loaded();
    c.cpf.text = VALID_CPF;
    c.celular.text = "(11) 91234-5678";
    await c.validaCampos();
    expect(events).toEqual(["Sucesso: Seus dados foram atualizados", "close"]);
    const [form] = await puts("instalador");
    // The field has to be absent, not empty: an empty one would still be a value sent for the
    // password.
    expect(form.has("senha")).toBe(false);
    expect(form.get("celular")).toBe("(11) 91234-5678");
    expect(form.get("cidade_id")).toBe("3550308");
    expect(form.get("instalador_status_id")).toBe("5");
    // The stored copy must take the edited phone, since later reads look the installer up by it,
    // and still keep values the form does not show, such as `adesao`.
    const stored = await Instalador.getStorage();
    expect(stored).toMatchObject({
      celular: "(11) 91234-5678",
      cpf: VALID_CPF,
      adesao: "Sim",
      status: "Ativo",
    });
    expect(stored?.senha).toBeUndefined();
    // Searches the raw storage as well, because a password kept under another key would not show
    // up on the object read back.
    expect(JSON.stringify(localStorage)).not.toContain("senha123");
  });

  it("what the form does not edit goes back as it was read: last access, position, dates", async () => {
    // Read directly from the server before the form opens, to have the untouched values to compare
    // with both the PUT and the stored copy.
    const read = (await Instalador.getBy("celular", CARLOS))[0] as Record<string, unknown>;
    const c = await loaded();
    c.cpf.text = VALID_CPF;
    await c.validaCampos();
    const [form] = await puts("instalador");
    expect([form.get("ultimo_acesso"), form.get("lat"), form.get("lng")]).toEqual([
      read.ultimo_acesso,
      read.lat,
      read.lng,
    ]);
    expect(await Instalador.getStorage()).toMatchObject({
      criadoEm: read.criado_em,
      editadoEm: read.editado_em,
      homologado: "Sim",
    });
  });

  it("only the repeat typed: both password inputs red, nothing sent", async () => {
    const c = await loaded();
    c.cpf.text = VALID_CPF;
    // The first password stays empty, so the two inputs differ. Treating an empty first input as
    // "no change" without looking at the repeat would silently drop what was typed.
    c.senhaRepeat.text = "nova1234";
    await c.validaCampos();
    expect(c.getSnapshot().err).toMatchObject({ senha: true, senhaRepeat: true });
    expect(events).toEqual(["Erro: Revise os campos de senha, há diferenças entre eles."]);
    expect(await puts("instalador")).toEqual([]);
  });

  it("a typed password is sent and never stored nor logged", async () => {
    const c = await loaded();
    c.cpf.text = VALID_CPF;
    c.senha.text = "nova1234";
    c.senhaRepeat.text = "nova1234";
    await c.validaCampos();
    const [form] = await puts("instalador");
    expect(form.get("senha")).toBe("nova1234");
    expect(JSON.stringify(localStorage)).not.toContain("nova1234");
    expect(debugLines().join("\n")).not.toContain("nova1234");
  });

  // The last column is the number of PUTs that reach the server. A failing save was still sent
  // once, while a failing re-read must prevent the save, so nothing is written from old data.
  it.each([
    ...FAULT_KINDS.map((kind) => ["the save", kind, "PUT" as const, 1] as const),
    ["the re-read just before it", "drop", "GET" as const, 0] as const,
  ])("when %s fails (%s) the page says so and keeps the stored installer", async (_n, kind, method, sent) => {
    const c = await loaded();
    c.nome.text = "Carlos Novo Nome";
    await injectFault("instalador", kind, 1, method);
    // Set after loading, so that the fault kinds which never answer end quickly without putting
    // the opening at risk of a timeout.
    setRequestTimeouts(250, 250);
    await c.validaCampos();
    expect(events).toEqual(["Erro: Erro ao salvar seus dados, tente novamente mais tarde."]);
    expect(await puts("instalador")).toHaveLength(sent);
    expect((await Instalador.getStorage())?.nome).toBe("Carlos Souza Lima");
  });
});

describe("leaving the page during the save", () => {
  it.each([
    ["the re-read", "GET" as const, 0],
    ["the save", "PUT" as const, 1],
  ])("when the back key closes the page during %s, nothing more shows", async (_n, method, sent) => {
    const c = await loaded();
    c.nome.text = "Carlos Outro Nome";
    await injectFault("instalador", "hold", 1, method);
    const saving = c.validaCampos();
    // Waits until the server really holds the request; only then does `dispose()` fall in the
    // middle of it and not before it was sent.
    await vi.waitFor(async () => expect(await heldCount()).toBe(1));
    c.dispose();
    await releaseHeld("drop"); // the request then fails, as a hang does once it times out
    await saving;
    expect(events).toEqual([]);
    expect(await puts("instalador")).toHaveLength(sent);
  });

  it("a save the server takes after the page was left is still stored, so later re-reads find the new phone", async () => {
    const c = await loaded();
    c.celular.text = "(11) 91111-2222";
    // Taken from the prototype before the spy replaces it. It is then an unbound function, so the
    // mock passes the installer on with `call(this, o)`.
    const { atualizar } = Instalador.prototype; // eslint-disable-line @typescript-eslint/unbound-method
    vi.spyOn(Instalador.prototype, "atualizar").mockImplementation(function (this: Instalador, o) {
      c.dispose(); // the back key closed the page while the save was on its way
      return atualizar.call(this, o);
    });
    await c.validaCampos();
    expect(events).toEqual([]);
    // Leaving the page silences the dialogs but must not skip the storing: the server already has
    // the new phone, and a lookup by the old one would find nobody.
    expect((await Instalador.getStorage())?.celular).toBe("(11) 91111-2222");
  });

  it("a save answered after 'Sair' stores nobody again", async () => {
    const c = await loaded();
    c.nome.text = "Carlos Depois de Sair";
    const { atualizar } = Instalador.prototype; // eslint-disable-line @typescript-eslint/unbound-method
    vi.spyOn(Instalador.prototype, "atualizar").mockImplementation(async function (this: Instalador, o) {
      c.dispose();
      // Empties the storage after the save has begun. Its successful answer must not write the
      // installer back, or the logged-out user would be signed in again.
      await Instalador.logout();
      return atualizar.call(this, o);
    });
    await c.validaCampos();
    expect(await Instalador.getStorage()).toBeNull();
  });
});

describe("a record the platform really holds", () => {
  const serverRow = async (celular: string) => (await Instalador.getBy("celular", celular))[0];

  // The postal code of this town comes back without street and district, so those of the record
  // have to stay; the null complement is shown as an empty text.
  it("opening keeps the server's street and district where the town has one postal code", async () => {
    const c = await loaded(DIEGO);
    expect([c.cep.text, c.logradouro.text, c.bairro.text, c.complemento.text]).toEqual([
      "35400-000",
      "Rua Sete de Setembro",
      "Centro",
      "",
    ]);
    expect(c.getSnapshot()).toMatchObject({ estadoMarker: "MG", cidadeLabel: "Mesquita", cidadeId: 3141504 });
  });

  // Both fields were overwritten after 01310-100 had filled them, so they no longer match what the
  // code wrote and the blank answer may not clear them.
  it("a blank answer of the postal-code service leaves typed street and district", async () => {
    const c = await loaded();
    c.logradouro.text = "Rua Digitada";
    c.bairro.text = "Bairro Digitado";
    await c.verificarCep("35400-000");
    expect([c.logradouro.text, c.bairro.text]).toEqual(["Rua Digitada", "Bairro Digitado"]);
  });

  it("a record with nulls saves without typing: the empty complement goes as shown, lat and lng stay null", async () => {
    const c = await loaded(DIEGO);
    c.nome.text = "Diego Martins da Silva";
    await c.validaCampos();
    expect(events).toEqual(["Sucesso: Seus dados foram atualizados", "close"]);
    const [form] = await puts("instalador");
    // A null position travels in the form as the text "null", whereas the complement goes as the
    // empty text of its input.
    expect([form.get("complemento"), form.get("lat"), form.get("lng")]).toEqual(["", "null", "null"]);
    // The complement's input, left empty by the null, is saved as its text; the kept lat and lng as null.
    expect(await serverRow(DIEGO)).toMatchObject({
      nome: "Diego Martins da Silva",
      complemento: "",
      lat: null,
      lng: null,
    });
  });

  it.each([
    ["Salvar", (c: EditarCadastroController) => c.validaCampos(), "Sucesso: Seus dados foram atualizados"],
    [
      "an availability change",
      async (c: EditarCadastroController) => {
        c.onDisponibilidadeChanged("Não");
        // The change handler returns nothing to await, so the snack is the sign that its request
        // has finished.
        await vi.waitFor(() => expect(events.some((e) => e.startsWith("snack"))).toBe(true));
      },
      "snack Você não receberá serviços enquanto estiver indisponível.",
    ],
  ])(
    "%s after an accreditation while the page was open keeps the platform's status",
    async (_n, act, shown) => {
      const c = await loaded(DIEGO);
      // Changed behind the page's back: the form was loaded with status 3. Both writes must send
      // the 5 found by the re-read just before them; sending the loaded value would undo the
      // accreditation.
      await changeInstaller({ id: 3, instalador_status_id: 5 });
      await act(c);
      expect(events[0]).toBe(shown);
      expect((await puts("instalador")).map((f) => f.get("instalador_status_id"))).toEqual(["5"]);
      expect(await serverRow(DIEGO)).toMatchObject({ instalador_status_id: 5 });
    },
  );
});

describe("photo and availability", () => {
  beforeEach(() => {
    vi.spyOn(pictures, "compressFileToList").mockImplementation(fakeCompress);
  });

  it("an upload shows the new picture at once; the stored installer keeps the former path", async () => {
    const c = await loaded();
    await c.saveImage(fakeFile("/fotos/eu.png", [1, 2, 3]));
    // The path ends in digits, an underscore and the bare file name, so "/fotos/eu.png" loses its
    // folder.
    expect(c.getSnapshot().fotoPerfil).toMatch(/^uploads\/instalador\/5\/\d+_eu\.png$/);
    expect(events).toEqual(["loading on", "loading off"]);
    expect((await Instalador.getStorage())?.fotoPerfil).toBe("x");
  });

  // Each preparation is a function because the table is built before any test runs; the fault must
  // be set inside the test, after the form has loaded.
  it.each<readonly [string, () => Promise<unknown>]>([
    ...FAULT_KINDS.map(
      (kind) => [`a request failed by ${kind}`, () => injectFault("instalador/5/foto", kind)] as const,
    ),
    [
      "a failed recompression",
      () => {
        vi.spyOn(pictures, "compressFileToList").mockRejectedValueOnce(new Error("decode"));
        return Promise.resolve();
      },
    ],
  ])("%s: the loading dialog closes before the error, the path stays", async (_n, arrange) => {
    const c = await loaded();
    await arrange();
    setRequestTimeouts(250, 250);
    await c.saveImage(fakeFile("eu.jpg", [1]));
    // The order matters: the loading dialog has to be closed before the error opens, or the close
    // could hit the error dialog instead.
    expect(events).toEqual(["loading on", "loading off", "Erro: Erro ao alterar imagem de perfil"]);
    expect(c.getSnapshot().fotoPerfil).toBe("x");
  });

  it("picking nothing from the gallery or the files uploads nothing", async () => {
    await storeInstaller(CARLOS);
    let actions: Array<() => Promise<void>> = [];
    const c = new EditarCadastroController({
      ...deps(),
      // Keeps the three actions offered by the chooser instead of showing it, so the test can run
      // each one as if it had been tapped.
      chooseSource: (a, b, f) => (actions = [a, b, f]),
    });
    await c.start();
    c.escolherFoto();
    for (const run of actions) await run();
    expect(events).toEqual([]);
    // All three choices end without a picture, but just two of them log this line.
    expect(debugLines().filter((l) => l === "imagem nula")).toHaveLength(2);
  });

  it("availability sends the stored installer with the new value and the page's photo path", async () => {
    const c = await loaded();
    // Typed but not saved. The availability change must send the stored name, so that switching it
    // does not save half-finished edits along the way.
    c.nome.text = "Não Salvo Ainda";
    await c.saveImage(fakeFile("eu.jpg", [1]));
    const foto = c.getSnapshot().fotoPerfil;
    c.onDisponibilidadeChanged("Não");
    // Checked straight after the call, before any answer: the page shows the new value at once and
    // corrects it later if the write fails.
    expect(c.getSnapshot().disponibilidade).toBe("Não");
    await vi.waitFor(() =>
      expect(events).toContain("snack Você não receberá serviços enquanto estiver indisponível."),
    );
    const [form] = await puts("instalador");
    expect(form.get("disponibilidade")).toBe("Não");
    expect(form.get("nome")).toBe("Carlos Souza Lima");
    expect(form.get("foto_perfil")).toBe(foto);
    expect(form.has("senha")).toBe(false);
  });

  it.each([
    ...FAULT_KINDS.map((kind) => ["the change", kind, "PUT" as const, 1] as const),
    ["the re-read just before it", "drop", "GET" as const, 0] as const,
  ])(
    "when %s of availability fails (%s) the page says so and shows the server's value again",
    async (_n, kind, method, sent) => {
      const c = await loaded();
      await injectFault("instalador", kind, 1, method);
      setRequestTimeouts(250, 250);
      c.onDisponibilidadeChanged("Não");
      await vi.waitFor(() =>
        expect(events).toContain("snack Não foi possível alterar sua disponibilidade. Tente novamente."),
      );
      // The value shown in advance is taken back to the server's "Sim", whether the PUT failed or
      // the re-read before it did.
      expect(c.getSnapshot().disponibilidade).toBe("Sim");
      expect(await puts("instalador")).toHaveLength(sent);
    },
  );
});

describe("one write at a time", () => {
  const putsOf = async () => (await puts("instalador")).map((f) => f.get("disponibilidade"));
  const serverAvailability = async () =>
    ((await Instalador.getBy("celular", CARLOS))[0] as Record<string, unknown>).disponibilidade;

  it("a quick 'Não' then 'Sim' leaves the server and the page on 'Sim', even when the first is slow", async () => {
    const c = await loaded();
    // The first change's read is slow: the second must still be written after it.
    const realFetch = globalThis.fetch;
    let first = true;
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      // Delays just the first read by 300 milliseconds. If the two changes ran side by side, "Sim"
      // would be written first and the late "Não" would win.
      if (first && url.includes("instalador?") && (init?.method ?? "GET") === "GET") {
        first = false;
        await new Promise((r) => setTimeout(r, 300));
      }
      return realFetch(input, init);
    });
    c.onDisponibilidadeChanged("Não");
    c.onDisponibilidadeChanged("Sim");
    // The longer limit of 3000 leaves room for the delay, since both changes run one after the
    // other.
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith("snack"))).toHaveLength(2), 3000);
    expect(await putsOf()).toEqual(["Não", "Sim"]);
    expect(await serverAvailability()).toBe("Sim");
    expect(c.getSnapshot().disponibilidade).toBe("Sim");
  });

  it("when both quick changes fail the page shows what the server still holds", async () => {
    const c = await loaded();
    // Two faults, one for each PUT, so neither change reaches the record.
    await injectFault("instalador", "500json", 2, "PUT");
    c.onDisponibilidadeChanged("Não");
    c.onDisponibilidadeChanged("Sim");
    await vi.waitFor(() => expect(events.filter((e) => e.startsWith("snack"))).toHaveLength(2));
    expect(await serverAvailability()).toBe("Sim");
    // Going back to the value shown before each change would be wrong here: the second change
    // started from "Não", which the server never took. The page has to return to the last value
    // the server holds.
    expect(c.getSnapshot().disponibilidade).toBe("Sim");
  });

  it("when only the last change fails the page shows the one the server took", async () => {
    const c = await loaded();
    c.onDisponibilidadeChanged("Não");
    // Waits for the first change to finish before the fault is set, so the fault can only hit the
    // second one.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    await injectFault("instalador", "500json", 1, "PUT");
    c.onDisponibilidadeChanged("Sim");
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events[1]).toBe("snack Não foi possível alterar sua disponibilidade. Tente novamente.");
    expect(await serverAvailability()).toBe("Não");
    // The value to return to moves with each successful write: it is now "Não", no longer the
    // "Sim" the form was loaded with.
    expect(c.getSnapshot().disponibilidade).toBe("Não");
  });

  it("a double tap on Salvar makes one read, one PUT and one dialog", async () => {
    const c = await loaded();
    c.cpf.text = VALID_CPF;
    // Forgets the requests made while opening, which use the same path, so the log below holds
    // those of the save alone.
    await clearReceived();
    // Both calls are made in the same turn, before any answer can arrive, so the second has to
    // notice that a save is already running.
    await Promise.all([c.validaCampos(), c.validaCampos()]);
    const log = (await received()).filter((r) => r.path === "instalador");
    expect(log.map((r) => r.method)).toEqual(["GET", "PUT"]);
    expect(events).toEqual(["Sucesso: Seus dados foram atualizados", "close"]);
  });
});

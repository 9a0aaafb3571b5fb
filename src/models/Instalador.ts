// The installer's account record: server reads and writes, and the logged-in installer kept on the device.
import { debugPrint, errorText } from "../debug";
import { preferences } from "../platform/preferences";
import { settings } from "../settings";
import {
  api,
  attempt,
  escreve,
  filter,
  getList,
  isMap,
  orElse,
  numText,
  path,
  readList,
  send,
  sendForm,
  sendUnread,
  writeUnread,
  type FormBody,
  type Request,
  type Result,
} from "./http";
import { localDateTimeText } from "./dateText";
import { base64, compressPhoto, fileName, type AppFile } from "./files";
import { lerCidade, lerEstado, Localizacao, type Cidade } from "./Localizacao";
import { storedInstallerMap, USER_KEY, USER_VALUE } from "./storedInstaller";
import {
  ValueError,
  asMap,
  dumpText,
  lerEscrita,
  optInt,
  optIntLivre,
  optTextoOuNumero,
  parseIntStrict,
  temErro,
  textForm,
  type Escrita,
  type JsonMap,
} from "./values";

/**
 * Counts logouts. A re-read that was already on its way when the installer left ("Sair") must not
 * store the installer again, or the start screen would open the shell for them.
 */
let logouts = 0;

/** The login session now: a write answered after "Sair" compares it before it stores anything. */
export function sessaoDeLogin(): number {
  return logouts;
}

/**
 * How a field is read and written: "int" a JSON integer (the decimal text when stored, numText in a
 * form), "text" a JSON text, "anyText" any value in its text form ("null" when absent), "secret" the
 * password (read apart, never stored, never dumped).
 */
type Kind = "int" | "text" | "anyText" | "secret";

interface Campo<F extends string = string> {
  field: F;
  /** The server's key. */
  json: string;
  /** The key of the stored installer; none for what never leaves memory. */
  stored?: string;
  /** The debug dump's label; none for what is not dumped. */
  dump?: string;
  kind: Kind;
  /** Read from the server but not written by toJson. */
  readOnly?: true;
}

/** Every field of the installer, in the order of toJson and of the stored form. */
const CAMPOS = [
  { field: "id", json: "id", stored: "id", dump: "ID: ", kind: "int" },
  { field: "cidadeId", json: "cidade_id", stored: "cidadeId", dump: "CIDADE ID: ", kind: "int" },
  { field: "nome", json: "nome", stored: "nome", dump: "NOME: ", kind: "text" },
  { field: "cep", json: "cep", stored: "cep", dump: "CEP: ", kind: "text" },
  { field: "cpf", json: "cpf", stored: "cpf", dump: "CPF: ", kind: "text" },
  { field: "cnpj", json: "cnpj", stored: "cnpj", dump: "CNPJ: ", kind: "text" },
  { field: "email", json: "email", stored: "email", dump: "EMAIL: ", kind: "text" },
  { field: "senha", json: "senha", kind: "secret" },
  { field: "celular", json: "celular", stored: "celular", dump: "CELULAR: ", kind: "text" },
  { field: "editadoEm", json: "editado_em", stored: "editadoEm", dump: "EDITADO EM: ", kind: "text" },
  { field: "criadoEm", json: "criado_em", stored: "criadoEm", dump: "CRIADO EM: ", kind: "text" },
  { field: "logradouro", json: "logradouro", stored: "logradouro", dump: "LOGRADOURO: ", kind: "text" },
  { field: "numero", json: "numero", stored: "numero", dump: "NUMERO: ", kind: "anyText" },
  { field: "complemento", json: "complemento", stored: "complemento", dump: "COMPLEMENTO: ", kind: "text" },
  { field: "bairro", json: "bairro", stored: "bairro", dump: "BAIRRO: ", kind: "text" },
  {
    field: "ultimoAcesso",
    json: "ultimo_acesso",
    stored: "ultimoAcesso",
    dump: "ULTIMO ACESSO: ",
    kind: "text",
  },
  { field: "status", json: "status", stored: "status", dump: "STATUS: ", kind: "text" },
  { field: "razaoSocial", json: "razao_social", stored: "razãoSocial", dump: "RAZÃO SOCIAL: ", kind: "text" },
  { field: "fotoPerfil", json: "foto_perfil", stored: "fotoPerfil", dump: "FOTO PERFIL: ", kind: "text" },
  { field: "nota", json: "nota", stored: "nota", dump: "NOTA: ", kind: "int" },
  { field: "homologado", json: "homologado", stored: "homologado", dump: "HOMOLOGADO: ", kind: "text" },
  { field: "lat", json: "lat", stored: "lat", dump: "LATITUDE: ", kind: "text", readOnly: true },
  { field: "lng", json: "lng", stored: "lng", dump: "LONGITUDE: ", kind: "text", readOnly: true },
  {
    field: "dataSuspensao",
    json: "data_suspensao",
    stored: "data_suspensao",
    dump: "DATA SUSPESÃO: ",
    kind: "text",
  },
  {
    field: "disponibilidade",
    json: "disponibilidade",
    stored: "disponibilidade",
    dump: "DISPONIBILIDADE: ",
    kind: "text",
  },
  { field: "situacao", json: "situacao", stored: "situacao", dump: "SITUACAO: ", kind: "text" },
  { field: "adesao", json: "adesao", stored: "adesao", dump: "ADESAO: ", kind: "text" },
  { field: "dataAdesao", json: "data_adesao", stored: "data_adesao", dump: "DATA ADESAO: ", kind: "text" },
  { field: "instaladorStatusId", json: "instalador_status_id", stored: "instalador_status_id", kind: "int" },
] as const satisfies readonly Campo[];

type Field = (typeof CAMPOS)[number]["field"];
type IntField = Extract<(typeof CAMPOS)[number], { kind: "int" }>["field"];

/** The installer's record as the table gives it: a number for an "int" field, a text for the rest. */
type Registro = { [F in Field]?: F extends IntField ? number : string };

/** The same table, read row by row. */
const TABELA: readonly Campo<Field>[] = CAMPOS;

const CAMPO = new Map(TABELA.map((c) => [c.field, c]));
const campo = (f: Field): Campo<Field> => CAMPO.get(f)!;

/** The stored form's fields, in stored order. */
const GUARDADOS = TABELA.filter((c): c is Campo<Field> & { stored: string } => c.stored !== undefined);

/** The dump lists the status after the situation. */
const ORDEM_DUMP: readonly Field[] = [
  ...GUARDADOS.map((c) => c.field).filter((f) => f !== "status" && f !== "instaladorStatusId"),
].flatMap((f) => (f === "situacao" ? [f, "status" as const] : [f]));

/** The fields of a profile save, in the order the server is sent them (the password apart). */
const ATUALIZACAO: readonly Field[] = [
  "id",
  "cidadeId",
  "nome",
  "cep",
  "cpf",
  "cnpj",
  "email",
  "celular",
  "logradouro",
  "numero",
  "complemento",
  "bairro",
  "ultimoAcesso",
  "razaoSocial",
  "fotoPerfil",
  "nota",
  "lat",
  "lng",
  "homologado",
  "disponibilidade",
  "situacao",
  "instaladorStatusId",
];

/**
 * What only the platform changes: status, accreditation, situation, rating, position (geocoded at
 * registration), photo path (its own upload), terms and dates. A write never sends them from a copy.
 */
const DO_SERVIDOR: readonly Field[] = [
  "instaladorStatusId",
  "homologado",
  "situacao",
  "nota",
  "lat",
  "lng",
  "fotoPerfil",
  "status",
  "adesao",
  "dataAdesao",
  "dataSuspensao",
  "editadoEm",
  "criadoEm",
];

/** The write under way for each installer: the next one waits for it. */
const filas = new Map<number, Promise<unknown>>();

/** Runs `escrita` after every write of this installer that came before it. */
function naFila<T>(id: number, escrita: () => Promise<T>): Promise<T> {
  const minha = (filas.get(id) ?? Promise.resolve()).then(escrita, escrita);
  const fim = minha.catch(() => undefined);
  filas.set(id, fim);
  void fim.then(() => {
    if (filas.get(id) === fim) filas.delete(id);
  });
  return minha;
}

/** Resolves once every installer write queued so far has ended (what a caller left in the background). */
export function escritasTerminadas(): Promise<void> {
  return Promise.all([...filas.values()]).then(() => undefined);
}

/** The fields of a registration, in the order the server is sent them; `cidadeId` is a number's text. */
const CADASTRO: readonly Field[] = [
  "cidadeId",
  "nome",
  "cep",
  "cpf",
  "cnpj",
  "email",
  "senha",
  "celular",
  "logradouro",
  "numero",
  "complemento",
  "bairro",
  "ultimoAcesso",
  "razaoSocial",
  "adesao",
  "fotoPerfil",
  "nota",
  "lat",
  "lng",
  "homologado",
];

/** The served-cities save: a JSON list of {"cidade_id","instalador_id"} with both ids as texts. */
function corpoDasCidades(cidades: readonly number[], instaladorId: number | undefined): Request {
  const batch = cidades.map((c) => ({ cidade_id: String(c), instalador_id: numText(instaladorId) }));
  return { method: "POST", url: api("instalador-cidades"), text: JSON.stringify(batch) };
}

/** The phone's digits as the SMS relay wants them: "(", ")", "-" and blanks removed. */
function celDigits(celular: string): string {
  return celular.replace(/[()\- ]/g, "");
}

/**
 * Whether a phone lookup (`consultaBy("celular", …)`) says the number is taken: a list by its length;
 * a map (an installer) and a non-empty text count as taken, so that no such answer opens the way to a
 * second registration. Null when the answer says nothing (null, a number, "") or is the server's "erro":
 * the check failed: a uniqueness check cannot take an unmeasured answer for "free".
 */
export function celularUsado(answer: unknown): boolean | null {
  if (Array.isArray(answer)) return answer.length > 0;
  if (isMap(answer)) return temErro(answer) ? null : true;
  if (typeof answer === "string" && answer !== "") return true;
  return null;
}

/** What a phone lookup answered, read. */
export interface BuscaPorCelular {
  /** Whether the answer says the number is taken (`celularUsado`); null when it says nothing. */
  readonly usado: boolean | null;
  /** A list answer's rows, each the installer or why it does not read; undefined when the answer is no list. */
  readonly linhas: ReadonlyArray<Result<Instalador>> | undefined;
  /** The server's "erro" text, when it answered one. */
  readonly recusa?: string;
  /** The answer was JSON null: no list to check against, though a page that writes nothing may read it as none. */
  readonly nula: boolean;
}

/** Reads a phone lookup's answer; never throws. */
export function lerBuscaPorCelular(answer: unknown): BuscaPorCelular {
  const linhas = Array.isArray(answer)
    ? answer.map((row): Result<Instalador> => {
        try {
          return { ok: true, value: Instalador.fromJson(row) };
        } catch (e) {
          return { ok: false, error: e };
        }
      })
    : undefined;
  return {
    usado: celularUsado(answer),
    linhas,
    nula: answer === null,
    ...(temErro(answer) ? { recusa: textForm(answer.erro) } : {}),
  };
}

// The fields come from CAMPOS, all optional, so the class has nothing to initialise for them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Instalador extends Registro {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Instalador {
  /** In memory only: never stored on the device, never written to debug output. */
  declare senha?: string;
  nota?: number = 8;
  /** A rating the platform holds in a form the app does not read (4.5, "4.5"): sent back as it came. */
  private notaComoVeio?: string;

  /**
   * Reads a server installer map. Strict where the app acts on the value: the ids and the status id
   * (re-reads, push topics, the home's screens) must be whole numbers. The rating, which only goes
   * back to the platform, is optional; a text field may come as a number (a postal code 1310100) and
   * keeps its text form. Any other kind (a map, a list) throws.
   */
  static fromJson(json: unknown): Instalador {
    const m = asMap(json, "instalador");
    const r = new Instalador();
    for (const c of TABELA) {
      if (c.field === "nota") {
        r.put(c.field, optIntLivre(m, c.json));
        const v = m[c.json];
        if (
          r.nota === undefined &&
          (typeof v === "number" || typeof v === "string" || typeof v === "boolean")
        )
          r.notaComoVeio = String(v);
      } else if (c.kind === "int") r.put(c.field, optInt(m, c.json));
      else if (c.kind === "text") r.put(c.field, optTextoOuNumero(m, c.json));
    }
    // Read apart: a wrongly typed password must not be quoted in the error (it reaches debug output).
    const senha = m.senha;
    if (senha !== undefined && senha !== null && typeof senha !== "string")
      throw new ValueError('"senha" deveria ser um texto');
    r.senha = senha ?? undefined;
    r.numero = textForm(m.numero);
    return r;
  }

  private put(f: Field, v: string | number | undefined): void {
    (this as Record<Field, string | number | undefined>)[f] = v;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const c of TABELA) if (!c.readOnly) out[c.json] = this[c.field];
    return out;
  }

  /** The stored form: the 28 stored keys in order, values as held. */
  objToMap(): Record<string, string | number | undefined> {
    const out: Record<string, string | number | undefined> = {};
    for (const c of GUARDADOS) out[c.stored] = this[c.field];
    return out;
  }

  /** A record from the stored form; integers that are not decimal text stay as a new record has them. */
  static mapToObj(map: Readonly<Record<string, string>>): Instalador {
    const r = new Instalador();
    for (const c of GUARDADOS) {
      if (!(c.stored in map)) continue;
      const text = map[c.stored];
      if (c.kind === "int") {
        try {
          r.put(c.field, parseIntStrict(text));
        } catch {
          // "null" of a field that was absent when stored
        }
      } else r.put(c.field, text);
    }
    return r;
  }

  /** The logged-in installer, or null when none is stored (or the store cannot be read). */
  static async getStorage(): Promise<Instalador | null> {
    const map = await storedInstallerMap();
    return map === null ? null : Instalador.mapToObj(map);
  }

  /** Stores this record as the logged-in installer, without the password. */
  async setStorage(): Promise<void> {
    const keys: string[] = [];
    const values: string[] = [];
    for (const [k, v] of Object.entries(this.objToMap())) {
      keys.push(k);
      values.push(dumpText(v));
    }
    await preferences.setStringList(USER_KEY, keys);
    await preferences.setStringList(USER_VALUE, values);
  }

  static async logout(): Promise<void> {
    logouts++;
    await preferences.remove(USER_KEY);
    await preferences.remove(USER_VALUE);
  }

  /** The password is never written to the device: this stores nothing. */
  setSenha(_senha: string | undefined): Promise<void> {
    return Promise.resolve();
  }

  /** Writes the debug dump (no password, no status id) and returns a short label. */
  toString(): string {
    debugPrint("DADOS DO INSTALADOR: ");
    for (const f of ORDEM_DUMP) debugPrint(campo(f).dump! + dumpText(this[f]));
    return "Instance of 'Instalador'";
  }

  // ---- server calls ----

  /**
   * The login request, storing nothing: the installer the server accepted, "recusado" when its answer
   * refuses the pair ("erro"), "falha" when no login could be read from it (no answer, not JSON, a
   * time-out, null, no installer). Only a refusal means the credentials are wrong.
   */
  static async login(celular: string, senha: string): Promise<Instalador | "recusado" | "falha"> {
    try {
      const answer = await send({
        method: "POST",
        url: api("instalador/login"),
        form: [
          ["celular", celular],
          ["senha", senha],
        ],
      });
      if (answer === null) {
        debugPrint("erro ao verificar login");
        return "falha";
      }
      const m = asMap(answer, "resposta do login");
      if (temErro(m)) {
        debugPrint("Erro: " + textForm(m.erro));
        return "recusado";
      }
      const logged = Instalador.fromJson(m);
      // An answer without an installer is no login: storing it would open the shell for nobody.
      if (logged.id === undefined) {
        debugPrint("Erro: resposta do login sem instalador");
        return "falha";
      }
      return logged;
    } catch (e) {
      debugPrint("Erro na verificação do login: " + errorText(e));
      return "falha";
    }
  }

  /** Logs in; on success stores the answered installer (without password) and gives true. */
  async verificaLogin(celular: string, senha: string): Promise<boolean> {
    const logged = await Instalador.login(celular, senha);
    if (!(logged instanceof Instalador)) return false;
    try {
      await logged.guardarLogin(senha);
      return true;
    } catch (e) {
      debugPrint("Erro na verificação do login: " + errorText(e));
      return false;
    }
  }

  /** Stores this accepted login as the logged-in installer; the password stays off the device. */
  async guardarLogin(senha: string): Promise<void> {
    await this.setSenha(senha);
    await this.setStorage();
  }

  /**
   * Registers this record: city and state lookups, geocoding, then the new installer, whose id the
   * answer's "insertId" gives. Any failure, lookups included, is not taken, after a debug line of the
   * error alone; a refusal ("erro") is not taken either.
   */
  async cadastrar(): Promise<Escrita> {
    try {
      const agora = localDateTimeText();
      const cidade = lerCidade((await Localizacao.getCityById(this.cidadeId))[0]);
      if (cidade.estadoId === undefined) throw new Error('"estado_id" da cidade não é um inteiro');
      const estado = lerEstado((await Localizacao.getEstateById(cidade.estadoId))[0]);
      const q = [this.logradouro, this.numero, cidade.nome, estado.estado].map(textForm).join(",");
      // A geocoding outage must not block the registration: the city's own position stands in.
      const busca = await attempt(
        "Erro na geolocalização, posição da cidade: ",
        {
          method: "GET",
          url: settings.geocodingUrl + "search?q=" + encodeURIComponent(q + ",brasil") + "&format=json",
        },
        "list",
      );
      const hits = busca.ok ? (busca.value as unknown[]) : [];
      const first = hits.length > 0 ? asMap(hits[0], "posição") : undefined;
      const lat = first ? first.lat : cidade.lat;
      const lng = first ? first.lon : cidade.lng;
      if (typeof lat !== "string" || typeof lng !== "string") throw new Error("posição não é um texto");
      const answer = await send({
        method: "POST",
        url: api("instalador"),
        form: this.corpoDoCadastro({
          ultimoAcesso: agora,
          fotoPerfil: "x",
          nota: "8",
          lat,
          lng,
        }),
      });
      return lerEscrita(asMap(answer, "resposta do cadastro"));
    } catch (e) {
      debugPrint(errorText(e));
      return { aceita: false };
    }
  }

  /**
   * Saves this record (22 keys; the password last when `senha` is true). The fields the platform owns
   * are taken from a read made for this write, in this installer's queue of writes, and this record
   * keeps them; when that read fails nothing is sent and the write is not taken.
   */
  atualizar({ senha = false }: { senha?: boolean } = {}): Promise<Escrita> {
    return Instalador.grava(this.id, senha, (lido) => {
      for (const f of DO_SERVIDOR) this.put(f, lido[f]);
      this.notaComoVeio = lido.notaComoVeio;
      return this;
    });
  }

  /**
   * Changes what `muda` changes on the installer as the platform holds it now (read for this write, in
   * this installer's queue), and sends it back. `muda` gives false when, on that read, there is nothing
   * to write; the write is then not taken, as when the read fails.
   */
  static altera(id: number | undefined, muda: (lido: Instalador) => boolean): Promise<Escrita> {
    return Instalador.grava(id, false, (lido) => (muda(lido) ? lido : null));
  }

  /** The one installer write: one at a time per installer, each after its own read. */
  private static grava(
    id: number | undefined,
    senha: boolean,
    monta: (lido: Instalador) => Instalador | null,
  ): Promise<Escrita> {
    if (id === undefined) {
      debugPrint("Erro ao atualizar os dados: instalador sem id");
      return Promise.resolve({ aceita: false });
    }
    return naFila(id, async () => {
      const lido = await Instalador.buscaUm(["id", String(id)]);
      if (!lido || lido.id !== id) {
        // Sending the local copy would write back a status the platform may have changed.
        debugPrint("Escrita do instalador adiada: não foi possível lê-lo");
        return { aceita: false };
      }
      const corpo = monta(lido);
      return corpo ? corpo.envia(senha) : { aceita: false };
    });
  }

  private envia(senha: boolean): Promise<Escrita> {
    // Numbers as numText ("null" when absent), texts in their text form ("null" when absent).
    const valor = (c: Campo<Field>) =>
      c.field === "nota" && this.nota === undefined && this.notaComoVeio !== undefined
        ? this.notaComoVeio
        : c.kind === "int"
          ? numText(this[c.field] as number | undefined)
          : textForm(this[c.field]);
    return escreve(
      "PUT",
      api("instalador"),
      [
        ...ATUALIZACAO.map((f) => [campo(f).json, valor(campo(f))] as const),
        ...(senha ? [["senha", this.senha] as const] : []),
      ],
      "Erro ao atualizar os dados: ",
    );
  }

  /** Installers whose `fieldName` matches `fieldValue`; [] when none (or on failure). */
  static getBy(fieldName: string, fieldValue: string, operador = "="): Promise<unknown[]> {
    return getList(api(filter("instalador", [[fieldName, fieldValue]], operador)), "Erro no getBy: ");
  }

  /** The same query, its answer as it came (any JSON) or a failure: for a check that acts on "none found". */
  static consultaBy(fieldName: string, fieldValue: string, operador = "="): Promise<Result<unknown>> {
    return attempt("Erro no getBy: ", {
      method: "GET",
      url: api(filter("instalador", [[fieldName, fieldValue]], operador)),
    });
  }

  /** The installers with this phone, read, or a failure when no answer came. */
  static async buscaPorCelular(celular: string): Promise<Result<BuscaPorCelular>> {
    const r = await Instalador.consultaBy("celular", celular);
    return r.ok ? { ok: true, value: lerBuscaPorCelular(r.value) } : r;
  }

  /**
   * Re-reads the installer by phone and stores it. Gives false, leaving the stored installer as it
   * was, when no record comes back, the record carries "erro" or it cannot be read, and stores
   * nothing when a logout came while the answer was on its way.
   */
  async atualizaStorage(celular: string): Promise<boolean> {
    const sessao = logouts;
    const list = await Instalador.getBy("celular", celular);
    if (list.length === 0) {
      debugPrint("Erro ao buscar os dados");
      return false;
    }
    try {
      const first = asMap(list[0], "instalador");
      if (temErro(first)) {
        debugPrint("Erro: " + textForm(first.erro));
        return false;
      }
      const lido = Instalador.fromJson(first);
      await lido.setSenha(this.senha);
      if (sessao !== logouts) {
        debugPrint("Releitura descartada: o instalador saiu");
        return false;
      }
      await lido.setStorage();
      return true;
    } catch (e) {
      debugPrint("Erro ao ler os dados: " + errorText(e));
      return false;
    }
  }

  /**
   * The installer as the platform holds it now, read by phone; null when the read fails, finds no one
   * or answers "erro".
   */
  static doServidor(celular: string): Promise<Instalador | null> {
    return Instalador.buscaUm(["celular", celular]);
  }

  private static async buscaUm(por: readonly [string, string]): Promise<Instalador | null> {
    const list = await readList(api(filter("instalador", [por], "=")), "Erro no getBy: ");
    if (!list.ok || list.value.length === 0) return null;
    try {
      const first = asMap(list.value[0], "instalador");
      if (temErro(first)) {
        debugPrint("Erro: " + textForm(first.erro));
        return null;
      }
      return Instalador.fromJson(first);
    } catch (e) {
      debugPrint("Erro ao ler os dados: " + errorText(e));
      return null;
    }
  }

  /** The terms accepted now; taken when the answer holds "insertId". */
  static atualizaAdesao(id: number | undefined): Promise<Escrita> {
    const escrita = () =>
      escreve(
        "PUT",
        api("instalador"),
        [
          ["id", numText(id)],
          ["status", "Ativo"],
          ["adesao", "Sim"],
          ["data_adesao", localDateTimeText()],
        ],
        "Erro ao atualizar a adesão: ",
      );
    // In turn with the installer's other writes.
    return id === undefined ? escrita() : naFila(id, escrita);
  }

  static insertHistoricoStatusInstalador(
    id: number | undefined,
    statusId: number | undefined,
  ): Promise<Escrita> {
    return escreve(
      "POST",
      api("instalador-historico"),
      [
        ["instalador_id", numText(id)],
        ["instalador_status_id", numText(statusId)],
      ],
      "Erro ao inserir no histórico do instalador: ",
    );
  }

  /** The installer's served cities, each with "id" (the city's) and "cidade". */
  static async getCidadesDoInstalador(id: number | undefined): Promise<unknown[]> {
    return orElse(await Instalador.buscaCidadesDoInstalador(id), []);
  }

  /** The same read as a result: a page whose save replaces the list must not take a failure for none. */
  static buscaCidadesDoInstalador(id: number | undefined): Promise<Result<unknown[]>> {
    return readList(
      api(filter("instalador-cidades", [["instalador_id", numText(id)]])),
      "Erro no getCidadesDoInstalador: ",
    );
  }

  /**
   * The installer's served cities, or a failure: the read failed, or a row does not read (a save replaces
   * the server's whole list, so a row that cannot be read fails the read, never drops out).
   */
  static async buscaCidadesServidas(id: number | undefined): Promise<Result<Cidade[]>> {
    const lidas = await Instalador.buscaCidadesDoInstalador(id);
    if (!lidas.ok) return lidas;
    try {
      return { ok: true, value: lidas.value.map(lerCidade) };
    } catch (e) {
      debugPrint("Erro ao buscar as cidades: " + errorText(e));
      return { ok: false, error: e };
    }
  }

  /** Saves the served cities: a JSON list of {"cidade_id","instalador_id"} with both ids as texts. */
  static async salvarCidadesDoInstalador(cidades: readonly number[], instaladorId: number | undefined) {
    return orElse(await Instalador.enviaCidades(cidades, instaladorId), []);
  }

  /**
   * The same save, for a flow that acts on its outcome; its answer is not read: false when no answer
   * came, an HTML page came or the server answered "erro", true otherwise.
   */
  static async gravarCidadesDoInstalador(cidades: readonly number[], instaladorId: number | undefined) {
    const r = await writeUnread(
      "Erro ao salvar as cidades do instalador: ",
      corpoDasCidades(cidades, instaladorId),
    );
    return r.ok;
  }

  private static enviaCidades(cidades: readonly number[], instaladorId: number | undefined) {
    return attempt("Erro ao salvar as cidades do instalador: ", corpoDasCidades(cidades, instaladorId));
  }

  /**
   * Uploads a new profile photo: its stored path (the answer's "foto"), or undefined when the request
   * failed or the answer names no path. A failed recompression rejects.
   */
  async atualizaImagemPerfil(id: number | undefined, file: AppFile): Promise<string | undefined> {
    const bytes = await compressPhoto(file);
    const answer = await sendForm(
      "PUT",
      api(path`instalador/${numText(id)}/foto`),
      [
        ["image", base64(bytes)],
        ["fileName", fileName(file.name)],
      ],
      "Erro ao atualizar foto de perfil: ",
      true,
    );
    return typeof answer.foto === "string" ? answer.foto : undefined;
  }

  /**
   * Has the server send `msg` by SMS to the phone. Unguarded: a failure rejects, with an error that
   * carries neither the message nor the address. No answer, a time-out, an HTML page and an "erro"
   * answer are failures; any other answer is a sent message.
   */
  static async enviaSMS(celular: string, msg: string): Promise<void> {
    const url =
      api("comunicacao/sms") +
      "?msg=" +
      encodeURIComponent(msg) +
      "&cel=" +
      encodeURIComponent("55" + celDigits(celular));
    const r = await sendUnread({ method: "GET", url });
    if (!r.ok) {
      const e = r.error;
      throw new Error("falha no envio do SMS (" + (e instanceof Error ? e.name : "erro") + ")");
    }
  }

  /**
   * A registration's form: the values as held (an absent text is left absent, never "null"), the
   * city as its number's text, with the values the registration sets itself.
   */
  private corpoDoCadastro(fixos: Partial<Record<Field, string>>): FormBody {
    return CADASTRO.map((f) => {
      const fixo = fixos[f];
      if (fixo !== undefined) return [campo(f).json, fixo] as const;
      const v = this[f];
      return [
        campo(f).json,
        campo(f).kind === "int" ? numText(v as number | undefined) : (v as string | undefined),
      ] as const;
    });
  }

  /** Two or more parts when split at each blank ("Ana " counts: its second part is empty). */
  static isFullName(text: string): boolean {
    return text.split(" ").length >= 2;
  }
}

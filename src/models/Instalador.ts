// The installer's account record: server reads and writes, and the logged-in installer kept on the device.
import { debugPrint, errorText } from "../debug";
import { preferences } from "../platform/preferences";
import { settings } from "../settings";
import {
  api,
  attempt,
  filter,
  getList,
  isMap,
  orElse,
  numText,
  path,
  readList,
  send,
  sendForm,
  sendText,
  type JsonMap,
  type Result,
} from "./http";
import { localDateTimeText } from "./dateText";
import { base64, compressPhoto, fileName, type AppFile } from "./files";
import { Localizacao } from "./Localizacao";
import { storedInstallerMap, USER_KEY, USER_VALUE } from "./storedInstaller";
import { ValueError, asMap, dumpText, optInt, optText, parseIntStrict, textForm } from "./values";

/**
 * Counts logouts. A re-read that was already on its way when the installer left ("Sair") must not
 * store the installer again, or the start screen would open the shell for them.
 */
let logouts = 0;

type IntField = "id" | "cidadeId" | "nota" | "instaladorStatusId";
type TextField =
  | "nome"
  | "cep"
  | "cpf"
  | "cnpj"
  | "email"
  | "celular"
  | "editadoEm"
  | "criadoEm"
  | "logradouro"
  | "numero"
  | "complemento"
  | "bairro"
  | "ultimoAcesso"
  | "razaoSocial"
  | "fotoPerfil"
  | "homologado"
  | "lat"
  | "lng"
  | "dataSuspensao"
  | "disponibilidade"
  | "situacao"
  | "status"
  | "adesao"
  | "dataAdesao";
type Field = IntField | TextField;

const INT_FIELDS: ReadonlySet<Field> = new Set<Field>(["id", "cidadeId", "nota", "instaladorStatusId"]);

/** Server key of each field read by fromJson ("senha" and "numero" are read apart). */
const JSON_KEYS: ReadonlyArray<readonly [Field, string]> = [
  ["id", "id"],
  ["cidadeId", "cidade_id"],
  ["nome", "nome"],
  ["cep", "cep"],
  ["cpf", "cpf"],
  ["cnpj", "cnpj"],
  ["email", "email"],
  ["celular", "celular"],
  ["editadoEm", "editado_em"],
  ["criadoEm", "criado_em"],
  ["logradouro", "logradouro"],
  ["complemento", "complemento"],
  ["bairro", "bairro"],
  ["ultimoAcesso", "ultimo_acesso"],
  ["razaoSocial", "razao_social"],
  ["fotoPerfil", "foto_perfil"],
  ["nota", "nota"],
  ["homologado", "homologado"],
  ["lat", "lat"],
  ["lng", "lng"],
  ["dataSuspensao", "data_suspensao"],
  ["disponibilidade", "disponibilidade"],
  ["situacao", "situacao"],
  ["status", "status"],
  ["adesao", "adesao"],
  ["dataAdesao", "data_adesao"],
  ["instaladorStatusId", "instalador_status_id"],
];

/** Keys of the stored installer, in stored order; the password has none. */
const STORED_KEYS: ReadonlyArray<readonly [string, Field]> = [
  ["id", "id"],
  ["cidadeId", "cidadeId"],
  ["nome", "nome"],
  ["cep", "cep"],
  ["cpf", "cpf"],
  ["cnpj", "cnpj"],
  ["email", "email"],
  ["celular", "celular"],
  ["editadoEm", "editadoEm"],
  ["criadoEm", "criadoEm"],
  ["logradouro", "logradouro"],
  ["numero", "numero"],
  ["complemento", "complemento"],
  ["bairro", "bairro"],
  ["ultimoAcesso", "ultimoAcesso"],
  ["status", "status"],
  ["razãoSocial", "razaoSocial"],
  ["fotoPerfil", "fotoPerfil"],
  ["nota", "nota"],
  ["homologado", "homologado"],
  ["lat", "lat"],
  ["lng", "lng"],
  ["data_suspensao", "dataSuspensao"],
  ["disponibilidade", "disponibilidade"],
  ["situacao", "situacao"],
  ["adesao", "adesao"],
  ["data_adesao", "dataAdesao"],
  ["instalador_status_id", "instaladorStatusId"],
];

const DUMP: ReadonlyArray<readonly [string, Field]> = [
  ["ID: ", "id"],
  ["CIDADE ID: ", "cidadeId"],
  ["NOME: ", "nome"],
  ["CEP: ", "cep"],
  ["CPF: ", "cpf"],
  ["CNPJ: ", "cnpj"],
  ["EMAIL: ", "email"],
  ["CELULAR: ", "celular"],
  ["EDITADO EM: ", "editadoEm"],
  ["CRIADO EM: ", "criadoEm"],
  ["LOGRADOURO: ", "logradouro"],
  ["NUMERO: ", "numero"],
  ["COMPLEMENTO: ", "complemento"],
  ["BAIRRO: ", "bairro"],
  ["ULTIMO ACESSO: ", "ultimoAcesso"],
  ["RAZÃO SOCIAL: ", "razaoSocial"],
  ["FOTO PERFIL: ", "fotoPerfil"],
  ["NOTA: ", "nota"],
  ["HOMOLOGADO: ", "homologado"],
  ["LATITUDE: ", "lat"],
  ["LONGITUDE: ", "lng"],
  ["DATA SUSPESÃO: ", "dataSuspensao"],
  ["DISPONIBILIDADE: ", "disponibilidade"],
  ["SITUACAO: ", "situacao"],
  ["STATUS: ", "status"],
  ["ADESAO: ", "adesao"],
  ["DATA ADESAO: ", "dataAdesao"],
];

/** The phone's digits as the SMS relay wants them: "(", ")", "-" and blanks removed. */
function celDigits(celular: string): string {
  return celular.replace(/[()\- ]/g, "");
}

export class Instalador {
  id?: number;
  cidadeId?: number;
  nome?: string;
  cep?: string;
  cpf?: string;
  cnpj?: string;
  email?: string;
  /** In memory only: never stored on the device, never written to debug output. */
  senha?: string;
  celular?: string;
  editadoEm?: string;
  criadoEm?: string;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  ultimoAcesso?: string;
  razaoSocial?: string;
  fotoPerfil?: string;
  nota?: number = 8;
  homologado?: string;
  lat?: string;
  lng?: string;
  dataSuspensao?: string;
  disponibilidade?: string;
  situacao?: string;
  status?: string;
  adesao?: string;
  dataAdesao?: string;
  instaladorStatusId?: number;

  /** Reads a server installer map; a value of the wrong type throws. */
  static fromJson(json: unknown): Instalador {
    const m = asMap(json, "instalador");
    const r = new Instalador();
    for (const [field, key] of JSON_KEYS) {
      if (INT_FIELDS.has(field)) r.setInt(field as IntField, optInt(m, key));
      else r.setText(field as TextField, optText(m, key));
    }
    // Read apart: a wrongly typed password must not be quoted in the error (it reaches debug output).
    const senha = m.senha;
    if (senha !== undefined && senha !== null && typeof senha !== "string")
      throw new ValueError('"senha" deveria ser um texto');
    r.senha = senha ?? undefined;
    r.numero = textForm(m.numero);
    return r;
  }

  private setInt(f: IntField, v: number | undefined): void {
    this[f] = v;
  }

  private setText(f: TextField, v: string | undefined): void {
    this[f] = v;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      cidade_id: this.cidadeId,
      nome: this.nome,
      cep: this.cep,
      cpf: this.cpf,
      cnpj: this.cnpj,
      email: this.email,
      senha: this.senha,
      celular: this.celular,
      editado_em: this.editadoEm,
      criado_em: this.criadoEm,
      logradouro: this.logradouro,
      numero: this.numero,
      complemento: this.complemento,
      bairro: this.bairro,
      ultimo_acesso: this.ultimoAcesso,
      status: this.status,
      razao_social: this.razaoSocial,
      foto_perfil: this.fotoPerfil,
      nota: this.nota,
      homologado: this.homologado,
      data_suspensao: this.dataSuspensao,
      disponibilidade: this.disponibilidade,
      situacao: this.situacao,
      adesao: this.adesao,
      data_adesao: this.dataAdesao,
      instalador_status_id: this.instaladorStatusId,
    };
  }

  /** The stored form: the 28 stored keys in order, values as held. */
  objToMap(): Record<string, string | number | undefined> {
    const out: Record<string, string | number | undefined> = {};
    for (const [key, field] of STORED_KEYS) out[key] = this[field];
    return out;
  }

  /** A record from the stored form; integers that are not decimal text stay as a new record has them. */
  static mapToObj(map: Readonly<Record<string, string>>): Instalador {
    const r = new Instalador();
    for (const [key, field] of STORED_KEYS) {
      if (!(key in map)) continue;
      const text = map[key];
      if (INT_FIELDS.has(field)) {
        try {
          r.setInt(field as IntField, parseIntStrict(text));
        } catch {
          // "null" of a field that was absent when stored
        }
      } else r.setText(field as TextField, text);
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
    for (const [label, field] of DUMP) debugPrint(label + dumpText(this[field]));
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
      if (m.erro !== undefined && m.erro !== null) {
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
   * Registers this record: city and state lookups, geocoding, then the new installer.
   * Any failure, lookups included, gives {} after a debug line of the error alone.
   */
  async cadastrar(): Promise<JsonMap> {
    try {
      const agora = localDateTimeText();
      const cidade = asMap((await Localizacao.getCityById(this.cidadeId))[0], "cidade");
      const estadoId = cidade.estado_id;
      if (typeof estadoId !== "number" || !Number.isInteger(estadoId))
        throw new Error('"estado_id" da cidade não é um inteiro');
      const estado = asMap((await Localizacao.getEstateById(estadoId))[0], "estado");
      const q = [this.logradouro, this.numero, cidade.cidade, estado.estado].map(textForm).join(",");
      const hits = await send({
        method: "GET",
        url: settings.geocodingUrl + "search?q=" + encodeURIComponent(q + ",brasil") + "&format=json",
      });
      if (!Array.isArray(hits)) throw new Error("resposta da geolocalização não é uma lista");
      const first = hits.length > 0 ? asMap(hits[0], "posição") : undefined;
      const lat = first ? first.lat : cidade.lat;
      const lng = first ? first.lon : cidade.lng;
      if (typeof lat !== "string" || typeof lng !== "string") throw new Error("posição não é um texto");
      const answer = await send({
        method: "POST",
        url: api("instalador"),
        form: [
          ["cidade_id", numText(this.cidadeId)],
          ["nome", this.nome],
          ["cep", this.cep],
          ["cpf", this.cpf],
          ["cnpj", this.cnpj],
          ["email", this.email],
          ["senha", this.senha],
          ["celular", this.celular],
          ["logradouro", this.logradouro],
          ["numero", this.numero],
          ["complemento", this.complemento],
          ["bairro", this.bairro],
          ["ultimo_acesso", agora],
          ["razao_social", this.razaoSocial],
          ["adesao", this.adesao],
          ["foto_perfil", "x"],
          ["nota", "8"],
          ["lat", lat],
          ["lng", lng],
          ["homologado", this.homologado],
        ],
      });
      return asMap(answer, "resposta do cadastro");
    } catch (e) {
      debugPrint(errorText(e));
      return {};
    }
  }

  /**
   * Saves this record (22 keys; the password last when `senha` is true). The platform holds null in
   * optional texts, so an absent text goes as "null", as the stored installer and absent numbers do;
   * the password alone must be there.
   */
  atualizar({ senha = false }: { senha?: boolean } = {}): Promise<JsonMap> {
    const texts: ReadonlyArray<readonly [string, string | undefined]> = [
      ["nome", this.nome],
      ["cep", this.cep],
      ["cpf", this.cpf],
      ["cnpj", this.cnpj],
      ["email", this.email],
      ["celular", this.celular],
      ["logradouro", this.logradouro],
      ["numero", this.numero],
      ["complemento", this.complemento],
      ["bairro", this.bairro],
      ["ultimo_acesso", this.ultimoAcesso],
      ["razao_social", this.razaoSocial],
      ["foto_perfil", this.fotoPerfil],
    ];
    const late: ReadonlyArray<readonly [string, string | undefined]> = [
      ["lat", this.lat],
      ["lng", this.lng],
      ["homologado", this.homologado],
      ["disponibilidade", this.disponibilidade],
      ["situacao", this.situacao],
    ];
    return sendForm(
      "PUT",
      api("instalador"),
      [
        ["id", numText(this.id)],
        ["cidade_id", numText(this.cidadeId)],
        ...texts.map(([k, v]) => [k, textForm(v)] as const),
        ["nota", numText(this.nota)],
        ...late.map(([k, v]) => [k, textForm(v)] as const),
        ["instalador_status_id", numText(this.instaladorStatusId)],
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
  static consultaBy(fieldName: string, fieldValue: string): Promise<Result<unknown>> {
    return attempt("Erro no getBy: ", {
      method: "GET",
      url: api(filter("instalador", [[fieldName, fieldValue]])),
    });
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
      if (first.erro !== undefined && first.erro !== null) {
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
   * or answers "erro". Writes that send the whole record take the platform's own fields from it.
   */
  static async doServidor(celular: string): Promise<Instalador | null> {
    const list = await readList(api(filter("instalador", [["celular", celular]], "=")), "Erro no getBy: ");
    if (!list.ok || list.value.length === 0) return null;
    try {
      const first = asMap(list.value[0], "instalador");
      if (first.erro !== undefined && first.erro !== null) {
        debugPrint("Erro: " + textForm(first.erro));
        return null;
      }
      return Instalador.fromJson(first);
    } catch (e) {
      debugPrint("Erro ao ler os dados: " + errorText(e));
      return null;
    }
  }

  /**
   * Takes the fields only the platform changes (accreditation, status, situation, rating) from a fresh
   * read, so that a save never writes back what the local copy held before the platform changed them.
   */
  camposDoServidor(lido: Instalador): void {
    this.homologado = lido.homologado;
    this.instaladorStatusId = lido.instaladorStatusId;
    this.situacao = lido.situacao;
    this.nota = lido.nota;
  }

  static atualizaAdesao(id: number | undefined): Promise<JsonMap> {
    return sendForm(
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
  }

  static insertHistoricoStatusInstalador(
    id: number | undefined,
    statusId: number | undefined,
  ): Promise<JsonMap> {
    return sendForm(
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
    return orElse(await Instalador.lerCidadesDoInstalador(id), []);
  }

  /** The same read as a result: a page whose save replaces the list must not take a failure for none. */
  static lerCidadesDoInstalador(id: number | undefined): Promise<Result<unknown[]>> {
    return readList(
      api(filter("instalador-cidades", [["instalador_id", numText(id)]])),
      "Erro no getCidadesDoInstalador: ",
    );
  }

  /** Saves the served cities: a JSON list of {"cidade_id","instalador_id"} with both ids as texts. */
  static async salvarCidadesDoInstalador(cidades: readonly number[], instaladorId: number | undefined) {
    return orElse(await Instalador.enviaCidades(cidades, instaladorId), []);
  }

  /**
   * The same save, for a flow that acts on its outcome: true when the server answered a list or a map
   * without "erro"; false for no answer, one that is not JSON or not such a value, or an "erro".
   */
  static async gravarCidadesDoInstalador(cidades: readonly number[], instaladorId: number | undefined) {
    const r = await Instalador.enviaCidades(cidades, instaladorId);
    if (!r.ok) return false;
    if (Array.isArray(r.value)) return true;
    return isMap(r.value) && (r.value.erro === undefined || r.value.erro === null);
  }

  private static enviaCidades(cidades: readonly number[], instaladorId: number | undefined) {
    const batch = cidades.map((c) => ({ cidade_id: String(c), instalador_id: numText(instaladorId) }));
    return attempt("Erro ao salvar as cidades do instalador: ", {
      method: "POST",
      url: api("instalador-cidades"),
      text: JSON.stringify(batch),
    });
  }

  /**
   * Uploads a new profile photo; the answer's "foto" is its stored path. A failed recompression
   * rejects; a failed request gives {}.
   */
  async atualizaImagemPerfil(id: number | undefined, file: AppFile): Promise<JsonMap> {
    const bytes = await compressPhoto(file);
    return sendForm(
      "PUT",
      api(path`instalador/${numText(id)}/foto`),
      [
        ["image", base64(bytes)],
        ["fileName", fileName(file.name)],
      ],
      "Erro ao atualizar foto de perfil: ",
      true,
    );
  }

  /**
   * Has the server send `msg` by SMS to the phone. Unguarded: a failure rejects, with an error that
   * carries neither the message nor the address. Gives the answer's text, unparsed.
   */
  static async enviaSMS(celular: string, msg: string): Promise<string> {
    const url =
      api("comunicacao/sms") +
      "?msg=" +
      encodeURIComponent(msg) +
      "&cel=" +
      encodeURIComponent("55" + celDigits(celular));
    try {
      return await sendText({ method: "GET", url });
    } catch (e) {
      throw new Error("falha no envio do SMS (" + (e instanceof Error ? e.name : "erro") + ")");
    }
  }

  /** Two or more parts when split at each blank ("Ana " counts: its second part is empty). */
  static isFullName(text: string): boolean {
    return text.split(" ").length >= 2;
  }
}

// The accreditation request: bank details and five documents (the files live in memory until sent).
import { debugPrint, errorText } from "../debug";
import { api, escreve, filter, getList, numText } from "./http";
import { base64, readBytes, type AppFile } from "./files";
import type { Instalador } from "./Instalador";
import { asMap, optInt, optText, type Escrita, type JsonMap } from "./values";

const TEXT_KEYS = [
  ["status", "status"],
  ["dataEnvio", "data_envio"],
  ["docRgFrente", "doc_rg_frente"],
  ["docRgVerso", "doc_rg_verso"],
  ["docComprovanteResidencia", "doc_comprovante_residencia"],
  ["docAntecedentesCriminais", "doc_antecedentes_criminais"],
  ["docDadosBancarios", "doc_dados_bancarios"],
  ["banco", "banco"],
  ["agencia", "agencia"],
  ["conta", "conta"],
  ["nomeCliente", "nome_cliente"],
  ["tipoConta", "tipo_conta"],
  ["cpfCnpjConta", "cpf_cnpj_conta"],
] as const;

export class Homologacao {
  id?: number;
  instaladorId?: number;
  /** "Enviada" once the server holds the documents. */
  status?: string;
  dataEnvio?: string;
  docRgFrente?: string;
  docRgVerso?: string;
  docComprovanteResidencia?: string;
  docAntecedentesCriminais?: string;
  docDadosBancarios?: string;
  banco?: string;
  agencia?: string;
  conta?: string;
  nomeCliente?: string;
  /** "Corrente", "Poupança" or "Jurídica". */
  tipoConta?: string;
  cpfCnpjConta?: string;
  fileRgFrente?: AppFile;
  fileRgVerso?: AppFile;
  fileComprovanteResidencia?: AppFile;
  fileAntecedentesCriminais?: AppFile;
  fileDadosBancarios?: AppFile;

  /** Reads an accreditation row; a value of the wrong type throws. The files stay absent. */
  static fromJson(json: unknown): Homologacao {
    const m = asMap(json, "homologação");
    const h = new Homologacao();
    h.id = optInt(m, "id");
    h.instaladorId = optInt(m, "instalador_id");
    for (const [field, key] of TEXT_KEYS) h[field] = optText(m, key);
    return h;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, instalador_id: this.instaladorId };
    for (const [field, key] of TEXT_KEYS) out[key] = this[field];
    return out;
  }

  /** The installer's accreditation requests, in the server's order (the last is the latest). */
  static consultaHomologacaoPeloIdInstalador(instalador: Pick<Instalador, "id">): Promise<unknown[]> {
    return getList(
      api(filter("instalador-homologacao", [["instalador_id", numText(instalador.id)]])),
      "Erro no método consultaHomologacaoPeloIdInstalador: ",
    );
  }

  /** The installer's latest accreditation request; undefined when there is none or it does not read. */
  static async buscaUltima(instalador: Pick<Instalador, "id">): Promise<Homologacao | undefined> {
    const registros = await Homologacao.consultaHomologacaoPeloIdInstalador(instalador);
    if (registros.length === 0) return undefined;
    try {
      return Homologacao.fromJson(registros[registros.length - 1]);
    } catch (e) {
      debugPrint("Erro ao ler a homologação: " + errorText(e));
      return undefined;
    }
  }

  /** The five chosen files, in the order the upload sends them. */
  static arquivos(h: Homologacao): Array<AppFile | undefined> {
    return [
      h.fileRgFrente,
      h.fileRgVerso,
      h.fileComprovanteResidencia,
      h.fileAntecedentesCriminais,
      h.fileDadosBancarios,
    ];
  }

  /** Sends the five documents as read (base64) with the bank details; taken when the answer holds "insertId". */
  static async cadastraHomologacao(instalador: Pick<Instalador, "id">, h: Homologacao): Promise<Escrita> {
    const debugText = "Erro no método cadastraHomologacao: ";
    const files: string[] = [];
    try {
      for (const f of Homologacao.arquivos(h)) files.push(base64(await readBytes(f)));
    } catch (e) {
      debugPrint(debugText + errorText(e));
      return { aceita: false };
    }
    return escreve(
      "POST",
      api("instalador-homologacao"),
      [
        ["instalador_id", numText(instalador.id)],
        ["file_name_rg_frente", String(h.docRgFrente ?? null)],
        ["file_name_rg_verso", String(h.docRgVerso ?? null)],
        ["file_name_comprovante_residencia", String(h.docComprovanteResidencia ?? null)],
        ["file_name_antecedentes_criminais", String(h.docAntecedentesCriminais ?? null)],
        ["file_name_dados_bancarios", String(h.docDadosBancarios ?? null)],
        ["file_rg_frente", files[0]],
        ["file_rg_verso", files[1]],
        ["file_comprovante_residencia", files[2]],
        ["file_antecedentes_criminais", files[3]],
        ["file_dados_bancarios", files[4]],
        ["banco", String(h.banco ?? null)],
        ["agencia", String(h.agencia ?? null)],
        ["conta", String(h.conta ?? null)],
        ["nome_cliente", String(h.nomeCliente ?? null)],
        ["tipo_conta", String(h.tipoConta ?? null)],
        ["cpf_cnpj_conta", String(h.cpfCnpjConta ?? null)],
      ],
      debugText,
      true,
    );
  }
}

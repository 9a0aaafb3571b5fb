// The file part of the accreditation pages: a picked file goes into the hub's record at once.
import type { PageHandles } from "../../../components/pageHandles";
import { debugPrint, errorText } from "../../../debug";
import type { AppFile } from "../../../models/files";
import type { Homologacao } from "../../../models/Homologacao";
import { extensionOf, lastSegment, type DeviceFile } from "../../../platform/deviceFile";
import { Utils } from "../../../Utils/Utils";
import { Store } from "../../../state/Store";

type FileField =
  | "fileRgFrente"
  | "fileRgVerso"
  | "fileComprovanteResidencia"
  | "fileAntecedentesCriminais"
  | "fileDadosBancarios";
type NameField =
  | "docRgFrente"
  | "docRgVerso"
  | "docComprovanteResidencia"
  | "docAntecedentesCriminais"
  | "docDadosBancarios";

/** The two fields of the record one document fills, always together. */
export interface DocSlot {
  file: FileField;
  name: NameField;
}

export const SLOTS = {
  rgFrente: { file: "fileRgFrente", name: "docRgFrente" },
  rgVerso: { file: "fileRgVerso", name: "docRgVerso" },
  comprovanteResidencia: { file: "fileComprovanteResidencia", name: "docComprovanteResidencia" },
  antecedentesCriminais: { file: "fileAntecedentesCriminais", name: "docAntecedentesCriminais" },
  dadosBancarios: { file: "fileDadosBancarios", name: "docDadosBancarios" },
} as const satisfies Record<string, DocSlot>;

export const EXTENSOES_DOCUMENTO = ["pdf", "jpg", "jpeg", "png"] as const;
export const EXTENSOES_PDF = ["pdf"] as const;

/** The file's path on the device (a browser file has only its name). */
export function pathOf(file: AppFile): string {
  const path = (file as Partial<DeviceFile>).path;
  return typeof path === "string" ? path : file.name;
}

/** A PDF by the text after the last "." of its path, in any letter case. */
export function isPdf(file: AppFile): boolean {
  return extensionOf(pathOf(file)) === "pdf";
}

export function nomeDoArquivo(file: AppFile): string {
  return lastSegment(pathOf(file));
}

export type Vista = "inicial" | "foto" | "documento";

export interface Pickers {
  camera(): Promise<DeviceFile | undefined>;
  galeria(): Promise<DeviceFile | undefined>;
  arquivo(extensions: readonly string[]): Promise<DeviceFile | undefined>;
  /** "Escolher arquivo usando:" Camera / Galeria / Arquivo; a tap outside runs nothing. */
  escolherOrigem(
    camera: () => Promise<void>,
    galeria: () => Promise<void>,
    arquivo: () => Promise<void>,
  ): void;
}

/** The device's pickers, asked as the page `h` belongs to. */
export function devicePickers(h: PageHandles): Pickers {
  return {
    camera: () => Utils.getImageFromCamera(),
    galeria: () => Utils.getImageFromGallery(h.page),
    arquivo: (extensions) => Utils.getFileFromStorage(extensions, h.page),
    escolherOrigem: (camera, galeria, arquivo) => {
      void h
        .fileSources(camera, galeria, arquivo)
        .catch((e: unknown) => debugPrint("Erro ao abrir a escolha de arquivo: " + errorText(e)));
    },
  };
}

export interface ArquivoOptions {
  extensions: readonly string[];
  /** False: the file picker opens at once, with no camera or gallery. */
  comOrigem: boolean;
  /** True: any chosen file shows as a document (the page has no photo view). */
  sempreDocumento?: boolean;
}

/** One document of the record: its view, and the pickers that replace it. */
export class ArquivoController extends Store<{ version: number }> {
  constructor(
    readonly homologacao: Homologacao,
    readonly slot: DocSlot,
    private readonly options: ArquivoOptions,
    private readonly pickers: Pickers,
  ) {
    super({ version: 0 });
  }

  get file(): AppFile | undefined {
    return this.homologacao[this.slot.file];
  }

  get vista(): Vista {
    const file = this.file;
    if (!file) return "inicial";
    return this.options.sempreDocumento || isPdf(file) ? "documento" : "foto";
  }

  /** The picture box, the add button and "Escolher outro". */
  escolher = (): void => {
    if (!this.options.comOrigem) {
      void this.pegar(() => this.pickers.arquivo(this.options.extensions));
      return;
    }
    this.pickers.escolherOrigem(
      () => this.pegar(() => this.pickers.camera()),
      () => this.pegar(() => this.pickers.galeria()),
      () => this.pegar(() => this.pickers.arquivo(this.options.extensions)),
    );
  };

  /** Nothing chosen, or a picker error, leaves the record as it was. */
  async pegar(picker: () => Promise<DeviceFile | undefined>): Promise<void> {
    let file: DeviceFile | undefined;
    try {
      file = await picker();
    } catch (e) {
      debugPrint("Erro ao escolher o documento: " + errorText(e));
      return;
    }
    if (!file) return;
    this.homologacao[this.slot.name] = nomeDoArquivo(file);
    this.homologacao[this.slot.file] = file;
    this.set({ version: this.state.version + 1 });
  }
}

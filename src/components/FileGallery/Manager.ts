// Finds the files the gallery shows: which folders, what each holds in the wanted extensions, newest first.
import { debugPrint, errorText } from "../../debug";
import { deviceLayers } from "../../platform/deviceLayers";
import { extensionOf, lastSegment, type DeviceFile } from "../../platform/deviceFile";
import type { DeviceStorage, StorageEntry } from "../../platform/deviceStorage";

/** Which folders a load scans; none scans the same as "todos". */
export type GalleryTarget = "todos" | "download" | "dcim" | "outros" | undefined;

export interface GalleryFile {
  readonly path: string;
  readonly mtime: number;
  readonly file: DeviceFile;
}

/** Files examined per folder, and files shown. */
export const MAX_FILES = 500;

export class Manager {
  constructor(private readonly storage: DeviceStorage = deviceLayers().storage) {}

  /** Drawn as a picture (not whether it is listed). */
  static isImage(file: { path: string }): boolean {
    return ["png", "jpg", "jpeg"].includes(extensionOf(file.path));
  }

  /** Asks for the storage permission when not yet granted; true when the gallery may list files. */
  permitido(): Promise<boolean> {
    return this.storage.requestPermission();
  }

  async diretoriosAlvo(target: GalleryTarget): Promise<string[]> {
    const any = target === undefined || target === "todos";
    const dcim = any || target === "dcim";
    const download = any || target === "download";
    const outros = any || target === "outros";
    const volumes = await this.storage.volumeRoots();
    const dirs: Array<string | null> = [];
    if (dcim) dirs.push(await this.storage.publicDirectory("DCIM"));
    if (download) dirs.push(await this.storage.publicDirectory("Download"));
    if (outros && volumes.length >= 1) {
      dirs.push(volumes[0] + "/WhatsApp/Media/WhatsApp Images");
      dirs.push(volumes[0] + "/WhatsApp/Media/WhatsApp Documents");
    }
    if (dcim && volumes.length >= 2) dirs.push(volumes[1] + "/DCIM");
    if (download && volumes.length >= 2) dirs.push(volumes[1] + "/Download");
    return dirs.filter((d): d is string => d !== null);
  }

  /** The first 500 files of the folder's listing (hidden names skipped), those of the extensions kept. */
  async listaArquivos(path: string, fileExtensions: readonly string[]): Promise<GalleryFile[]> {
    if (!(await this.storage.requestPermission())) return [];
    if (!(await this.storage.isDirectory(path))) return [];
    const out: GalleryFile[] = [];
    let counted = 0;
    try {
      for await (const entry of this.storage.walk(path)) {
        if (!entry.isFile) continue;
        const name = lastSegment(entry.path);
        if (name.startsWith(".")) {
          debugPrint(name);
          continue;
        }
        if (counted >= MAX_FILES) break;
        counted++;
        if (fileExtensions.length === 0 || fileExtensions.includes(extensionOf(entry.path))) {
          out.push(this.toFile(entry));
        }
      }
    } catch (e) {
      // A folder that cannot be read counts as absent.
      debugPrint("Erro ao listar pasta: " + errorText(e));
      return [];
    }
    return out;
  }

  /** Newest first, in place. */
  ordenaArquivos(files: GalleryFile[]): GalleryFile[] {
    return files.sort((a, b) => b.mtime - a.mtime);
  }

  async getFiles(target: GalleryTarget, fileExtensions: readonly string[]): Promise<GalleryFile[]> {
    const all: GalleryFile[] = [];
    for (const dir of await this.diretoriosAlvo(target)) {
      all.push(...(await this.listaArquivos(dir, fileExtensions)));
    }
    this.ordenaArquivos(all);
    return all.length > MAX_FILES ? all.slice(0, MAX_FILES) : all;
  }

  private toFile(entry: StorageEntry): GalleryFile {
    return { path: entry.path, mtime: entry.mtime, file: this.storage.file(entry) };
  }
}

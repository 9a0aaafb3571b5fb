// The system document picker and the folder where picked documents are copied (iOS).
import { Directory, Filesystem } from "@capacitor/filesystem";
import { debugPrint, errorText } from "../debug";
import { base64, MissingFileError, type AppFile, type DeviceFile } from "./deviceFile";
import { chooseWithInput } from "./fileInput";

export interface DocumentPicker {
  /** The first picked document, or undefined when cancelled. `extensions` narrow what the picker offers. */
  pick(extensions: readonly string[]): Promise<File | undefined>;
}

export interface DocumentsDirectory {
  /** Writes `content` as a new copy named `name`; copies of same-named files never replace each other. */
  save(name: string, content: Blob): Promise<DeviceFile>;
  /** Deletes the copies among `files` (others are left alone): their upload was confirmed. Never fails. */
  release(files: ReadonlyArray<AppFile | undefined>): Promise<void>;
  /** Deletes every copy ("Sair"). Never fails. */
  clear(): Promise<void>;
}

/** The browser's chooser; inside the phone shell it brings up the system picker. */
export const inputDocumentPicker: DocumentPicker = {
  pick: (extensions) => chooseWithInput({ accept: extensions.map((e) => "." + e).join(",") }),
};

function bytesOfBase64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

// The copies live under the app's caches (never backed up, never shown in Files), one folder per copy,
// so two pictures both called IMG_001.jpg stay two pictures.
const COPIES = "copias";
const DIRECTORY = Directory.Cache;

function copyFolder(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return COPIES + "/" + Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The folder of each copy this session made. */
const folders = new WeakMap<object, string>();

async function removeFolder(path: string): Promise<void> {
  try {
    await Filesystem.rmdir({ path, directory: DIRECTORY, recursive: true });
  } catch (e) {
    // Already gone (a second "Sair", a cleared cache) is no failure worth more than a line.
    debugPrint("Cópia de documento não apagada: " + errorText(e));
  }
}

/** Capacitor's Filesystem: the caches directory on a phone, IndexedDB in the browser. */
export const filesystemDocuments: DocumentsDirectory = {
  async save(name, content) {
    const data = base64(new Uint8Array(await content.arrayBuffer()));
    const folder = copyFolder();
    const path = `${folder}/${name}`;
    const { uri } = await Filesystem.writeFile({ path, data, directory: DIRECTORY, recursive: true });
    const file: DeviceFile = {
      name,
      path: uri,
      async arrayBuffer() {
        let read;
        try {
          read = await Filesystem.readFile({ path, directory: DIRECTORY });
        } catch {
          throw new MissingFileError(name);
        }
        if (read.data instanceof Blob) return read.data.arrayBuffer();
        return bytesOfBase64(read.data).buffer;
      },
    };
    folders.set(file, folder);
    return file;
  },
  async release(files) {
    for (const f of files) {
      const folder = f && folders.get(f);
      if (!f || folder === undefined) continue;
      folders.delete(f);
      await removeFolder(folder);
    }
  },
  async clear() {
    try {
      await Filesystem.stat({ path: COPIES, directory: DIRECTORY });
    } catch {
      return;
    }
    await removeFolder(COPIES);
  },
};

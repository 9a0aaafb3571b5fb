// The system document picker and the app's documents directory (where picked documents are copied).
import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64 } from "../models/files";
import { MissingFileError, type DeviceFile } from "./deviceFile";
import { chooseWithInput } from "./fileInput";

export interface DocumentPicker {
  /** The first picked document, or undefined when cancelled. `extensions` narrow what the picker offers. */
  pick(extensions: readonly string[]): Promise<File | undefined>;
}

export interface DocumentsDirectory {
  /** Writes `content` as a new copy named `name`; copies of same-named files never replace each other. */
  save(name: string, content: Blob): Promise<DeviceFile>;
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

// Each copy gets a folder of its own, so two pictures both called IMG_001.jpg stay two pictures.
function copyFolder(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return "copias/" + Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Capacitor's Filesystem: the documents directory on a phone, IndexedDB in the browser. */
export const filesystemDocuments: DocumentsDirectory = {
  async save(name, content) {
    const data = base64(new Uint8Array(await content.arrayBuffer()));
    const path = `${copyFolder()}/${name}`;
    const { uri } = await Filesystem.writeFile({
      path,
      data,
      directory: Directory.Documents,
      recursive: true,
    });
    return {
      name,
      path: uri,
      async arrayBuffer() {
        let read;
        try {
          read = await Filesystem.readFile({ path, directory: Directory.Documents });
        } catch {
          throw new MissingFileError(name);
        }
        if (read.data instanceof Blob) return read.data.arrayBuffer();
        return bytesOfBase64(read.data).buffer;
      },
    };
  },
};

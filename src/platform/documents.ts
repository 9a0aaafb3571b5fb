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
  /** Writes `content` under `name`, replacing a file of that name; the copy. */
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

/** Capacitor's Filesystem: the documents directory on a phone, IndexedDB in the browser. */
export const filesystemDocuments: DocumentsDirectory = {
  async save(name, content) {
    const data = base64(new Uint8Array(await content.arrayBuffer()));
    const { uri } = await Filesystem.writeFile({ path: name, data, directory: Directory.Documents });
    return {
      name,
      path: uri,
      async arrayBuffer() {
        let read;
        try {
          read = await Filesystem.readFile({ path: name, directory: Directory.Documents });
        } catch {
          throw new MissingFileError(name);
        }
        if (read.data instanceof Blob) return read.data.arrayBuffer();
        return bytesOfBase64(read.data).buffer;
      },
    };
  },
};

// Files the device hands the app (camera, pickers, gallery, documents copies). A web File fits as one.

/** A picked or captured file (a web File fits): its path or name, and its bytes. */
export interface AppFile {
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Standard base64 (RFC 4648, "=" padding, no line breaks). */
export function base64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 8192) bin += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(bin);
}

/** A file the app can read and draw: its path (or name), its bytes, and an address an <img> can load. */
export interface DeviceFile extends AppFile {
  readonly name: string;
  /** Absolute path or URI on a phone; the name alone for a browser file. */
  readonly path: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Raised by `arrayBuffer()` when no file exists at the path any more. */
export class MissingFileError extends Error {
  constructor(path: string) {
    super(`arquivo inexistente: ${lastSegment(path)}`);
    this.name = "MissingFileError";
  }
}

/** The text after the last "/" (the name a file is sent under). */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** The extension in lower case, without the dot; "" when the name has none. */
export function extensionOf(path: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/** A browser File (or Blob with a name) as a device file. */
export function blobFile(blob: Blob, name: string, lastModified = Date.now()): DeviceFile & File {
  const file =
    blob instanceof File && blob.name === name
      ? blob
      : new File([blob], name, { type: blob.type, lastModified });
  return Object.assign(file, { path: name });
}

/** A phone file read through its web address (the Capacitor file server). */
export function fetchedFile(path: string, webPath: string): DeviceFile {
  return {
    name: lastSegment(path),
    path,
    webPath,
    async arrayBuffer() {
      let res: Response;
      try {
        res = await fetch(webPath);
      } catch {
        throw new MissingFileError(path);
      }
      if (!res.ok) throw new MissingFileError(path);
      return res.arrayBuffer();
    },
  } as DeviceFile & { webPath: string };
}

const urls = new WeakMap<object, string>();

/** An address an <img> can draw the file from (made once per file). */
export function displayUrl(file: AppFile): string {
  const known = (file as { webPath?: unknown }).webPath;
  if (typeof known === "string") return known;
  let url = urls.get(file);
  if (url === undefined) {
    url = file instanceof Blob ? URL.createObjectURL(file) : "";
    urls.set(file, url);
  }
  return url;
}

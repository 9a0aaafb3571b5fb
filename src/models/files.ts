// Files as the uploads send them: base64 text of their bytes beside the last segment of their name.

/** A picked or captured file (a web File fits): its path or name, and its bytes. */
export interface AppFile {
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The part of a path after its last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export async function readBytes(file: AppFile | undefined): Promise<Uint8Array> {
  if (!file) throw new Error("arquivo ausente");
  return new Uint8Array(await file.arrayBuffer());
}

/** Standard base64 (RFC 4648, "=" padding, no line breaks). */
export function base64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 8192) bin += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(bin);
}

/** A photo recompressed to JPEG by the device utilities; a missing or vanished photo fails. */
export async function compressPhoto(file: AppFile | undefined): Promise<Uint8Array> {
  if (!file) throw new Error("foto ausente");
  // Loaded here, not above: the stored installer's record is read on the first screen, the utilities are not.
  const { Utils } = await import("../Utils/Utils");
  const bytes = await Utils.compressFileToList(file);
  if (bytes.length === 0) throw new Error("foto vazia");
  return bytes;
}

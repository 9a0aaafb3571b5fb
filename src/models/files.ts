// Files as the uploads send them: base64 text of their bytes beside the last segment of their name.

import type { AppFile } from "../platform/deviceFile";

export { base64, type AppFile } from "../platform/deviceFile";

/** The part of a path after its last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

export async function readBytes(file: AppFile | undefined): Promise<Uint8Array> {
  if (!file) throw new Error("arquivo ausente");
  return new Uint8Array(await file.arrayBuffer());
}

/** A photo recompressed to JPEG by the device utilities; a missing or vanished photo fails. */
export async function compressPhoto(file: AppFile | undefined): Promise<Uint8Array> {
  if (!file) throw new Error("foto ausente");
  // Loaded here, not above: the stored installer's record is read on the first screen, the recompressor is not.
  const { pictures } = await import("../platform/compress");
  const bytes = await pictures.compressFileToList(file);
  if (bytes.length === 0) throw new Error("foto vazia");
  return bytes;
}

// Test helpers: files without a device, and the recompression stand-in the model tests install.
import type { AppFile } from "../models/files";

export function fakeFile(name: string, bytes: number[] | Uint8Array): AppFile {
  const data = new Uint8Array(bytes);
  return { name, arrayBuffer: () => Promise.resolve(data.slice().buffer) };
}

/** "Recompression" that marks its output: the JPEG start bytes before the original bytes. */
export async function fakeCompress(file: AppFile): Promise<Uint8Array> {
  const original = new Uint8Array(await file.arrayBuffer());
  return new Uint8Array([0xff, 0xd8, ...original]);
}

export const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

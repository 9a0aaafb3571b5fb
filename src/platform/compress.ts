// Recompressing pictures for uploads.
import { deviceLayers } from "./deviceLayers";
import { MissingFileError, type AppFile } from "./deviceFile";

/** Recompression for uploads: JPEG quality 60, scaled down to no less than 1200 x 900. */
export const COMPRESSION = { minWidth: 1200, minHeight: 900, quality: 0.6 } as const;

// An object, so that tests can replace the call.
export const pictures = {
  /**
   * The picture as JPEG bytes (quality 60, upright, no metadata, scaled down to no less than 1200 x 900);
   * empty when no file exists there any more. Other errors reach the caller.
   */
  async compressFileToList(file: AppFile): Promise<Uint8Array> {
    let content: Blob;
    try {
      content = file instanceof Blob ? file : new Blob([await file.arrayBuffer()]);
    } catch (e) {
      if (e instanceof MissingFileError) return new Uint8Array(0);
      throw e;
    }
    const jpeg = await deviceLayers().recompressor.recompress(content, COMPRESSION);
    return new Uint8Array(await jpeg.arrayBuffer());
  },
};

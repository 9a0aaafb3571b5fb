// Photo recompression for uploads: decoded upright, scaled down (never up), re-encoded as JPEG without metadata.

export interface RecompressOptions {
  minWidth: number;
  minHeight: number;
  /** 0..1 */
  quality: number;
}

export interface ImageRecompressor {
  recompress(content: Blob, options: RecompressOptions): Promise<Blob>;
}

/**
 * The output size: scaled down by the smaller of the two ratios to the minimum, so both sides stay at
 * least at their minimum; a picture already within the minimum keeps its size.
 */
export function targetSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(
  width: number,
  height: number,
): {
  ctx: Canvas2D;
  toJpeg: (quality: number) => Promise<Blob>;
} {
  if (typeof OffscreenCanvas !== "undefined") {
    const c = new OffscreenCanvas(width, height);
    const ctx = c.getContext("2d");
    if (!ctx) throw new Error("canvas indisponível");
    return { ctx, toJpeg: (quality) => c.convertToBlob({ type: "image/jpeg", quality }) };
  }
  const c = document.createElement("canvas");
  c.width = width;
  c.height = height;
  const ctx = c.getContext("2d");
  if (!ctx) throw new Error("canvas indisponível");
  return {
    ctx,
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        c.toBlob((b) => (b ? resolve(b) : reject(new Error("falha ao gerar JPEG"))), "image/jpeg", quality),
      ),
  };
}

/** createImageBitmap (turned by the picture's orientation tag) and a canvas; the same in the phone's web view. */
export const canvasRecompressor: ImageRecompressor = {
  async recompress(content, { minWidth, minHeight, quality }) {
    const bitmap = await createImageBitmap(content, { imageOrientation: "from-image" });
    try {
      const { width, height } = targetSize(bitmap.width, bitmap.height, minWidth, minHeight);
      const { ctx, toJpeg } = makeCanvas(width, height);
      // JPEG has no transparency: transparent pixels become white, not black.
      ctx.fillStyle = "white";
      ctx.fillRect(0, 0, width, height);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = "high";
      ctx.drawImage(bitmap, 0, 0, width, height);
      return await toJpeg(quality);
    } finally {
      bitmap.close();
    }
  },
};

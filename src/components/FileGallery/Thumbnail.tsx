// A grid picture decoded at the tile's height (not at full size), once the tile comes into view.
import { useEffect, useRef, useState } from "react";
import type { DeviceFile } from "../../platform/deviceFile";

const THUMB_HEIGHT = 90;

export function Thumbnail({ file, onFail }: { file: DeviceFile; onFail: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Without IntersectionObserver the tile counts as visible from the start, so it is decoded right
  // away.
  const [visible, setVisible] = useState(typeof IntersectionObserver === "undefined");
  // Holds the latest onFail; as a dependency, the tile's new arrow on each render would restart
  // the decoding.
  const failRef = useRef(onFail);
  useEffect(() => {
    failRef.current = onFail;
  });

  useEffect(() => {
    const el = canvas.current;
    // Once visible, no new observer is made, and the cleanup has disconnected the old one.
    if (visible || !el) return;
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setVisible(true);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [visible]);

  useEffect(() => {
    if (!visible || typeof createImageBitmap === "undefined") return;
    let live = true;
    // Height in device pixels: at a ratio of 3 it is 270. The width follows from the picture's
    // proportions.
    const height = Math.round(THUMB_HEIGHT * (window.devicePixelRatio || 1));
    file
      .arrayBuffer()
      .then((buf) =>
        createImageBitmap(new Blob([buf]), {
          resizeHeight: height,
          resizeQuality: "medium",
          imageOrientation: "from-image",
        }),
      )
      .then(
        (bitmap) => {
          const el = canvas.current;
          // A bitmap that arrives after unmount or a change of file is released undrawn, so it
          // cannot overwrite the newer picture.
          if (!live || !el) return bitmap.close();
          el.width = bitmap.width;
          el.height = bitmap.height;
          el.getContext("2d")?.drawImage(bitmap, 0, 0);
          bitmap.close();
        },
        () => live && failRef.current(),
      );
    return () => {
      live = false;
    };
  }, [visible, file]);

  return <canvas ref={canvas} className="gallery-thumb" width={1} height={1} aria-label={file.name} />;
}

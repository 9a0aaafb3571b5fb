import { useEffect, useState } from "react";
import type { DeviceFile } from "../../platform/deviceFile";

/** An address the file can be drawn from while the component lives; null until ready or when unreadable. */
export function useFileUrl(file: DeviceFile): string | null {
  const known = (file as { webPath?: unknown }).webPath;
  const [url, setUrl] = useState<string | null>(typeof known === "string" ? known : null);
  useEffect(() => {
    if (typeof known === "string") return;
    let made: string | null = null;
    let live = true;
    file.arrayBuffer().then(
      (buf) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([buf]));
        setUrl(made);
      },
      () => live && setUrl(null),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file, known]);
  return url;
}

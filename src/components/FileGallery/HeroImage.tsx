// Full-screen preview of one gallery file: cancel gives nothing, confirm gives the file.
import { MdArrowBack, MdCancel, MdCheckCircle } from "react-icons/md";
import { usePage } from "../../navigation/PageContext";
import type { DeviceFile } from "../../platform/deviceFile";
import { Manager } from "./Manager";
import { useFileUrl } from "./useFileUrl";
import "./gallery.css";
import "../kit.css";

/**
 * Icon and file name for anything not drawn as a picture. The sizes are parameters because the
 * grid tile (icon 30) and the full-screen preview (icon 200) share it.
 */
export function DocPanel({
  name,
  iconWidth,
  fontSize,
  gap,
}: {
  name: string;
  iconWidth: number;
  fontSize: number;
  gap: number;
}) {
  return (
    <div className="gallery-doc" style={{ fontSize, gap }}>
      <img src="assets/img/Docs.png" width={iconWidth} alt="" />
      <span>{name}</span>
    </div>
  );
}

/**
 * A component of its own, so the hook that gets the URL runs only for files shown as pictures.
 * Nothing is drawn while there is no URL.
 */
function Picture({ file }: { file: DeviceFile }) {
  const url = useFileUrl(file);
  return url ? <img src={url} alt={file.name} /> : null;
}

/**
 * Every button ends in page.close: arrow and cancel pass undefined, confirm passes the file.
 * usePage yields the preview's own page, so the gallery beneath stays until its open handler sees
 * what came back. index goes no further than data-position.
 */
export function HeroImage({ index, file }: { index: number; file: DeviceFile }) {
  const page = usePage();
  return (
    <div className="hero-page" data-position={index}>
      <div className="hero-bar">
        <button
          type="button"
          className="kit-icon-button"
          aria-label="Voltar"
          onClick={() => page.close(undefined)}
        >
          <MdArrowBack size={24} />
        </button>
      </div>
      <div className="hero-body">
        {Manager.isImage(file) ? (
          <Picture file={file} />
        ) : (
          <DocPanel name={file.name} iconWidth={200} fontSize={14} gap={15} />
        )}
      </div>
      <div className="hero-actions">
        <button
          type="button"
          className="kit-icon-button"
          aria-label="Cancelar"
          onClick={() => page.close(undefined)}
        >
          <MdCancel size={30} color="var(--vermelho)" />
        </button>
        <button
          type="button"
          className="kit-icon-button"
          aria-label="Confirmar"
          onClick={() => page.close(file)}
        >
          <MdCheckCircle size={30} color="var(--verde)" />
        </button>
      </div>
    </div>
  );
}

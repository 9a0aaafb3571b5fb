// The Android file picker: the newest files of the picture, download and messenger folders.
import { useState } from "react";
import type { IconType } from "react-icons";
import { MdDownload, MdMenu, MdPhotoAlbum, MdPhotoLibrary } from "react-icons/md";
import { useBackInterceptor, usePage } from "../../navigation/PageContext";
import type { DeviceFile } from "../../platform/deviceFile";
import { useController } from "../../state/useController";
import { DefaultAppBar } from "../DefaultAppBar";
import { DefaultButton } from "../buttons/DefaultButton";
import { GalleryController } from "./GalleryController";
import { HeroImage, DocPanel } from "./HeroImage";
import { Manager, type GalleryFile, type GalleryTarget } from "./Manager";
import { Thumbnail } from "./Thumbnail";
import "./gallery.css";

/**
 * Icon, label in the drawer, title set on the page once the load ends, and the target handed to
 * the controller. Only the first entry has a label that differs from its title.
 */
const drawerEntries: Array<[IconType, string, string, GalleryTarget]> = [
  [MdPhotoLibrary, "Todas as imagens", "Todas", "todos"],
  [MdDownload, "Downloads", "Downloads", "download"],
  [MdPhotoAlbum, "DCIM", "DCIM", "dcim"],
];

/**
 * One grid button. A picture that fails to decode flips broken and the tile falls back to the
 * document panel with the file's name, so it stays selectable.
 */
function Tile({ item, index, onOpen }: { item: GalleryFile; index: number; onOpen: () => void }) {
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      className="gallery-tile"
      style={{ borderColor: "var(--cinza-escuro)" }}
      data-position={index}
      aria-label={item.file.name}
      onClick={onOpen}
    >
      {Manager.isImage(item) && !broken ? (
        <Thumbnail file={item.file} onFail={() => setBroken(true)} />
      ) : (
        <DocPanel name={item.file.name} iconWidth={30} fontSize={11} gap={7} />
      )}
    </button>
  );
}

/** Closes with the confirmed file, or with nothing on back. An empty `fileExtensions` lists every file. */
export function Gallery({
  fileExtensions,
  controller: given,
}: {
  /**
   * Lower case and without the dot, as in "jpg": the entries are compared with the extension as
   * extensionOf gives it.
   */
  fileExtensions: readonly string[];
  /**
   * When given, it replaces the one built here, and its own fileExtensions decide what is listed.
   */
  controller?: GalleryController;
}) {
  const page = usePage();
  const [controller, { files, load, title, denied }] = useController(
    () => given ?? new GalleryController(fileExtensions),
  );
  const [drawer, setDrawer] = useState(false);
  // The back key closes an open folder drawer before it closes the page.
  useBackInterceptor(() => {
    // False leaves the key to its usual effect, closing the page; true means it has been used up
    // on the drawer.
    if (!drawer) return false;
    setDrawer(false);
    return true;
  });

  // Pushes the preview on top and waits for it to close. Cancel or the arrow there gives
  // undefined, which leaves the gallery open with its list intact; a confirmed file closes the
  // gallery with that same file.
  const open = async (item: GalleryFile, index: number) => {
    const chosen = await page.push<DeviceFile>(<HeroImage index={index} file={item.file} />).result;
    if (chosen) page.close(chosen);
  };

  // The order of the branches matters: load first, since files is empty and denied false while a
  // load runs, then denied, since a refusal also leaves files empty. Only after both is an empty
  // list reported as no files.
  return (
    <div className="gallery-page">
      <DefaultAppBar
        title={title}
        actions={
          <button
            type="button"
            className="kit-icon-button"
            aria-label="Pastas"
            onClick={() => setDrawer(true)}
          >
            <MdMenu size={24} />
          </button>
        }
      />
      {load === "carregando" ? (
        <div className="gallery-center">
          <div className="gallery-progress" role="progressbar" aria-label="Carregando arquivos" />
        </div>
      ) : denied ? (
        <div className="gallery-center gallery-denied">
          <p>Sem permissão para ver as fotos do aparelho.</p>
          <p>
            Permita o acesso às fotos para escolher um arquivo. Se o pedido não aparecer, libere o acesso nas
            configurações do aparelho.
          </p>
          <div className="gallery-retry">
            <DefaultButton text="Permitir acesso" action={() => void controller.retry()} />
          </div>
        </div>
      ) : files.length === 0 ? (
        <div className="gallery-center">Nenhum arquivo encontrado</div>
      ) : (
        <div className="gallery-grid">
          {files.map((item, i) => (
            <Tile key={item.path} item={item} index={i} onOpen={() => void open(item, i)} />
          ))}
        </div>
      )}
      {drawer && (
        <>
          <div className="gallery-scrim" onClick={() => setDrawer(false)} />
          <nav className="gallery-drawer" style={{ background: "var(--azul-escuro)" }} aria-label="Pastas">
            {drawerEntries.map(([Icon, label, entryTitle, target]) => (
              <button
                key={label}
                type="button"
                onClick={() => {
                  // The drawer shuts without waiting for the load; the progress indicator takes
                  // the grid's place until getFiles sets the new list.
                  setDrawer(false);
                  void controller.getFiles(entryTitle, target);
                }}
              >
                <Icon size={24} color="var(--branco)" />
                {label}
              </button>
            ))}
          </nav>
        </>
      )}
    </div>
  );
}

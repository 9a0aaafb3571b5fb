// Pickers, recompression, link launching, connection check, store build number.
import { createElement } from "react";
import { config } from "../config";
import { debugPrint } from "../debug";
import { getVersaoAtual } from "../models/Configuracao";
import { MessageDialog } from "../components/MessageDialog";
import type { Opener } from "../navigation/stack";
import { deviceLayers } from "../platform/deviceLayers";
import { blobFile, extensionOf, lastSegment, type AppFile, type DeviceFile } from "../platform/deviceFile";
import { pictures } from "../platform/compress";
import { connectionChecker } from "../platform/connection";
import { launchURL } from "../platform/launch";
import { platformName } from "../platform/platform";

/** Pictures offered by the gallery picker. */
export const GALLERY_EXTENSIONS = ["jpg", "png", "jpeg"] as const;

export { COMPRESSION } from "../platform/compress";
export { setProbeTimeout } from "../platform/connection";

// Android picks with the app's own gallery page; every other platform uses the system pickers.
// `from` is the page that asks: once it has gone, nothing opens for it.
async function openGallery(extensions: readonly string[], from?: Opener): Promise<DeviceFile | undefined> {
  const { Gallery } = await import("../components/FileGallery/Gallery");
  return config.pushTo<DeviceFile>(createElement(Gallery, { fileExtensions: extensions }), { from });
}

/** A name safe to use inside the documents directory: never a path, never "." or "..". */
function copyName(pickedName: string): string {
  const name = lastSegment(pickedName.replace(/\\/g, "/"));
  return name === "" || name === "." || name === ".." ? "arquivo" : name;
}

/** The system document picker's first file when its type is in `extensions`; a refused type says so. */
async function pickAllowed(extensions: readonly string[], from?: Opener): Promise<File | undefined> {
  debugPrint(`[${extensions.join(", ")}]`);
  const picked = await deviceLayers().documentPicker.pick(extensions);
  if (!picked) return undefined;
  if (!extensions.includes(extensionOf(picked.name))) {
    await MessageDialog.showMessageDialog(
      "Erro",
      "Tipo do arquivo não é permitido, favor selecionar outro.",
      2,
      from,
    );
    return undefined;
  }
  return picked;
}

// The Android shell's chooser hands the web view the file itself: no copy is needed.
async function pickDocumentAndroid(
  extensions: readonly string[],
  from?: Opener,
): Promise<DeviceFile | undefined> {
  const picked = await pickAllowed(extensions, from);
  return picked && blobFile(picked, copyName(picked.name), picked.lastModified);
}

export const deviceUtils = {
  /** A photo from the back camera, or undefined when the camera closes without one. */
  getImageFromCamera(_context?: unknown): Promise<DeviceFile | undefined> {
    return deviceLayers().media.takePhoto();
  },

  /** A jpg/png picture, or undefined. `from`: the page that asks (see `openGallery`). */
  getImageFromGallery(from?: Opener): Promise<DeviceFile | undefined> {
    return platformName() === "android"
      ? openGallery(GALLERY_EXTENSIONS, from)
      : deviceUtils.selectImageIos();
  },

  /** The system photo-library picker. */
  selectImageIos(_context?: unknown): Promise<DeviceFile | undefined> {
    return deviceLayers().media.pickImage();
  },

  /**
   * A file of one of `extensions` (lower case, no dot), or undefined. Android lists pictures in the app's
   * gallery, but from Android 11 no app can list the PDFs other apps saved: lists with "pdf" go to the
   * system document picker there.
   */
  getFileFromStorage(extensions: readonly string[], from?: Opener): Promise<DeviceFile | undefined> {
    if (platformName() !== "android") return deviceUtils.selectFileIos(extensions, from);
    return extensions.includes("pdf") ? pickDocumentAndroid(extensions, from) : openGallery(extensions, from);
  },

  /**
   * The system document picker. A file of another type is refused with a warning dialog (the picker is
   * not reopened); an accepted one is copied into the documents directory under its own name, replacing
   * an earlier copy, and the copy is the result.
   */
  async selectFileIos(extensions: readonly string[], from?: Opener): Promise<DeviceFile | undefined> {
    const picked = await pickAllowed(extensions, from);
    return picked && deviceLayers().documents.save(copyName(picked.name), picked);
  },

  /** See `pictures.compressFileToList`. */
  compressFileToList: (file: AppFile) => pictures.compressFileToList(file),

  launchURL,

  connectionChecker,

  getVersaoAtual,
};

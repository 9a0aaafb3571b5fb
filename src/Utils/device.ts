// Pickers, recompression, link launching, connection check, store build number.
import { createElement } from "react";
import { config } from "../config";
import { debugPrint, errorText } from "../debug";
import { getVersaoAtual } from "../models/Configuracao";
import type { AppFile } from "../models/files";
import { settings } from "../settings";
import { MessageDialog } from "../components/MessageDialog";
import { deviceLayers } from "../platform/deviceLayers";
import {
  blobFile,
  extensionOf,
  lastSegment,
  MissingFileError,
  type DeviceFile,
} from "../platform/deviceFile";
import { safeLink } from "../platform/links";
import { platformName } from "../platform/platform";

/** Pictures offered by the gallery picker. */
export const GALLERY_EXTENSIONS = ["jpg", "png", "jpeg"] as const;

/** Recompression for uploads: JPEG quality 60, scaled down to no less than 1200 x 900. */
export const COMPRESSION = { minWidth: 1200, minHeight: 900, quality: 0.6 } as const;

let probeTimeoutMs = 10_000;

/** Tests shorten the probe's time-out. */
export function setProbeTimeout(ms: number): void {
  probeTimeoutMs = ms;
}

// Android picks with the app's own gallery page; every other platform uses the system pickers.
async function openGallery(extensions: readonly string[]): Promise<DeviceFile | undefined> {
  const { Gallery } = await import("../components/FileGallery/Gallery");
  return config.pushTo<DeviceFile>(createElement(Gallery, { fileExtensions: extensions }));
}

/** A name safe to use inside the documents directory: never a path, never "." or "..". */
function copyName(pickedName: string): string {
  const name = lastSegment(pickedName.replace(/\\/g, "/"));
  return name === "" || name === "." || name === ".." ? "arquivo" : name;
}

/** The system document picker's first file when its type is in `extensions`; a refused type says so. */
async function pickAllowed(extensions: readonly string[]): Promise<File | undefined> {
  debugPrint(`[${extensions.join(", ")}]`);
  const picked = await deviceLayers().documentPicker.pick(extensions);
  if (!picked) return undefined;
  if (!extensions.includes(extensionOf(picked.name))) {
    await MessageDialog.showMessageDialog(
      "Erro",
      "Tipo do arquivo não é permitido, favor selecionar outro.",
      2,
    );
    return undefined;
  }
  return picked;
}

// The Android shell's chooser hands the web view the file itself: no copy is needed.
async function pickDocumentAndroid(extensions: readonly string[]): Promise<DeviceFile | undefined> {
  const picked = await pickAllowed(extensions);
  return picked && blobFile(picked, copyName(picked.name), picked.lastModified);
}

export const deviceUtils = {
  /** A photo from the back camera, or undefined when the camera closes without one. */
  getImageFromCamera(_context?: unknown): Promise<DeviceFile | undefined> {
    return deviceLayers().media.takePhoto();
  },

  /** A jpg/png picture, or undefined. */
  getImageFromGallery(context?: unknown): Promise<DeviceFile | undefined> {
    return platformName() === "android"
      ? openGallery(GALLERY_EXTENSIONS)
      : deviceUtils.selectImageIos(context);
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
  getFileFromStorage(extensions: readonly string[], context?: unknown): Promise<DeviceFile | undefined> {
    if (platformName() !== "android") return deviceUtils.selectFileIos(extensions, context);
    return extensions.includes("pdf") ? pickDocumentAndroid(extensions) : openGallery(extensions);
  },

  /**
   * The system document picker. A file of another type is refused with a warning dialog (the picker is
   * not reopened); an accepted one is copied into the documents directory under its own name, replacing
   * an earlier copy, and the copy is the result.
   */
  async selectFileIos(extensions: readonly string[], _context?: unknown): Promise<DeviceFile | undefined> {
    const picked = await pickAllowed(extensions);
    return picked && deviceLayers().documents.save(copyName(picked.name), picked);
  },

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

  /**
   * Opens a "tel:" (digits only), "mailto:", "whatsapp://send?phone=" or web link; anything else is
   * refused with the debug line "Erro ao executar url". Errors of the launcher reach the caller.
   */
  async launchURL(url: string): Promise<void> {
    const link = safeLink(url);
    if (link === null) {
      debugPrint("Erro ao executar url");
      return;
    }
    await deviceLayers().launcher.open(link);
  },

  /** True when the probe page answers at all (any status); false on any error or after the time-out. */
  async connectionChecker(): Promise<boolean> {
    try {
      await fetch(settings.probeUrl, {
        method: "GET",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
        signal: AbortSignal.timeout(probeTimeoutMs),
      });
      return true;
    } catch (e) {
      debugPrint("Erro no connectionChecker: " + errorText(e));
      return false;
    }
  },

  getVersaoAtual,
};

// The one place that picks each device capability's implementation for the platform the app runs on.
import type { AppFile } from "./deviceFile";
import { isNative } from "./platform";
import { lazyLayer } from "./lazyLayer";
import type { MediaCapture } from "./media";
import type { DocumentPicker, DocumentsDirectory } from "./documents";
import type { LinkLauncher } from "./links";
import type { ImageRecompressor } from "./imageCompress";
import { capacitorStorage, MemoryStorage, type DeviceStorage } from "./deviceStorage";
import { recordingPushClient, type PushClient } from "./push";
import { firebasePushClient } from "./pushNative";

// The layers' modules (and the plugins they import) load on first call: the first screen carries none.
const media = () => import("./media");
const nativeMedia = lazyLayer(() => media().then((m) => m.nativeMedia), { takePhoto: true, pickImage: true });
const webMedia = lazyLayer(() => media().then((m) => m.webMedia), { takePhoto: true, pickImage: true });
const documents = () => import("./documents");
const inputDocumentPicker = lazyLayer(() => documents().then((m) => m.inputDocumentPicker), { pick: true });
const filesystemDocuments = lazyLayer(() => documents().then((m) => m.filesystemDocuments), {
  save: true,
  release: true,
  clear: true,
});
const links = () => import("./links");
const nativeLauncher = lazyLayer(() => links().then((m) => m.nativeLauncher), { open: true });
const webLauncher = lazyLayer(() => links().then((m) => m.webLauncher), { open: true });
const canvasRecompressor = lazyLayer(() => import("./imageCompress").then((m) => m.canvasRecompressor), {
  recompress: true,
});

export interface DeviceLayers {
  media: MediaCapture;
  documentPicker: DocumentPicker;
  documents: DocumentsDirectory;
  launcher: LinkLauncher;
  recompressor: ImageRecompressor;
  storage: DeviceStorage;
  /** A new push client (one per shell). */
  pushClient: () => PushClient;
}

const nativeStorage = capacitorStorage();

/** The browser build's shared storage: empty until something adds files (the kit page, tests). */
export const webStorage = new MemoryStorage();

let replaced: Partial<DeviceLayers> = {};

export function deviceLayers(): DeviceLayers {
  const native = isNative();
  return {
    media: native ? nativeMedia : webMedia,
    documentPicker: inputDocumentPicker,
    documents: filesystemDocuments,
    launcher: native ? nativeLauncher : webLauncher,
    recompressor: canvasRecompressor,
    storage: native ? nativeStorage : webStorage,
    pushClient: native ? () => firebasePushClient() : recordingPushClient,
    ...replaced,
  };
}

/** Tests put fakes in; the returned function restores the real layers. */
export function replaceDeviceLayers(layers: Partial<DeviceLayers>): () => void {
  const before = replaced;
  replaced = { ...replaced, ...layers };
  return () => {
    replaced = before;
  };
}

/** The platform's push client. */
export function createPushClient(): PushClient {
  return deviceLayers().pushClient();
}

/** Deletes the device copies the pickers made of these files, once the upload that used them is confirmed. */
export function releaseCopies(files: ReadonlyArray<AppFile | undefined>): void {
  void deviceLayers().documents.release(files);
}

/** Deletes every device copy the pickers made ("Sair"). */
export function clearCopies(): Promise<void> {
  return deviceLayers().documents.clear();
}

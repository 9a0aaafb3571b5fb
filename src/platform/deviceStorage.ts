// The phone's shared storage as the Android file gallery reads it: public folders, volumes, recursive listing.
import { Capacitor, registerPlugin, type PermissionState } from "@capacitor/core";
import type { Directory, FilesystemPlugin } from "@capacitor/filesystem";
import { fetchedFile, MissingFileError, type DeviceFile } from "./deviceFile";

export interface StorageEntry {
  /** Absolute path. */
  readonly path: string;
  readonly isFile: boolean;
  /** Last modification, milliseconds since the epoch. */
  readonly mtime: number;
}

export interface DeviceStorage {
  /** Asks for the storage permission when not yet granted, then tells whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The primary shared storage's public folder, as the system reports it. */
  publicDirectory(name: "DCIM" | "Download"): Promise<string | null>;
  /** Roots of the external storage volumes, the primary shared storage first. */
  volumeRoots(): Promise<string[]>;
  isDirectory(path: string): Promise<boolean>;
  /** Every entry below `path`, sub-folders included, in listing order. Stop iterating to stop the walk. */
  walk(path: string): AsyncIterable<StorageEntry>;
  file(entry: StorageEntry): DeviceFile;
}

/** In-memory storage: the browser build and the tests. */
export class MemoryStorage implements DeviceStorage {
  private files = new Map<string, { content: Blob; mtime: number }>();
  granted = true;
  roots: string[] = ["/storage/emulated/0"];

  add(path: string, content: Blob, mtime: number): this {
    this.files.set(path, { content, mtime });
    return this;
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  clear(): void {
    this.files.clear();
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  publicDirectory(name: "DCIM" | "Download"): Promise<string | null> {
    return Promise.resolve(this.roots[0] === undefined ? null : `${this.roots[0]}/${name}`);
  }

  volumeRoots(): Promise<string[]> {
    return Promise.resolve([...this.roots]);
  }

  isDirectory(path: string): Promise<boolean> {
    const prefix = path + "/";
    return Promise.resolve([...this.files.keys()].some((p) => p.startsWith(prefix)));
  }

  async *walk(path: string): AsyncIterable<StorageEntry> {
    const prefix = path + "/";
    const seenDirs = new Set<string>();
    for (const [p, { mtime }] of this.files) {
      if (!p.startsWith(prefix)) continue;
      const parts = p.slice(prefix.length).split("/");
      for (let i = 1; i < parts.length; i++) {
        const dir = prefix + parts.slice(0, i).join("/");
        if (seenDirs.has(dir)) continue;
        seenDirs.add(dir);
        yield { path: dir, isFile: false, mtime: 0 };
      }
      yield { path: p, isFile: true, mtime };
      await Promise.resolve();
    }
  }

  file(entry: StorageEntry): DeviceFile {
    const files = this.files;
    const name = entry.path.slice(entry.path.lastIndexOf("/") + 1);
    return {
      name,
      path: entry.path,
      arrayBuffer() {
        const f = files.get(entry.path);
        return f ? f.content.arrayBuffer() : Promise.reject(new MissingFileError(entry.path));
      },
    };
  }
}

const fileUri = (path: string) => (path.startsWith("file://") ? path : "file://" + path);
const plainPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, "")).replace(/\/$/, "");

/** What this layer uses of the Filesystem plugin's module, so that tests can hand in a fake. */
export interface FilesystemModule {
  readonly Directory: { readonly ExternalStorage: Directory };
  readonly Filesystem: Pick<FilesystemPlugin, "getUri" | "stat" | "readdir">;
}

// The plugin loads on first use (this layer's file() is synchronous, so the module itself cannot be lazy).
const loadFilesystem = (): Promise<FilesystemModule> => import("@capacitor/filesystem");

// Deep enough for any photo folder; stops a link loop from walking forever.
const MAX_DEPTH = 16;

/** The Android shell's local plugin (android/app/.../SharedStoragePlugin.java). */
export interface SharedStoragePlugin {
  /** READ_MEDIA_IMAGES from Android 13, READ_EXTERNAL_STORAGE before, with WRITE below Android 11. */
  check(): Promise<{ images: PermissionState }>;
  /** Asks the installer when not yet granted; answers the state afterwards. */
  request(): Promise<{ images: PermissionState }>;
  /** Roots of the mounted storage volumes, the primary shared storage first. */
  volumes(): Promise<{ roots: string[] }>;
}

export const sharedStoragePlugin = registerPlugin<SharedStoragePlugin>("SharedStorage");

/**
 * Capacitor's Filesystem over the shared storage, with the permission and the volumes from the shell's own
 * plugin (the Filesystem plugin reports the picture permission granted without asking, and sees no card).
 */
export function capacitorStorage(
  plugin: SharedStoragePlugin = sharedStoragePlugin,
  filesystem: () => Promise<FilesystemModule> = loadFilesystem,
): DeviceStorage {
  return {
    async requestPermission() {
      try {
        return (await plugin.request()).images === "granted";
      } catch {
        return false;
      }
    },
    async publicDirectory(name) {
      try {
        const { Directory, Filesystem } = await filesystem();
        return plainPath((await Filesystem.getUri({ directory: Directory.ExternalStorage, path: name })).uri);
      } catch {
        return null;
      }
    },
    async volumeRoots() {
      try {
        const { roots } = await plugin.volumes();
        if (roots.length > 0) return roots.map((r) => r.replace(/\/$/, ""));
      } catch {
        // An older shell without the call: the primary storage as the Filesystem plugin reports it.
      }
      try {
        const { Directory, Filesystem } = await filesystem();
        return [plainPath((await Filesystem.getUri({ directory: Directory.ExternalStorage, path: "" })).uri)];
      } catch {
        return [];
      }
    },
    async isDirectory(path) {
      try {
        const { Filesystem } = await filesystem();
        return (await Filesystem.stat({ path: fileUri(path) })).type === "directory";
      } catch {
        return false;
      }
    },
    async *walk(path) {
      const { Filesystem } = await filesystem();
      async function* below(dir: string, depth: number): AsyncGenerator<StorageEntry> {
        const { files } = await Filesystem.readdir({ path: fileUri(dir) });
        for (const f of files) {
          const entry = { path: `${dir}/${f.name}`, isFile: f.type === "file", mtime: f.mtime };
          yield entry;
          if (!entry.isFile && depth < MAX_DEPTH) yield* below(entry.path, depth + 1);
        }
      }
      yield* below(path, 0);
    },
    file(entry) {
      return fetchedFile(entry.path, Capacitor.convertFileSrc(fileUri(entry.path)));
    },
  };
}

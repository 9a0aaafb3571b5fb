// The gallery page's state: the file list, the loading flag and the title.
import { Manager, type GalleryFile, type GalleryTarget } from "./Manager";

export interface GalleryState {
  files: GalleryFile[];
  loading: boolean;
  title: string;
  /** The storage permission was refused: nothing could be listed (not "no files"). */
  denied: boolean;
}

export class GalleryController {
  private state: GalleryState = { files: [], loading: true, title: "", denied: false };
  private last: { title: string; target: GalleryTarget } = { title: "Todas", target: undefined };
  private listeners = new Set<() => void>();

  constructor(
    readonly fileExtensions: readonly string[],
    private readonly makeManager: () => Manager = () => new Manager(),
  ) {}

  getState = (): GalleryState => this.state;

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /** Clears the grid and loads again; when loads overlap, the one that ends last is shown. */
  async getFiles(title: string, target: GalleryTarget): Promise<void> {
    this.last = { title, target };
    this.set({ files: [], loading: true, title: this.state.title, denied: false });
    let files: GalleryFile[] = [];
    let denied = false;
    try {
      const manager = this.makeManager();
      // The permission is asked once, before anything is listed.
      denied = !(await manager.permitido());
      if (!denied) files = await manager.getFiles(target, this.fileExtensions);
    } finally {
      this.set({ files, loading: false, title, denied });
    }
  }

  /** After a refusal: asks again and reloads what was last asked for. */
  retry(): Promise<void> {
    return this.getFiles(this.last.title, this.last.target);
  }

  private set(next: GalleryState): void {
    this.state = next;
    for (const fn of this.listeners) fn();
  }
}

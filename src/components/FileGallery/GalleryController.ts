// The gallery page's state: the file list, the loading flag and the title.
import { Manager, type GalleryFile, type GalleryTarget } from "./Manager";

export interface GalleryState {
  files: GalleryFile[];
  loading: boolean;
  title: string;
}

export class GalleryController {
  private state: GalleryState = { files: [], loading: true, title: "" };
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
    this.set({ files: [], loading: true, title: this.state.title });
    let files: GalleryFile[] = [];
    try {
      files = await this.makeManager().getFiles(target, this.fileExtensions);
    } finally {
      this.set({ files, loading: false, title });
    }
  }

  private set(next: GalleryState): void {
    this.state = next;
    for (const fn of this.listeners) fn();
  }
}

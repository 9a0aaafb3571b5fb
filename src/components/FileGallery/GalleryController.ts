// The gallery page's state: the file list, its load state and the title.
import type { LoadState } from "../../state/load";
import { Store } from "../../state/Store";
import { Manager, type GalleryFile, type GalleryTarget } from "./Manager";

export interface GalleryState {
  files: GalleryFile[];
  /** A listing that fails shows an empty grid: nothing there is acted on. */
  load: Exclude<LoadState, "erro">;
  title: string;
  /** The storage permission was refused: nothing could be listed (not "no files"). */
  denied: boolean;
}

export class GalleryController extends Store<GalleryState> {
  private last: { title: string; target: GalleryTarget } = { title: "Todas", target: undefined };

  constructor(
    readonly fileExtensions: readonly string[],
    private readonly makeManager: () => Manager = () => new Manager(),
  ) {
    super({ files: [], load: "carregando", title: "", denied: false });
  }

  /** The page opened: every file. */
  start(): Promise<void> {
    return this.getFiles("Todas", undefined);
  }

  /** Clears the grid and loads again; when loads overlap, the one that ends last is shown. */
  async getFiles(title: string, target: GalleryTarget): Promise<void> {
    this.last = { title, target };
    this.set({ files: [], load: "carregando", title: this.state.title, denied: false });
    let files: GalleryFile[] = [];
    let denied = false;
    try {
      const manager = this.makeManager();
      // The permission is asked once, before anything is listed.
      denied = !(await manager.permitido());
      if (!denied) files = await manager.getFiles(target, this.fileExtensions);
    } finally {
      this.set({ files, load: "pronto", title, denied });
    }
  }

  /** After a refusal: asks again and reloads what was last asked for. */
  retry(): Promise<void> {
    return this.getFiles(this.last.title, this.last.target);
  }
}

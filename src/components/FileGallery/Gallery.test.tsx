/*
 * Exercises the Android gallery at two levels. The first group drives Manager directly against a
 * MemoryStorage and pins down which folders are scanned, which names count and where the 500
 * limits cut. The second puts the same kind of storage behind the device layers, opens the page
 * through Utils.getFileFromStorage and acts as a user, so the promise that call returns shows how
 * the page was left. Modification times are small integers, so the expected order can be read off
 * the setup.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLines, debugLines } from "../../debug";
import { appStack } from "../../navigation/stack";
import { MemoryStorage } from "../../platform/deviceStorage";
import { replaceDeviceLayers } from "../../platform/deviceLayers";
import type { DeviceFile } from "../../platform/deviceFile";
import { emptyAppStack, renderAppStack } from "../../test/appStack";
import { Manager } from "./Manager";

// vitest hoists this call above the imports, so the modules loaded below already see Android and a
// non-native run.
vi.mock("../../platform/platform", () => ({ platformName: () => "android", isNative: () => false }));

const root = "/storage/emulated/0";
const card = "/storage/ABCD-1234";
const blob = new Blob(["x"]);

function storage(): MemoryStorage {
  return new MemoryStorage();
}

const paths = (files: Array<{ path: string }>) => files.map((f) => f.path);

describe("Manager", () => {
  beforeEach(() => clearDebugLines());

  it("compares extensions in lower case, skips hidden names (with a debug line) but not hidden folders", async () => {
    const s = storage()
      .add(`${root}/DCIM/IMG_1.JPG`, blob, 3)
      .add(`${root}/DCIM/.nomedia`, blob, 2)
      .add(`${root}/DCIM/.thumbnails/t1.jpg`, blob, 1)
      .add(`${root}/DCIM/nota.pdf`, blob, 4);
    const files = await new Manager(s).listaArquivos(`${root}/DCIM`, ["jpg", "png", "jpeg"]);
    // .thumbnails/t1.jpg stays because only the last path segment is tested for a leading dot;
    // nota.pdf falls to the extension filter.
    expect(paths(files)).toEqual([`${root}/DCIM/IMG_1.JPG`, `${root}/DCIM/.thumbnails/t1.jpg`]);
    expect(Manager.isImage(files[0])).toBe(true);
    expect(debugLines()).toEqual([".nomedia"]);
  });

  it("examines only the first 500 files of a folder's listing, even when the newest come later", async () => {
    const s = storage();
    // Time equals position: f500 to f599 are the newest but come after the cut, so f499 heads the
    // sorted result.
    for (let i = 0; i < 600; i++) s.add(`${root}/DCIM/f${i}.jpg`, blob, i);
    const files = await new Manager(s).getFiles(undefined, ["jpg"]);
    expect(files).toHaveLength(500);
    expect(files[0].path).toBe(`${root}/DCIM/f499.jpg`);
  });

  it("files of other extensions count toward the 500", async () => {
    const s = storage();
    for (let i = 0; i < 500; i++) s.add(`${root}/Download/d${i}.pdf`, blob, i);
    // The 500 PDFs use up the count before this entry is reached, so the newest file, and the one
    // match, is left out.
    s.add(`${root}/Download/late.jpg`, blob, 9999);
    expect(await new Manager(s).listaArquivos(`${root}/Download`, ["jpg"])).toEqual([]);
  });

  it("keeps the 500 newest of all folders, newest first", async () => {
    const s = storage();
    for (let i = 0; i < 400; i++) s.add(`${root}/DCIM/c${i}.jpg`, blob, i * 2);
    for (let i = 0; i < 300; i++) s.add(`${root}/Download/d${i}.jpg`, blob, i * 2 + 1);
    const files = await new Manager(s).getFiles(undefined, ["jpg"]);
    expect(files).toHaveLength(500);
    const times = files.map((f) => f.mtime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const all = [...Array(400).keys()].map((i) => i * 2).concat([...Array(300).keys()].map((i) => i * 2 + 1));
    // The 700 times cover 0 to 599 without gaps, then the even ones up to 798; dropping the 200
    // oldest leaves 200 and up.
    expect(times).toEqual(all.sort((a, b) => b - a).slice(0, 500));
  });

  it("an empty extension list takes every file, a name without a dot included", async () => {
    const s = storage().add(`${root}/Download/LEIAME`, blob, 1).add(`${root}/Download/a.txt`, blob, 2);
    const m = new Manager(s);
    // listaArquivos keeps the listing's order: the older LEIAME comes first, as sorting happens in
    // getFiles.
    expect(paths(await m.listaArquivos(`${root}/Download`, []))).toEqual([
      `${root}/Download/LEIAME`,
      `${root}/Download/a.txt`,
    ]);
    expect(await m.listaArquivos(`${root}/Download`, ["txt", "pdf"])).toHaveLength(1);
  });

  // Each row gives volumes, target and expected folders in scan order. A second volume adds its
  // DCIM and Download at the end, while the WhatsApp folders are taken from the first volume
  // alone.
  it.each([
    [
      [root],
      undefined,
      ["/DCIM", "/Download", "/WhatsApp/Media/WhatsApp Images", "/WhatsApp/Media/WhatsApp Documents"],
    ],
    [
      [root, card],
      "todos",
      [
        "/DCIM",
        "/Download",
        "/WhatsApp/Media/WhatsApp Images",
        "/WhatsApp/Media/WhatsApp Documents",
        "card/DCIM",
        "card/Download",
      ],
    ],
    [[root, card], "download", ["/Download", "card/Download"]],
    [[root, card], "dcim", ["/DCIM", "card/DCIM"]],
    [[root, card], "outros", ["/WhatsApp/Media/WhatsApp Images", "/WhatsApp/Media/WhatsApp Documents"]],
  ] as const)("volumes %j with target %s scan %j", async (roots, target, expected) => {
    const s = storage();
    s.roots = [...roots];
    const dirs = await new Manager(s).diretoriosAlvo(target);
    expect(dirs.map((d) => d.replace(root, "").replace(card, "card"))).toEqual(expected);
  });

  it("a refused permission lists nothing", async () => {
    const s = storage().add(`${root}/DCIM/a.jpg`, blob, 1);
    s.granted = false;
    expect(await new Manager(s).getFiles(undefined, [])).toEqual([]);
  });

  it("a folder whose listing fails counts as absent and the others are still listed", async () => {
    const s = storage().add(`${root}/DCIM/a.jpg`, blob, 1).add(`${root}/Download/b.jpg`, blob, 2);
    // Bound before walk is replaced, so the other folders still reach the real method with its own
    // this.
    const walk = s.walk.bind(s);
    s.walk = (path: string) => {
      if (!path.endsWith("/DCIM")) return walk(path);
      // The call itself succeeds and the error comes during iteration, inside listaArquivos's for
      // await, whose catch turns the folder into an empty list.
      return (async function* () {
        await Promise.resolve();
        yield* [];
        throw new Error("EIO");
      })();
    };
    expect(paths(await new Manager(s).getFiles(undefined, ["jpg"]))).toEqual([`${root}/Download/b.jpg`]);
  });
});

describe("Gallery page on Android", () => {
  let s: MemoryStorage;
  let restore: () => void;

  beforeEach(() => {
    s = storage()
      .add(`${root}/DCIM/Camera/foto.jpg`, blob, 10)
      .add(`${root}/Download/nota.png`, blob, 20)
      .add(`${root}/Download/nota.pdf`, blob, 15)
      .add(`${root}/Download/outra.png`, blob, 5);
    // Must precede the opening of the gallery: a Manager made without arguments takes its storage
    // from the device layers at that moment.
    restore = replaceDeviceLayers({ storage: s });
    renderAppStack();
  });
  afterEach(() => {
    emptyAppStack();
    restore();
  });

  // Wrapped: an async function handing back a bare promise would wait for it.
  async function pick(extensions: string[]): Promise<{ result: Promise<DeviceFile | undefined> }> {
    const { Utils } = await import("../../Utils/Utils");
    let result!: Promise<DeviceFile | undefined>;
    // The callback runs synchronously, so result is set when act returns, and the React updates it
    // causes are flushed.
    act(() => {
      result = Utils.getFileFromStorage(extensions);
    });
    return { result };
  }

  it("lists only the given extensions, newest first; cancel returns to the grid, confirm closes both pages", async () => {
    const { result } = await pick(["png"]);
    const grid = await screen.findByRole("button", { name: "nota.png" });
    expect(screen.getByText("Todas")).toBeVisible();
    // Looking inside the tile's parent leaves out the app bar's buttons. nota.pdf, at time 15,
    // would sit between the two if the extension filter let it through.
    const tiles = within(grid.parentElement!).getAllByRole("button");
    expect(tiles.map((t) => t.getAttribute("aria-label"))).toEqual(["nota.png", "outra.png"]);

    await userEvent.click(grid);
    await userEvent.click(await screen.findByRole("button", { name: "Cancelar" }));
    await userEvent.click(await screen.findByRole("button", { name: "outra.png" }));
    await userEvent.click(await screen.findByRole("button", { name: "Confirmar" }));
    const file = await result;
    expect(file?.path).toBe(`${root}/Download/outra.png`);
    // Confirming closes the preview with the file, and the gallery then closes itself with it,
    // leaving the bottom page alone.
    expect(appStack.depth).toBe(1);
    expect(screen.queryByText("Tipo do arquivo não é permitido, favor selecionar outro.")).toBeNull();
  });

  it("the drawer reloads one kind of folder under its title; back leaves with nothing", async () => {
    const { result } = await pick([]);
    await screen.findByRole("button", { name: "foto.jpg" });
    await userEvent.click(screen.getByRole("button", { name: "Pastas" }));
    await userEvent.click(screen.getByRole("button", { name: "DCIM" }));
    // The title changes in the same state update as the files, so once this heading appears the
    // checks below see the new list.
    expect(await screen.findByRole("heading", { name: "DCIM" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "nota.png" })).toBeNull();
    expect(screen.getByRole("button", { name: "foto.jpg" })).toBeVisible();
    act(() => appStack.back());
    await expect(result).resolves.toBeUndefined();
  });

  it("the back key with the folder drawer open closes the drawer, not the gallery", async () => {
    const { result } = await pick(["jpg"]);
    await screen.findByRole("button", { name: "foto.jpg" });
    await userEvent.click(screen.getByRole("button", { name: "Pastas" }));
    expect(screen.getByRole("navigation", { name: "Pastas" })).toBeVisible();
    act(() => appStack.back());
    expect(screen.queryByRole("navigation", { name: "Pastas" })).toBeNull();
    expect(screen.getByRole("button", { name: "foto.jpg" })).toBeVisible();
    // With the drawer shut the interceptor returns false, so this second press closes the gallery
    // and settles the result.
    act(() => appStack.back());
    await expect(result).resolves.toBeUndefined();
  });

  it("a refused permission says so, never an empty grid; asking again after a grant lists the files", async () => {
    s.granted = false;
    const asked = vi.spyOn(s, "requestPermission");
    await pick(["jpg"]);
    expect(await screen.findByText("Sem permissão para ver as fotos do aparelho.")).toBeVisible();
    expect(screen.queryByText("Nenhum arquivo encontrado")).toBeNull();
    s.granted = true;
    await userEvent.click(screen.getByRole("button", { name: "Permitir acesso" }));
    expect(await screen.findByRole("button", { name: "foto.jpg" })).toBeVisible();
    expect(screen.getByRole("heading", { name: "Todas" })).toBeVisible();
    // A lower bound, since listaArquivos asks again for each folder on top of the one question per
    // load.
    expect(asked.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  // Columns are the list's name, the extensions, the file the picker hands over and the name
  // expected back; Nota.PDF shows that case does not matter.
  it.each([
    ["invoice", ["pdf"], "Nota.PDF", "Nota.PDF"],
    ["identity document", ["pdf", "jpg", "jpeg", "png"], "rg.jpg", "rg.jpg"],
    ["a type the list refuses", ["pdf"], "nota.docx", undefined],
  ])("a %s list opens the system document picker, not the gallery", async (_n, exts, picked, expected) => {
    const choose = vi.fn(() => Promise.resolve(new File(["%PDF"], picked)));
    const undo = replaceDeviceLayers({ documentPicker: { pick: choose } });
    try {
      const { result } = await pick(exts);
      if (expected === undefined) {
        await userEvent.click(await screen.findByRole("button", { name: "Ok" }));
      }
      const file = await result;
      expect(choose).toHaveBeenCalledWith(exts);
      expect(file?.name).toBe(expected);
      if (file) expect(new TextDecoder().decode(await file.arrayBuffer())).toBe("%PDF");
      expect(screen.queryByRole("button", { name: "Pastas" })).toBeNull();
    } finally {
      // Runs even when an expectation fails, and before afterEach's restore, so the nested
      // replacements come off in reverse order.
      undo();
    }
  });

  it("with nothing to show says so", async () => {
    // Emptying after the render still works, as nothing is listed until pick opens the gallery.
    s.clear();
    await pick(["jpg"]);
    expect(await screen.findByText("Nenhum arquivo encontrado")).toBeVisible();
  });
});

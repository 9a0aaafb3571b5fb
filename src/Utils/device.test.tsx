import "fake-indexeddb/auto";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLines, debugLines } from "../debug";
import { injectFault, resetStandIn } from "../test/standin";
import { replaceDeviceLayers } from "../platform/deviceLayers";
import { filesystemDocuments } from "../platform/documents";
import { MissingFileError, type DeviceFile } from "../platform/deviceFile";
import { targetSize } from "../platform/imageCompress";
import { emptyAppStack, renderAppStack } from "../test/appStack";
import { deviceUtils, setProbeTimeout } from "./device";

/**
 * Does nothing at first, so `afterEach` can call it after a test that replaced no layer.
 */
let restore: () => void = () => {};

beforeEach(() => {
  clearDebugLines();
});
afterEach(() => {
  restore();
  // Back to the empty function, so an undo does not run a second time after a later test.
  restore = () => {};
});

describe("launchURL", () => {
  // Left is what a page passes, right what the launcher receives. A phone number loses its
  // punctuation. In the mail subject the existing %C3%A1 stays and just the blank becomes %20, so
  // nothing is encoded twice. The WhatsApp text is encoded whole: its own "&" becomes %26 and
  // cannot start a new query parameter.
  it.each([
    ["tel:1140028922", "tel:1140028922"],
    ["tel:(11) 4002-8922", "tel:1140028922"],
    ["mailto:atendimento@polvento.com.br", "mailto:atendimento@polvento.com.br"],
    ["mailto:a@b.com?subject=Ol%C3%A1 mundo", "mailto:a@b.com?subject=Ol%C3%A1%20mundo"],
    ["whatsapp://send?phone=5511940028922", "whatsapp://send?phone=5511940028922"],
    [
      "whatsapp://send?phone=5511940028922&text=Avalie & comente: https://x/avaliacao/7",
      "whatsapp://send?phone=5511940028922&text=Avalie%20%26%20comente%3A%20https%3A%2F%2Fx%2Favaliacao%2F7",
    ],
    ["https://polvento.com.br/termos.pdf", "https://polvento.com.br/termos.pdf"],
    ["http://127.0.0.1:8787/docs/guia.pdf", "http://127.0.0.1:8787/docs/guia.pdf"],
  ])("opens %s as %s", async (url, opened) => {
    const open = vi.fn(() => Promise.resolve());
    restore = replaceDeviceLayers({ launcher: { open } });
    await deviceUtils.launchURL(url);
    expect(open).toHaveBeenCalledWith(opened);
    expect(debugLines()).toEqual([]);
  });

  // Two kinds of refusal: schemes that are not accepted (or no scheme at all), and accepted
  // schemes with an unusable body, such as a number holding "*" and "#", an empty number, letters
  // in the phone, a missing phone or a mail address without "@".
  it.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "intent://scan#Intent;end",
    "tel:11*99#",
    "tel:",
    "whatsapp://send?phone=55abc",
    "whatsapp://send?text=oi",
    "mailto:nao-e-email",
    "sms:11999999999",
    "polvento.com.br",
  ])("refuses %s with a debug line and opens nothing", async (url) => {
    const open = vi.fn(() => Promise.resolve());
    restore = replaceDeviceLayers({ launcher: { open } });
    // A refusal resolves normally, so the page that called has nothing to catch; the debug line is
    // its trace.
    await deviceUtils.launchURL(url);
    expect(open).not.toHaveBeenCalled();
    expect(debugLines()).toEqual(["Erro ao executar url"]);
  });

  it("an error of the launcher reaches the caller", async () => {
    // Unlike a refused address, a failure while opening is not swallowed: the rejection passes
    // through with its message.
    restore = replaceDeviceLayers({ launcher: { open: () => Promise.reject(new Error("sem app")) } });
    await expect(deviceUtils.launchURL("tel:11")).rejects.toThrow("sem app");
  });
});

describe("connectionChecker and getVersaoAtual", () => {
  beforeEach(async () => {
    await resetStandIn();
    // The time-out outlives a test, so it is set again here after a test that shortened it to 300
    // ms.
    setProbeTimeout(10_000);
  });

  // What counts is that an answer arrived: an error status or a body that is not JSON still proves
  // the connection.
  it.each([
    ["an ordinary answer", undefined],
    ["an error status with a JSON body", "500json" as const],
    ["an HTML error page", "html" as const],
  ])("the probe is true on %s", async (_n, fault) => {
    if (fault) await injectFault("probe", fault);
    await expect(deviceUtils.connectionChecker()).resolves.toBe(true);
  });

  it.each([
    ["a dropped connection", "drop" as const],
    ["no answer within the time-out", "hang" as const],
  ])("the probe is false on %s, with its debug line", async (_n, fault) => {
    // Short, so that the request left hanging fails after 300 ms instead of ten seconds.
    setProbeTimeout(300);
    await injectFault("probe", fault);
    await expect(deviceUtils.connectionChecker()).resolves.toBe(false);
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^Erro no connectionChecker: /);
  });

  it("getVersaoAtual gives the configuration entries as answered", async () => {
    const answer = await deviceUtils.getVersaoAtual();
    expect(Array.isArray(answer)).toBe(true);
    expect(debugLines()).toEqual([]);
  });

  it("getVersaoAtual falls back to [] with its debug line", async () => {
    // A page of HTML where JSON is expected: the caller gets an empty list, not a rejection.
    await injectFault("configuracao", "html");
    await expect(deviceUtils.getVersaoAtual()).resolves.toEqual([]);
    expect(debugLines()[0]).toMatch(/^Erro no getVersaoAtual /);
  });
});

describe("document picking outside Android", () => {
  beforeEach(() => {
    // The refusal dialog is shown on the page stack, so the stack must be rendered before a pick.
    renderAppStack();
  });
  afterEach(() => emptyAppStack());

  // Each pick takes the next file in order; undefined stands for a cancelled picker, which is also
  // what a pick after the last file gives.
  function picking(...files: Array<File | undefined>) {
    const pick = vi.fn(() => Promise.resolve(files.shift()));
    restore = replaceDeviceLayers({ documentPicker: { pick } });
    return pick;
  }

  async function text(file: DeviceFile | undefined): Promise<string> {
    return new TextDecoder().decode(await file!.arrayBuffer());
  }

  it("a file of an allowed type in upper case is copied under its own name; a second pick of that name keeps the first", async () => {
    // Two files with one name and different contents, so that the text read back tells which copy
    // was read.
    picking(new File(["primeira"], "Nota.PDF"), new File(["segunda"], "Nota.PDF"));
    const first = await deviceUtils.getFileFromStorage(["pdf"]);
    expect(first?.name).toBe("Nota.PDF");
    expect(await text(first)).toBe("primeira");
    const second = await deviceUtils.getFileFromStorage(["pdf"]);
    expect(second?.name).toBe("Nota.PDF");
    expect(await text(second)).toBe("segunda");
    // Read again after the second save: an equal name must not make the later copy overwrite the
    // first.
    expect(await text(first)).toBe("primeira");
  });

  it("a file of another type shows the refusal dialog and gives nothing once it is closed", async () => {
    const pick = picking(new File(["x"], "foto.heic"));
    // Kept as a promise and not awaited inside `act`: it settles only once the dialog is closed,
    // which happens further down.
    let result!: Promise<DeviceFile | undefined>;
    act(() => {
      result = deviceUtils.getFileFromStorage(["jpg", "jpeg", "png"]);
    });
    expect(await screen.findByText("Tipo do arquivo não é permitido, favor selecionar outro.")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));
    await expect(result).resolves.toBeUndefined();
    // One call in all: after a refusal the picker is not opened again.
    expect(pick).toHaveBeenCalledOnce();
  });

  it("copies live in a folder of the app's caches; releasing one leaves the others, Sair's clear deletes all", async () => {
    const { Directory, Filesystem } = await import("@capacitor/filesystem");
    const { clearCopies, releaseCopies } = await import("../platform/deviceLayers");
    picking(new File(["a"], "a.pdf"), new File(["b"], "b.pdf"));
    const a = await deviceUtils.getFileFromStorage(["pdf"]);
    const b = await deviceUtils.getFileFromStorage(["pdf"]);
    const { files } = await Filesystem.readdir({ path: "copias", directory: Directory.Cache });
    // At least two, because copies made by earlier tests may still be in the folder.
    expect(files.length).toBeGreaterThanOrEqual(2);
    // The list may hold files that are no copies, and undefined; neither may stop the release of
    // `a`.
    releaseCopies([a, new File(["x"], "not-a-copy.pdf"), undefined]);
    // Polled, since `releaseCopies` is not awaited and the deletion may finish later.
    await vi.waitFor(() => expect(a!.arrayBuffer()).rejects.toBeInstanceOf(MissingFileError));
    expect(await text(b)).toBe("b");
    await clearCopies();
    await expect(b!.arrayBuffer()).rejects.toBeInstanceOf(MissingFileError);
    // Clearing a second time, with nothing left to delete, must not fail.
    await expect(clearCopies()).resolves.toBeUndefined();
  });

  it("a cancelled picker gives nothing", async () => {
    picking(undefined);
    await expect(deviceUtils.getFileFromStorage(["pdf"])).resolves.toBeUndefined();
  });

  it("a picked name can not reach outside the documents directory", async () => {
    // The spy still runs the real `save`; it only records the name, which `copyName` has turned
    // from ".." into "arquivo".
    const save = vi.spyOn(filesystemDocuments, "save");
    try {
      picking(new File(["x"], ".."));
      await deviceUtils.selectFileIos([""]);
      expect(save.mock.calls[0]?.[0]).toBe("arquivo");
    } finally {
      save.mockRestore();
    }
  });
});

describe("compressFileToList", () => {
  it("hands the picture to the recompressor with quality 60 and the 1200 x 900 minimum", async () => {
    // Three recognisable bytes, to show that the recompressor's result comes back unchanged as a
    // list of bytes.
    const recompress = vi.fn(() => Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff])])));
    restore = replaceDeviceLayers({ recompressor: { recompress } });
    const bytes = await deviceUtils.compressFileToList(new File(["img"], "a.jpg"));
    expect([...bytes]).toEqual([0xff, 0xd8, 0xff]);
    expect(recompress).toHaveBeenCalledWith(expect.any(Blob), {
      minWidth: 1200,
      minHeight: 900,
      quality: 0.6,
    });
  });

  it("a file that no longer exists gives an empty list; other read errors reach the caller", async () => {
    const gone = {
      name: "x.jpg",
      path: "/x.jpg",
      // The error's class decides: `MissingFileError` becomes an empty list, while the plain
      // `Error` below is passed on.
      arrayBuffer: () => Promise.reject(new MissingFileError("/x.jpg")),
    };
    await expect(deviceUtils.compressFileToList(gone)).resolves.toHaveLength(0);
    const broken = { name: "y.jpg", arrayBuffer: () => Promise.reject(new Error("E/S")) };
    await expect(deviceUtils.compressFileToList(broken)).rejects.toThrow("E/S");
  });

  // The scale is the larger of 1200/width and 900/height, and never above 1, so both minimums hold
  // and nothing is enlarged. For 4000 x 1000 the ratios are 0.3 and 0.9: 0.9 gives 3600 x 900. For
  // 1300 x 850 the second ratio exceeds 1, so the size stays.
  it.each([
    [4032, 3024, 1200, 900],
    [3024, 4032, 1200, 1600],
    [4000, 1000, 3600, 900],
    [1000, 800, 1000, 800],
    [1200, 900, 1200, 900],
    [1300, 850, 1300, 850],
  ])("a %i x %i picture comes out %i x %i", (w, h, ow, oh) => {
    expect(targetSize(w, h, 1200, 900)).toEqual({ width: ow, height: oh });
  });
});

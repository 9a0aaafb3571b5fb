/*
 * Checks how a picked file travels through ArquivoController into a Homologacao record, and which
 * view results. Fake pickers hand out answers the test has queued and log each request, so a case
 * queues its file, triggers escolher or pegar, waits for the pick to finish, and then compares the
 * log, the view and the record's fields. The view is worked out from the record whenever it is
 * read, which is why a controller built on a filled record needs no pick at all.
 */
import { describe, expect, it } from "vitest";
import { Homologacao } from "../../../models/Homologacao";
import type { DeviceFile } from "../../../platform/deviceFile";
import {
  ArquivoController,
  EXTENSOES_DOCUMENTO,
  EXTENSOES_PDF,
  SLOTS,
  type ArquivoOptions,
  type Pickers,
} from "./ArquivoController";

/**
 * The name is the text after the last slash; a path without one gives -1 + 1 = 0, so the whole
 * path becomes the name.
 */
const deviceFile = (path: string): DeviceFile => ({
  name: path.slice(path.lastIndexOf("/") + 1),
  path,
  arrayBuffer: () => Promise.resolve(new ArrayBuffer(1)),
});

type Answer = DeviceFile | undefined | Error;

/** Pickers that answer from a queue; the chooser runs the source the test names. */
function fakePickers(source: "camera" | "galeria" | "arquivo" | "fora" = "camera") {
  const calls: string[] = [];
  const queue: Answer[] = [];
  // The request is logged before the queue is read. An empty queue yields undefined, the same
  // answer as a cancelled picker, and a queued Error becomes a rejection.
  const answer = (what: string) => {
    calls.push(what);
    const next = queue.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  // Starts resolved, so settled() can be awaited even when no source was run.
  let pending: Promise<void> = Promise.resolve();
  const pickers: Pickers = {
    camera: () => answer("camera"),
    galeria: () => answer("galeria"),
    arquivo: (ext) => answer("arquivo " + ext.join(",")),
    escolherOrigem: (camera, galeria, arquivo) => {
      calls.push("origem");
      // The chooser itself returns nothing, so the promise of the chosen source is kept here for
      // the test to wait on. With "fora" no callback runs.
      if (source !== "fora") pending = { camera, galeria, arquivo }[source]();
    },
  };
  // settled is a function because pending is reassigned later; handing out the promise itself
  // would fix it at the initial, already resolved one.
  return { pickers, calls, queue, settled: () => pending };
}

const RG: ArquivoOptions = { extensions: EXTENSOES_DOCUMENTO, comOrigem: true };
const PDF: ArquivoOptions = { extensions: EXTENSOES_PDF, comOrigem: false, sempreDocumento: true };

describe("document file part", () => {
  it("a camera photo shows the photo view and fills only the file and its name", async () => {
    const h = new Homologacao();
    const f = fakePickers("camera");
    const c = new ArquivoController(h, SLOTS.rgFrente, RG, f.pickers);
    expect(c.vista).toBe("inicial");
    const photo = deviceFile("/data/cache/CAP_001.jpg");
    f.queue.push(photo);
    c.escolher();
    await f.settled();
    expect(f.calls).toEqual(["origem", "camera"]);
    expect(c.vista).toBe("foto");
    // The spread takes every field set on the record, so a write to any other slot would fail
    // here.
    expect({ ...h }).toEqual({ fileRgFrente: photo, docRgFrente: "CAP_001.jpg" });
  });

  // The last row has no dot in its name, so "pdf" there is not an extension and the file counts as
  // a photo.
  it.each([
    ["/storage/emulated/0/Download/conta.pdf", "documento"],
    ["/storage/emulated/0/Download/CONTA.PDF", "documento"],
    ["/storage/emulated/0/DCIM/conta.jpeg", "foto"],
    ["/storage/emulated/0/Download/pdf", "foto"],
  ])("%s picked as a file shows the %s view", async (path, vista) => {
    const h = new Homologacao();
    const f = fakePickers("arquivo");
    const c = new ArquivoController(h, SLOTS.comprovanteResidencia, RG, f.pickers);
    f.queue.push(deviceFile(path));
    c.escolher();
    await f.settled();
    expect(f.calls).toEqual(["origem", "arquivo pdf,jpg,jpeg,png"]);
    expect(c.vista).toBe(vista);
    expect(h.docComprovanteResidencia).toBe(path.slice(path.lastIndexOf("/") + 1));
  });

  it("another choice replaces both fields; a cancelled or failing picker or a tap outside keeps them", async () => {
    const h = new Homologacao();
    const photo = fakePickers("galeria");
    const c = new ArquivoController(h, SLOTS.rgVerso, RG, photo.pickers);
    photo.queue.push(deviceFile("/p/verso.png"));
    await c.pegar(() => photo.pickers.galeria());
    const pdf = deviceFile("/d/verso.pdf");
    await c.pegar(() => Promise.resolve(pdf));
    expect(c.vista).toBe("documento");
    expect([h.fileRgVerso, h.docRgVerso]).toEqual([pdf, "verso.pdf"]);

    // An undefined pick returns before either field is written, and a rejection is caught inside
    // pegar, so neither await throws.
    await c.pegar(() => Promise.resolve(undefined));
    await c.pegar(() => Promise.reject(new Error("câmera indisponível")));
    const outside = fakePickers("fora");
    new ArquivoController(h, SLOTS.rgVerso, RG, outside.pickers).escolher();
    expect(outside.calls).toEqual(["origem"]);
    expect([h.fileRgVerso, h.docRgVerso]).toEqual([pdf, "verso.pdf"]);
  });

  it("the criminal record opens the PDF picker at once and shows any file as a document", async () => {
    const h = new Homologacao();
    const f = fakePickers();
    const c = new ArquivoController(h, SLOTS.antecedentesCriminais, PDF, f.pickers);
    // The picker was asked for PDFs, yet the controller takes whatever comes back; sempreDocumento
    // then decides the view before the extension is looked at.
    f.queue.push(deviceFile("/d/certidao.jpg"));
    c.escolher();
    // Without the chooser, escolher drops the promise of pegar and settled() knows nothing of it,
    // so a zero timeout lets the pending steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.calls).toEqual(["arquivo pdf"]);
    expect(c.vista).toBe("documento");
    expect(h.docAntecedentesCriminais).toBe("certidao.jpg");
  });

  it("a page opened on a record that already holds its file starts in that file's view", () => {
    const h = new Homologacao();
    h.fileRgFrente = deviceFile("/d/rg.pdf");
    expect(new ArquivoController(h, SLOTS.rgFrente, RG, fakePickers().pickers).vista).toBe("documento");
  });
});

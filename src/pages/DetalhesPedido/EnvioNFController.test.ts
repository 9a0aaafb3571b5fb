import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setRequestTimeouts } from "../../models/http";
import { Instalador } from "../../models/Instalador";
import { Pedido } from "../../models/Pedido";
import { MissingFileError, type DeviceFile } from "../../platform/deviceFile";
import { filesystemDocuments } from "../../platform/documents";
import { FAULT_KINDS, injectFault, received, resetStandIn } from "../../test/standin";
import { EnvioNFController, TEXTO_ERRO_NF, type EnvioNFDeps } from "./EnvioNFController";

/**
 * An in-memory picked file. The name is what follows the last slash; for "nota.pdf" `lastIndexOf`
 * gives -1, so the slice starts at 0 and keeps the whole path.
 */
function pdf(path: string, bytes: number[]): DeviceFile {
  const data = new Uint8Array(bytes);
  return {
    name: path.slice(path.lastIndexOf("/") + 1),
    path,
    // Each read gets its own copy of the bytes, so a second send after a failure starts from the
    // same content.
    arrayBuffer: () => Promise.resolve(data.slice().buffer),
  };
}

/**
 * Each `getFile` call takes the next entry of `picks`; undefined stands for a cancelled picker,
 * and so does a list that has run out.
 */
function setup(picks: Array<DeviceFile | undefined>) {
  const events: string[] = [];
  const ui: EnvioNFDeps = {
    escolherArquivo: () => Promise.resolve(picks.shift()),
    loading: (_o, show) => events.push(show ? "loading on" : "loading off"),
    mensagem: (title, m, kind) => {
      events.push(`mensagem ${title}|${m}|${kind}`);
      return Promise.resolve("ok");
    },
    fechar: (v) => events.push("fechar " + v),
    getStorage: () => Promise.resolve(Instalador.fromJson({ id: 5 })),
  };
  // Installer 5, order 12 and requisition 102 differ from each other, so ids swapped in the
  // request would fail the comparison.
  return { c: new EnvioNFController(new Pedido({ id: 12, idRequisicao: 102, valorTotal: 450 }), ui), events };
}

beforeEach(async () => {
  await resetStandIn();
  // Short limits let a request that gets no answer fail quickly; `afterEach` sets longer ones
  // again, since the setting outlives a test.
  setRequestTimeouts(250, 250);
});

afterEach(() => setRequestTimeouts(20_000, 60_000));

describe("the invoice page", () => {
  it("sends the last PDF picked under its name without folders, blanks kept, then closes with sucesso", async () => {
    const { c, events } = setup([
      pdf("/storage/Download/primeira.pdf", [9]),
      undefined,
      pdf("/storage/Download/nota fiscal 12.pdf", [1, 2, 3]),
    ]);
    await c.getFile();
    await c.getFile(); // cancelled: the earlier file stays
    expect(c.getSnapshot()).toEqual({ notaCarregada: true, caminho: "/storage/Download/primeira.pdf" });
    await c.getFile();
    expect(c.nomeArquivo).toBe("nota fiscal 12.pdf");
    await c.enviaNotaFiscal();
    // "loading off" comes before "fechar" because the controller hides the dialog in its `finally`
    // block, ahead of the success steps.
    expect(events).toEqual(["loading on", "loading off", "fechar sucesso"]);
    const [r] = (await received()).filter((x) => x.path === "pedido-requisicao-nf");
    // Comparing the spread pairs checks the field order and rules out extra fields. The file is
    // bytes 1, 2, 3 in base64, so the first pick's byte 9 was not sent.
    expect([...new URLSearchParams(r.body)]).toEqual([
      ["instalador_id", "5"],
      ["pedido_id", "12"],
      ["pedido_requisicao_id", "102"],
      ["file", btoa("\x01\x02\x03")],
      ["file_name", "nota fiscal 12.pdf"],
    ]);
  });

  it.each(FAULT_KINDS)(
    "under %s: the error dialog, and the page keeps its file to send again",
    async (kind) => {
      const { c, events } = setup([pdf("nota.pdf", [1])]);
      await c.getFile();
      await injectFault("pedido-requisicao-nf", kind);
      await c.enviaNotaFiscal();
      expect(events).toEqual(["loading on", "loading off", `mensagem Erro|${TEXTO_ERRO_NF}|0`]);
      expect(c.getSnapshot()).toEqual({ notaCarregada: true, caminho: "nota.pdf" });
      // The second send gets through without a new pick: the fault hit one request only, and the
      // controller kept the file and cleared its busy flag.
      await c.enviaNotaFiscal();
      expect(events.at(-1)).toBe("fechar sucesso");
    },
  );

  it("a document copy stays while its upload fails and is deleted once the upload is confirmed", async () => {
    const copy = await filesystemDocuments.save("Nota.PDF", new Blob([new Uint8Array([7, 8])]));
    const { c, events } = setup([copy]);
    await c.getFile();
    await injectFault("pedido-requisicao-nf", "500json");
    await c.enviaNotaFiscal();
    expect(new Uint8Array(await copy.arrayBuffer())).toEqual(new Uint8Array([7, 8]));
    await c.enviaNotaFiscal();
    expect(events.at(-1)).toBe("fechar sucesso");
    // The controller does not wait for the copy's removal, so the test polls until reading it
    // fails.
    await vi.waitFor(() => expect(copy.arrayBuffer()).rejects.toBeInstanceOf(MissingFileError));
  });

  it("without a file there is nothing to send", async () => {
    const { c, events } = setup([undefined]);
    await c.getFile();
    await c.enviaNotaFiscal();
    expect(c.getSnapshot().notaCarregada).toBe(false);
    // No events at all: the controller returns before it would show the loading dialog.
    expect(events).toEqual([]);
  });
});

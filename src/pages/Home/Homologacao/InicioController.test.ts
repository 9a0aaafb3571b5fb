import { beforeEach, describe, expect, it } from "vitest";
import { dropped, type Opener } from "../../../navigation/stack";
import { Homologacao } from "../../../models/Homologacao";
import { Instalador } from "../../../models/Instalador";
import { blobFile } from "../../../platform/deviceFile";
import { injectFault, received, resetStandIn } from "../../../test/standin";
import { withShortTimeouts } from "../../../test/timeouts";
import {
  InicioController,
  PERGUNTA_SAIR,
  recordDeps,
  TEXTO_ERRO_ENVIO,
  type InicioDeps,
} from "./InicioController";
import { storeInstaller } from "../../../test/installer";
import { SEED } from "../../../test/seed";

const DIEGO = SEED.diego.celular; // status 3, no accreditation yet

/**
 * The content defaults to the file's own name, so an expected upload can be written directly:
 * "luz.pdf" must arrive as btoa("luz.pdf").
 */
const file = (name: string, text = name) => blobFile(new Blob([text]), name);

/** What each row's page writes when the installer confirms it. */
const PAGINAS: Array<(h: Homologacao) => void> = [
  (h) => ((h.fileRgFrente = file("rg_frente.jpg")), (h.docRgFrente = "rg_frente.jpg")),
  (h) => ((h.fileRgVerso = file("rg_verso.jpg")), (h.docRgVerso = "rg_verso.jpg")),
  (h) => ((h.fileComprovanteResidencia = file("luz.pdf")), (h.docComprovanteResidencia = "luz.pdf")),
  (h) => ((h.fileAntecedentesCriminais = file("pf.pdf")), (h.docAntecedentesCriminais = "pf.pdf")),
  (h) => {
    h.fileDadosBancarios = file("cartao.png");
    h.docDadosBancarios = "cartao.png";
    // The bank row counts as done only with its file and all six of these fields non-empty;
    // leaving one out would keep podeEnviar false in every test that confirms all rows.
    Object.assign(h, {
      banco: "Banco Exemplo",
      agencia: "0001",
      conta: "12345-6",
      nomeCliente: "Diego Martins Silva",
      cpfCnpjConta: "153.509.460-56",
      tipoConta: "Poupança",
    });
  },
];

/**
 * Builds a controller whose fakes share three closure variables: events, open and answers.
 * Overrides are spread last, so a test can replace any dependency, including the real ones from
 * recordDeps.
 */
function hub(overrides: Partial<InicioDeps> = {}) {
  const events: string[] = [];
  let open = true;
  let answers: Array<[(h: Homologacao) => void, unknown]> = [];
  // The hub's handles: once it has gone, the stack drops what it opens.
  const hubPage: Opener = { isOpen: () => open };
  const deps: InicioDeps = {
    // A queued answer is used first; with the queue empty, the row's default writer runs and the
    // page closes with true. The record is written before the promise resolves, because abrir
    // recounts as soon as it has the result.
    abrirPagina: (linha, h) => {
      const [write, result] = answers.shift() ?? [PAGINAS[linha], true];
      write(h);
      return Promise.resolve(result);
    },
    ...recordDeps,
    showMessage: (title, message) => {
      // Returns before logging once the hub is closed, so an empty events list proves that no
      // dialog was shown.
      if (dropped(hubPage, "diálogo")) return Promise.resolve(undefined);
      events.push(`dialog ${title}: ${message}`);
      return Promise.resolve("ok");
    },
    perguntar: () => Promise.resolve("Sim"),
    // Closing works once: a second call, or one after leave(), adds no event. That is how the
    // tests can tell a dropped close from a real one.
    fechar: (value) => {
      if (!open) return;
      events.push(`fechar ${String(value)}`);
      open = false;
    },
    ...overrides,
  };
  return {
    c: new InicioController(deps),
    events,
    /** What the next pages write, and the result each closes with. */
    pages: (...a: Array<[(h: Homologacao) => void, unknown]>) => (answers = a),
    // Stands for the hub being removed from outside, so unlike fechar it logs nothing.
    leave: () => (open = false),
  };
}

/**
 * Opens the rows one after another, as each abrir must finish its recount before the next page
 * writes.
 */
async function confirmAll(c: InicioController) {
  for (let i = 0; i < 5; i++) await c.abrir(i);
}

/**
 * Decodes the form bodies of the POSTs to one path. The key order of the body is preserved, which
 * the upload test relies on, and all values come out as strings.
 */
const posts = async (path: string) =>
  (await received())
    .filter((r) => r.method === "POST" && r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.body)));

beforeEach(async () => {
  await resetStandIn();
  await storeInstaller(DIEGO);
});

describe("checklist", () => {
  it("a new hub has no row done, counts 0 and its inert 'Enviar' sends nothing", async () => {
    const { c } = hub();
    expect([0, 1, 2, 3, 4].map((i) => c.feita(i))).toEqual([false, false, false, false, false]);
    expect(c.getSnapshot()).toMatchObject({ docsEnviados: 0, enviando: false });
    expect(c.podeEnviar).toBe(false);
    // Returns at the first guard because podeEnviar is false, so not even the installer is looked
    // up.
    await c.enviar();
    expect(await posts("instalador-homologacao")).toEqual([]);
  });

  it("confirming the five pages marks every row, counts 5 and makes 'Enviar' active", async () => {
    const { c } = hub();
    await confirmAll(c);
    expect([0, 1, 2, 3, 4].map((i) => c.feita(i))).toEqual([true, true, true, true, true]);
    expect(c.getSnapshot().docsEnviados).toBe(5);
    expect(c.podeEnviar).toBe(true);
  });

  it("the bank page confirmed without a document leaves its row open, uncounted, and 'Enviar' inert", async () => {
    const { c, pages } = hub();
    for (let i = 0; i < 4; i++) await c.abrir(i);
    // Runs the normal bank writer and then takes the file away. All six fields stay filled, so the
    // missing file alone is what keeps the row open.
    const semArquivo = (h: Homologacao) => {
      PAGINAS[4](h);
      h.fileDadosBancarios = undefined;
      h.docDadosBancarios = undefined;
    };
    pages([semArquivo, true]); // the form is confirmed, but no file was attached
    await c.abrir(4);
    expect(c.feita(4)).toBe(false);
    expect(c.getSnapshot().docsEnviados).toBe(4);
    expect(c.podeEnviar).toBe(false);
  });

  it("a bank document picked and left with the back key does not open the way to an upload of empty bank details", async () => {
    const { c, pages } = hub();
    for (let i = 0; i < 4; i++) await c.abrir(i);
    const soArquivo = (h: Homologacao) => {
      h.fileDadosBancarios = file("extrato.pdf");
      h.docDadosBancarios = "extrato.pdf";
    };
    // The opposite case: a file but no fields, and a page left without a result. The counter stays
    // at the 4 reached by the first four rows.
    pages([soArquivo, undefined]);
    await c.abrir(4);
    expect(c.getSnapshot().docsEnviados).toBe(4); // no recount without true
    // Reopening row 0 closes with true and forces a recount over the whole record. It still gives
    // 4, since the bank row has its file but none of its fields.
    await c.abrir(0); // a later recount
    expect(c.getSnapshot().docsEnviados).toBe(4);
    expect(c.feita(4)).toBe(false);
    expect(c.podeEnviar).toBe(false);
    await c.enviar();
    expect(await posts("instalador-homologacao")).toEqual([]);
  });

  it("a page left with no result keeps the counter where it was", async () => {
    const { c, pages } = hub();
    // The row and the counter have different sources: feita reads the record live and turns true,
    // while docsEnviados changes only on a result of true and stays 0.
    pages([(h) => (h.fileRgFrente = file("rg.jpg")), undefined]);
    await c.abrir(0);
    expect(c.feita(0)).toBe(true);
    expect(c.getSnapshot().docsEnviados).toBe(0);
  });
});

describe("upload", () => {
  it("sends the five documents and the bank details in one request, then status 4, and closes with true", async () => {
    const { c, events } = hub();
    await confirmAll(c);
    await c.enviar();
    expect(events).toEqual(["fechar true"]);
    const [sent] = await posts("instalador-homologacao");
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(sent)).toEqual([
      "instalador_id",
      "file_name_rg_frente",
      "file_name_rg_verso",
      "file_name_comprovante_residencia",
      "file_name_antecedentes_criminais",
      "file_name_dados_bancarios",
      "file_rg_frente",
      "file_rg_verso",
      "file_comprovante_residencia",
      "file_antecedentes_criminais",
      "file_dados_bancarios",
      "banco",
      "agencia",
      "conta",
      "nome_cliente",
      "tipo_conta",
      "cpf_cnpj_conta",
    ]);
    expect(sent).toMatchObject({
      instalador_id: "3",
      file_name_comprovante_residencia: "luz.pdf",
      file_comprovante_residencia: btoa("luz.pdf"),
      tipo_conta: "Poupança",
      cpf_cnpj_conta: "153.509.460-56",
    });
    expect(await posts("instalador-historico")).toEqual([{ instalador_id: "3", instalador_status_id: "4" }]);
    const order = (await received()).filter((r) => r.method === "POST").map((r) => r.path);
    // The status row must follow the upload; reversed, a failed upload could leave a row saying
    // the documents had been sent.
    expect(order).toEqual(["instalador-homologacao", "instalador-historico"]);
    expect(c.getSnapshot().enviando).toBe(false);
  });

  // Whether the upload resolves without being accepted or throws, enviada stays false in enviar,
  // so all five faults must end in the same dialog.
  it.each([
    ["an answer without insertId", "500json"],
    ["a dropped connection", "drop"],
    ["an answer that is not JSON", "html"],
    ["an empty answer", "empty"],
    ["no answer in time", "hang"],
  ] as const)("%s shows the error, keeps the record, and posts no status 4", async (_n, kind) => {
    const { c, events } = hub();
    await confirmAll(c);
    // A copy is needed because enviar works on this very object; comparing it with itself would
    // pass whatever had changed.
    const before = { ...c.homologacao };
    await injectFault("instalador-homologacao", kind);
    // The "hang" case ends only when a timeout expires, so the limits are shortened for the call.
    await withShortTimeouts(() => c.enviar());
    expect(events).toEqual([`dialog Erro: ${TEXTO_ERRO_ENVIO}`]);
    expect({ ...c.homologacao }).toEqual(before);
    expect(c.podeEnviar).toBe(true);
    expect(await posts("instalador-historico")).toEqual([]);
  });

  it("two failed attempts and a third that succeeds leave one status-4 row, after the confirmed upload", async () => {
    const { c, events } = hub();
    await confirmAll(c);
    // The fault is set for two requests: attempts one and two fail with a dialog each, and the
    // third goes through. The same controller is reused, so this also shows that a failure leaves
    // it ready to send again.
    await injectFault("instalador-homologacao", "500json", 2);
    for (let i = 0; i < 3; i++) await c.enviar();
    expect(events).toEqual([
      `dialog Erro: ${TEXTO_ERRO_ENVIO}`,
      `dialog Erro: ${TEXTO_ERRO_ENVIO}`,
      "fechar true",
    ]);
    expect(await posts("instalador-historico")).toHaveLength(1);
    const order = (await received()).filter((r) => r.method === "POST").map((r) => r.path);
    expect(order.at(-1)).toBe("instalador-historico");
  });

  it("shows the waiting view while the request runs", async () => {
    const { c } = hub();
    await confirmAll(c);
    // Left un-awaited on purpose. enviar sets enviando before its first await, so the flag is
    // already true when the call returns its promise.
    const sending = c.enviar();
    expect(c.getSnapshot().enviando).toBe(true);
    await sending;
    expect(c.getSnapshot().enviando).toBe(false);
  });

  // The last column is the number of status rows expected: leaving the hub hides the outcome but
  // does not cancel the work, so an accepted upload is still recorded.
  it.each([
    ["a confirmed upload still records its status row", undefined, 1],
    ["a failed upload records none", "500json", 0],
  ] as const)("a hub left during the upload shows and closes nothing; %s", async (_n, fault, rows) => {
    const t = hub();
    await confirmAll(t.c);
    if (fault) await injectFault("instalador-homologacao", fault);
    const sending = t.c.enviar();
    // The hub goes while the request is still under way; the later fechar or showMessage then
    // finds open false and logs nothing.
    t.leave();
    await sending;
    expect(t.events).toEqual([]);
    expect(await posts("instalador-historico")).toHaveLength(rows);
  });

  it("without a stored installer nothing is sent and the error is shown", async () => {
    // Filling the record needs no installer, so the hub can still be completed; enviar then gets
    // none from getStorage, skips the upload and falls through to the error dialog.
    await Instalador.logout();
    const { c, events } = hub();
    await confirmAll(c);
    await c.enviar();
    expect(events).toEqual([`dialog Erro: ${TEXTO_ERRO_ENVIO}`]);
    expect((await received()).filter((r) => r.method === "POST")).toEqual([]);
  });
});

describe("leaving", () => {
  it.each([
    ["Sim", ["fechar undefined"]],
    [undefined, []],
  ])("the back question answered %s", async (answer, expected) => {
    const asked: string[] = [];
    const { c, events } = hub({
      perguntar: (m) => {
        asked.push(m);
        return Promise.resolve(answer);
      },
    });
    await confirmAll(c);
    await c.voltar();
    expect(asked).toEqual([PERGUNTA_SAIR]);
    expect(events).toEqual(expected);
    // Answering the question, either way, leaves the record as it was.
    expect(c.feita(4)).toBe(true);
  });

  it("a second back while the question is open asks nothing more", async () => {
    // Assigned inside the promise executor, which runs synchronously when voltar calls perguntar.
    // By the time the first voltar() returns, answer can be called.
    let answer!: (v: unknown) => void;
    let asked = 0;
    const { c } = hub({
      perguntar: () => {
        asked++;
        return new Promise((r) => (answer = r));
      },
    });
    const first = c.voltar();
    // Returns at once on the perguntando flag, so it opens no second question that would need an
    // answer.
    void c.voltar();
    answer(undefined);
    await first;
    expect(asked).toBe(1);
  });
});

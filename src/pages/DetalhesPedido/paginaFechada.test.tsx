// The order details and invoice pages through the real stack and dialogs: what an answer asks to show
// after its page has gone is dropped, while the writes already sent finish.
import "fake-indexeddb/auto";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handlesOf, type PageHandles } from "../../components/pageHandles";
import { emptyAppStack, renderAppStack } from "../../test/appStack";
import { Instalador } from "../../models/Instalador";
import { Pedido } from "../../models/Pedido";
import { fakeCompress, fakeFile } from "../../test/files";
import { pageRef } from "../../navigation/PageContext";
import { appStack } from "../../navigation/stack";
import { pictures } from "../../platform/compress";
import type { DeviceFile } from "../../platform/deviceFile";
import { injectFault, received, resetStandIn } from "../../test/standin";
import { DetalhesPedidoController, type DetalhesDeps } from "./DetalhesPedidoController";
import { detalhesDeps } from "./detalhesDeps";
import { EnvioNFPage } from "./EnvioNFPage";

/**
 * The congratulation looked for below, "Parabéns Carlos!", depends on the first word of this name.
 */
const CARLOS = Instalador.fromJson({ id: 5, nome: "Carlos Souza Lima" });

/** A request held until `soltar()`; then it goes to the stand-in as usual. */
function portao() {
  // The Promise constructor runs its callback at once, so `soltar` is set before the function
  // returns; the `!` tells the compiler so. Once released the gate stays open, and later waits on
  // `aberto` pass straight through.
  let soltar!: () => void;
  const aberto = new Promise<void>((r) => (soltar = r));
  return { aberto, soltar };
}

/** The details page as an entry of the stack, wired as the app wires it, the photo flow answered. */
async function detalhes(pedidoId: number, mais: (h: PageHandles) => Partial<DetalhesDeps> = () => ({})) {
  // Pushes a plain paragraph as the page and binds the real handles to that entry's id, so closing
  // the entry is what the controller's dialogs notice. The spread of `mais(h)` comes last, which
  // lets a test replace any of the answers given here.
  let id = 0;
  // The `void` keeps the callback from returning a value, and act runs it synchronously, so `id`
  // holds the new entry's id before the handles are built from it.
  act(() => void (id = appStack.push(<p>detalhes {pedidoId}</p>, { kind: "page" }).id));
  const h = handlesOf(pageRef(appStack, id));
  const deps: DetalhesDeps = {
    ...detalhesDeps(h),
    // Stands for a completed photo flow: every item gets its four pictures and is selected, and
    // the answer is true. The bytes tell the files apart: the first is the kind of picture, the
    // second the item's index, so `e1.jpg` holds [3, 1].
    abrirFotos: (p: Pedido) => {
      p.itens.forEach((item, i) => {
        item.imgCondensadora = fakeFile(`c${i}.jpg`, [1, i]);
        item.imgSerialCondensadora = fakeFile(`sc${i}.jpg`, [2, i]);
        item.imgEvaporadora = fakeFile(`e${i}.jpg`, [3, i]);
        item.imgSerialEvaporadora = fakeFile(`se${i}.jpg`, [4, i]);
        item.selected = true;
      });
      return Promise.resolve(true);
    },
    getStorage: () => Promise.resolve(CARLOS),
    ...mais(h),
  };
  const c = new DetalhesPedidoController(new Pedido({ id: pedidoId, idRequisicao: 101 }), deps);
  await act(() => c.start());
  return { c, id };
}

/**
 * The queryAll form gives an empty list instead of throwing, so the tests can also assert that no
 * loading dialog is left.
 */
const carregando = () => screen.queryAllByRole("progressbar", { name: "Carregando" });
/**
 * Counts the writes by exact path, so the picture uploads to "pedido-requisicao-item-imagem" are
 * not counted as writes to "pedido-requisicao".
 */
const escritas = async (path: string) =>
  (await received()).filter((r) => r.method !== "GET" && r.path === path).length;

beforeEach(async () => {
  await resetStandIn();
  // The fake files hold two bytes each and are no decodable pictures, so the compression has to be
  // replaced for the finish to get past it.
  vi.spyOn(pictures, "compressFileToList").mockImplementation(fakeCompress);
  renderAppStack();
});
afterEach(() => {
  // The stack is one shared object for the whole module; entries left on it would be counted in
  // the next test's `getEntries()`.
  emptyAppStack();
  vi.restoreAllMocks();
});

describe("finishing, when the installer left the details page meanwhile", () => {
  it.each([
    ["the finish is confirmed", undefined],
    ["the finish fails", "500json" as const],
  ])("%s: no congratulations, no retry question, nothing over the home", async (_n, falha) => {
    const { c } = await detalhes(11);
    const g = portao();
    // Bound before the spy is installed; taken afterwards it would be the mock itself, calling
    // itself without end.
    const finalizar = Pedido.finalizarPedido.bind(Pedido);
    vi.spyOn(Pedido, "finalizarPedido").mockImplementation(async (...a) => {
      await g.aberto;
      // Set only after the gate opens, right before the real call, so that no earlier request to
      // the path can use the fault up.
      if (falha) await injectFault("pedido-requisicao", falha);
      return finalizar(...a);
    });
    // Not awaited here: the flow first stops at the question and then at the gate. The promise is
    // kept so the test can wait for its end after the release.
    const fluxo = c.callbackBotoes("INSTALADO");
    fireEvent.click(await screen.findByRole("button", { name: "Sim" }));
    await waitFor(() => expect(carregando()).toHaveLength(1));
    // The back key closes "Carregando", then the page.
    act(() => appStack.back());
    act(() => appStack.back());
    expect(screen.getByText("inicio")).toBeVisible();
    await act(async () => {
      g.soltar();
      await fluxo;
    });
    // One entry means the home page alone: neither a dialog nor a page was pushed by the late
    // answer.
    expect(appStack.getEntries()).toHaveLength(1);
    expect(screen.queryByText(/Parabéns/)).toBeNull();
    expect(screen.queryByText(/Deseja tentar novamente/)).toBeNull();
    // The writes already sent went on to the end.
    expect(await escritas("pedido-requisicao")).toBe(1);
  });

  it("the order opened again waits with the loading dialog for the finish running, and starts no second one", async () => {
    const primeira = await detalhes(11);
    const g = portao();
    const finalizar = Pedido.finalizarPedido.bind(Pedido);
    vi.spyOn(Pedido, "finalizarPedido").mockImplementation(async (...a) => {
      await g.aberto;
      return finalizar(...a);
    });
    const fluxo = primeira.c.callbackBotoes("INSTALADO");
    fireEvent.click(await screen.findByRole("button", { name: "Sim" }));
    await waitFor(() => expect(carregando()).toHaveLength(1));
    act(() => appStack.back());
    act(() => appStack.back());

    const segunda = await detalhes(11);
    // The finish is still held at the gate, so the second page loads the order in its old status
    // and its button would normally ask the question again.
    expect(segunda.c.getSnapshot().pedido.status).toBe("Aceito");
    const espera = segunda.c.callbackBotoes("INSTALADO");
    await waitFor(() => expect(carregando()).toHaveLength(1));
    expect(screen.queryByText("O produto foi realmente instalado?")).toBeNull();
    await act(async () => {
      g.soltar();
      // Both flows depend on the same gate; waiting for both ensures that the second page has
      // finished its own follow-up before it is checked.
      await Promise.all([fluxo, espera]);
    });
    expect(carregando()).toHaveLength(0);
    // Two picture writes and one finish in total over both pages; a second run of the finish would
    // have made them four and two.
    expect(await escritas("pedido-requisicao-item-imagem")).toBe(2);
    expect(await escritas("pedido-requisicao")).toBe(1);
    // The page opened again shows the order as the server now holds it.
    expect(segunda.c.getSnapshot().pedido.status).toBe("Realizado");
  });

  it("after the back key closed 'Carregando', INSTALADO shows it again while the finish still runs", async () => {
    const { c } = await detalhes(11);
    const g = portao();
    const finalizar = Pedido.finalizarPedido.bind(Pedido);
    vi.spyOn(Pedido, "finalizarPedido").mockImplementation(async (...a) => {
      await g.aberto;
      return finalizar(...a);
    });
    const fluxo = c.callbackBotoes("INSTALADO");
    fireEvent.click(await screen.findByRole("button", { name: "Sim" }));
    await waitFor(() => expect(carregando()).toHaveLength(1));
    act(() => appStack.back());
    expect(carregando()).toHaveLength(0);
    const outra = c.callbackBotoes("INSTALADO");
    await waitFor(() => expect(carregando()).toHaveLength(1));
    await act(async () => {
      g.soltar();
      // Only the second call is awaited here. The first flow goes on to the congratulations
      // dialog, whose promise settles when it is closed, so `fluxo` is awaited after the click on
      // "Fechar".
      await outra;
    });
    expect(carregando()).toHaveLength(0);
    expect(await screen.findByText("Parabéns Carlos!")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Fechar" }));
    await act(() => fluxo);
    expect(await escritas("pedido-requisicao")).toBe(1);
  });
});

describe("the invoice page, left while its upload runs", () => {
  const nota: DeviceFile = {
    name: "nf.pdf",
    path: "nf.pdf",
    arrayBuffer: () => Promise.resolve(new ArrayBuffer(2)),
  };

  // The upload promises as the page received them, so a test can wait for a late answer although
  // the page that asked is gone.
  let respostas: Array<Promise<unknown>> = [];

  // Brings the test to the common starting point: the upload is held at the gate, the loading
  // dialog and the invoice page are both closed by the back key, and the details are on top again.
  async function enviarEVoltar(g: ReturnType<typeof portao>) {
    respostas = [];
    const envia = Pedido.enviaNotaFiscal.bind(Pedido);
    vi.spyOn(Pedido, "enviaNotaFiscal").mockImplementation((...a) => {
      const r = g.aberto.then(() => envia(...a));
      respostas.push(r);
      return r;
    });
    // The invoice page opened as the app opens it, its picker answered.
    const { c } = await detalhes(12, (h) => ({
      abrirNotaFiscal: (p) =>
        h.pushTo(
          <EnvioNFPage
            pedido={p}
            deps={{ escolherArquivo: () => Promise.resolve(nota), getStorage: () => Promise.resolve(CARLOS) }}
          />,
        ),
    }));
    expect(c.getSnapshot().temNotaFiscal).toBe(false);
    const fluxo = c.notaFiscal();
    fireEvent.click(await screen.findByText("Clique aqui para adicionar a sua nota fiscal em PDF"));
    fireEvent.click(await screen.findByRole("button", { name: "Enviar nota fiscal" }));
    await waitFor(() => expect(carregando()).toHaveLength(1));
    act(() => appStack.back());
    act(() => appStack.back());
    await act(() => fluxo);
    // The home page and the details page; the invoice page and its loading dialog are gone.
    expect(appStack.getEntries()).toHaveLength(2);
    return c;
  }

  it("a late failure shows no dialog over the details", async () => {
    const g = portao();
    // Set before the upload starts, but used up only when the gate lets the real request through,
    // by which time the page has closed.
    await injectFault("pedido-requisicao-nf", "500json");
    await enviarEVoltar(g);
    await act(async () => {
      g.soltar();
      await Promise.all(respostas);
    });
    expect(screen.queryByText("Erro")).toBeNull();
    expect(appStack.getEntries()).toHaveLength(2);
  });

  it("an upload that lands after the page closed shows the invoice as sent, never offered again", async () => {
    const g = portao();
    const c = await enviarEVoltar(g);
    expect(c.getSnapshot().temNotaFiscal).toBe(false);
    act(() => g.soltar());
    // Both fields are checked together, so a passing state is one where the details have finished
    // loading and already carry the sent invoice.
    await waitFor(() => expect(c.getSnapshot()).toMatchObject({ load: "pronto", temNotaFiscal: true }));
    expect(screen.queryByText("Nota fiscal enviada com sucesso!")).toBeNull();
  });
});

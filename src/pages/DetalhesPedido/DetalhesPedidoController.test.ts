import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setRequestTimeouts } from "../../models/http";
import { Instalador } from "../../models/Instalador";
import { Pedido, textoDaFalha, type ItemPedido } from "../../models/Pedido";
import { fakeCompress, fakeFile } from "../../test/files";
import { aceitarComo, FAULT_KINDS, injectFault, offer, received, resetStandIn } from "../../test/standin";
import { withShortTimeouts } from "../../test/timeouts";
import { pictures } from "../../platform/compress";
import { replaceDeviceLayers } from "../../platform/deviceLayers";
import { filesystemDocuments } from "../../platform/documents";
import {
  DetalhesPedidoController,
  TEXTO_SEM_ITENS,
  textoFalhaConclusao,
  textoFotoIlegivel,
  type DetalhesDeps,
} from "./DetalhesPedidoController";
import { EnvioNFController } from "./EnvioNFController";
import { carregaHistorico } from "./historico";
import { fotosFeitas, itemCompleto } from "../FinalizarPedido/fotos";

const CARLOS = { id: 5, nome: "Carlos Souza Lima" };

/** Dialogs and pages answered from queues; every call is written down in order. */
function fakeUi(
  answers: {
    perguntar?: boolean[];
    mensagem?: unknown[];
    fotos?: unknown;
    sucesso?: unknown;
    nf?: unknown;
  } = {},
) {
  const events: string[] = [];
  const perguntas = [...(answers.perguntar ?? [])];
  const mensagens = [...(answers.mensagem ?? [])];
  const ui: DetalhesDeps = {
    perguntar: (m) => {
      events.push("pergunta " + m);
      return Promise.resolve(perguntas.length ? perguntas.shift()! : true);
    },
    mensagem: (title, m, kind) => {
      events.push(`mensagem ${title}|${m}|${kind}`);
      return Promise.resolve(mensagens.length ? mensagens.shift() : "ok");
    },
    loading: (_o, show) => events.push(show ? "loading on" : "loading off"),
    abrirCancelamento: () => {
      events.push("cancelamento");
      return Promise.resolve(undefined);
    },
    abrirFotos: (p) => {
      events.push("fotos");
      for (const [i, item] of p.itens.entries()) comFotos(item, i);
      return Promise.resolve("fotos" in answers ? answers.fotos : true);
    },
    abrirSucesso: (_p, nome) => {
      events.push("sucesso " + nome);
      return Promise.resolve(answers.sucesso);
    },
    abrirNotaFiscal: () => {
      events.push("nota fiscal");
      return Promise.resolve(answers.nf);
    },
    voltarAoInicio: () => events.push("inicio"),
    getStorage: () => Promise.resolve(Instalador.fromJson(CARLOS)),
  };
  return { ui, events };
}

function comFotos(item: ItemPedido, i: number): void {
  item.imgCondensadora = fakeFile(`c${i}.jpg`, [1, i]);
  item.imgSerialCondensadora = fakeFile(`sc${i}.jpg`, [2, i]);
  item.imgEvaporadora = fakeFile(`e${i}.jpg`, [3, i]);
  item.imgSerialEvaporadora = fakeFile(`se${i}.jpg`, [4, i]);
  item.selected = true;
}

const feitos: DetalhesPedidoController[] = [];

async function carregado(pedidoId: number, ui: DetalhesDeps, idRequisicao?: number) {
  const c = new DetalhesPedidoController(new Pedido({ id: pedidoId, idRequisicao }), ui);
  feitos.push(c);
  await c.start();
  return c;
}

const pedidos = async (prefix: string) => (await received()).filter((r) => r.path.startsWith(prefix));

beforeEach(async () => {
  await resetStandIn();
  vi.spyOn(pictures, "compressFileToList").mockImplementation(fakeCompress);
});
afterEach(() => {
  for (const c of feitos.splice(0)) c.dispose();
  vi.restoreAllMocks();
  setRequestTimeouts(20_000, 60_000);
});

const faltas = ["drop", "html", "500json", "hang"] as const;

describe("loading", () => {
  it("fills the page's own order from the details and the items: total is the items' sum, net computed", async () => {
    const aberto = new Pedido({ id: 11, idRequisicao: 101 });
    const c = new DetalhesPedidoController(aberto, fakeUi().ui);
    await c.start();
    const s = c.getSnapshot();
    expect(s.load).toBe("pronto");
    expect(s.pedido).not.toBe(aberto);
    expect(aberto.nomeCliente).toBeUndefined();
    expect(s.pedido).toMatchObject({
      id: 11,
      idRequisicao: 101,
      status: "Aceito",
      tagId: 4,
      nomeCliente: "Joana Ribeiro",
      descricao: "",
      numero: "1200",
      cidade: "São Paulo",
      estado: "SP",
      valorTotal: 600,
      valorLiquido: 480,
      comissao: 20,
      turnoAgendamento: "Manhã",
      matchIndividual: "Sim",
      primeiroMatch: "Não",
    });
    expect(s.pedido.itens.map((i) => [i.id, i.marca, i.valor])).toEqual([
      [1, "Ventura", 300],
      [2, "Frescor", 300],
    ]);
    expect(s.pedido.dataAgendamento).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(s.repasse).toBe(80);
    expect(s.temNotaFiscal).toBe(false);
    expect((await pedidos("pedido/detalhes/"))[0].path).toBe("pedido/detalhes/11/5");
  });

  it("reads the invoice flag of an order whose requisition has one", async () => {
    const c = await carregado(13, fakeUi().ui);
    expect(c.getSnapshot()).toMatchObject({
      load: "pronto",
      temNotaFiscal: true,
      pedido: { status: "Confirmado" },
    });
  });

  it.each(faltas)(
    "an items read that fails (%s) ends in the error view, never in an order without items",
    async (kind) => {
      setRequestTimeouts(250, 250);
      await injectFault("pedido-itens", kind);
      const c = await carregado(11, fakeUi().ui);
      expect(c.getSnapshot().load).toBe("erro");
      expect(c.getSnapshot().pedido.itens).toEqual([]);
      await c.getPedido(); // "Tentar novamente"
      expect(c.getSnapshot()).toMatchObject({ load: "pronto", pedido: { valorTotal: 600 } });
      expect(c.getSnapshot().pedido.itens).toHaveLength(2);
    },
  );

  it.each([
    ["the details request fails", "pedido/detalhes/*", "drop" as const],
    ["the details answer is no JSON", "pedido/detalhes/*", "html" as const],
    ["the details answer holds only an error", "pedido/detalhes/*", "500json" as const],
  ])("%s: the page shows its error, not an endless spinner", async (_n, path, kind) => {
    await injectFault(path, kind);
    const c = await carregado(11, fakeUi().ui);
    expect(c.getSnapshot().load).toBe("erro");
    await c.getPedido();
    expect(c.getSnapshot().load).toBe("pronto");
  });

  it("opened without an order (the route) sends no details request and keeps its spinner", async () => {
    const c = new DetalhesPedidoController(undefined, fakeUi().ui);
    await c.start();
    expect(c.getSnapshot().load).toBe("carregando");
    expect(await pedidos("pedido/detalhes/")).toEqual([]);
  });
});

describe("accepting and refusing", () => {
  const oferta = () => offer({ instalador_id: 5 });

  it("'Sim' to ACEITAR accepts the order on screen, says so, and after 'Ok' goes back to the start", async () => {
    const o = await oferta();
    const { ui, events } = fakeUi();
    const c = await carregado(o.pedido_id, ui);
    expect(c.getSnapshot().pedido.status).toBe("Ativo");
    await c.callbackBotoes("ACEITAR");
    expect(events).toEqual([
      "pergunta Deseja realmente aceitar o pedido?",
      "loading on",
      "loading off",
      "mensagem Sucesso|Pedido aceito!|1",
      "inicio",
    ]);
    const [aceite] = await pedidos("pedido/aceitar");
    expect(aceite.body).toBe(`pedido_id=${o.pedido_id}&requisicao_id=${o.requisicao_id}&instalador_id=5`);
  });

  it.each(["ACEITAR", "RECUSAR"])(
    "a tap on %s while its request runs shows 'Carregando' again until the answer, and sends nothing more",
    async (label) => {
      const o = await oferta();
      const { ui, events } = fakeUi();
      const c = await carregado(o.pedido_id, ui);
      const path = label === "ACEITAR" ? "pedido/aceitar" : "pedido/recusar";
      let soltar!: () => void;
      const portao = new Promise<void>((ok) => (soltar = ok));
      const metodo = label === "ACEITAR" ? "aceitar" : "recusar";
      const real = Pedido[metodo].bind(Pedido) as (...a: unknown[]) => Promise<unknown>;
      vi.spyOn(Pedido, metodo).mockImplementation(
        (...a: unknown[]) => portao.then(() => real(...a)) as never,
      );
      const primeiro = c.callbackBotoes(label);
      await vi.waitFor(() => expect(events).toContain("loading on"));
      // The back key closed the dialog; the installer taps again.
      const segundo = c.callbackBotoes(label);
      expect(events.filter((e) => e === "loading on")).toHaveLength(2);
      soltar();
      await Promise.all([primeiro, segundo]);
      expect(events.filter((e) => e === "loading off")).toHaveLength(2);
      expect(events.filter((e) => e.startsWith("pergunta"))).toHaveLength(1);
      expect(await pedidos(path)).toHaveLength(1);
    },
  );

  it("an offer taken first shows the server's 'Falha' message, and 'Ok' still goes back to the start", async () => {
    const o = await oferta();
    const { ui, events } = fakeUi();
    const c = await carregado(o.pedido_id, ui);
    await aceitarComo(6, await offer({ instalador_id: 6, pedido_id: o.pedido_id }));
    await c.callbackBotoes("ACEITAR");
    expect(events.slice(-2)).toEqual([
      "mensagem Falha|Este pedido já foi aceito por outro instalador.|2",
      "inicio",
    ]);
  });

  const falhas = (["ACEITAR", "RECUSAR"] as const).flatMap((label) =>
    FAULT_KINDS.filter((k) => !(label === "RECUSAR" && k === "empty")).map((kind) => {
      const acao = label === "ACEITAR" ? "aceitar" : "recusar";
      const texto = textoDaFalha(acao, kind === "500json" ? "recusado" : "erro");
      return [label, kind, "pedido/" + acao, texto] as const;
    }),
  );

  it.each(falhas)(
    "a %s request failed by %s is reported as such and the page stays",
    async (label, kind, path, texto) =>
      withShortTimeouts(async () => {
        const o = await oferta();
        const { ui, events } = fakeUi();
        const c = await carregado(o.pedido_id, ui);
        await injectFault(path, kind);
        await c.callbackBotoes(label);
        expect(events.slice(1)).toEqual(["loading on", "loading off", `mensagem Erro|${texto}|0`]);
        expect(c.getSnapshot().load).toBe("pronto");
      }),
  );

  it("RECUSAR sends the loaded match flags; the result closed with back does not leave the page", async () => {
    const o = await oferta();
    const { ui, events } = fakeUi({ mensagem: [undefined] });
    const c = await carregado(o.pedido_id, ui);
    await c.callbackBotoes("RECUSAR");
    expect(events).toEqual([
      "pergunta Deseja realmente recusar o pedido?",
      "loading on",
      "loading off",
      "mensagem Sucesso|Pedido recusado!|1",
    ]);
    const [recusa] = await pedidos("pedido/recusar");
    expect(recusa.body).toBe(
      `pedido_id=${o.pedido_id}&requisicao_id=${o.requisicao_id}&match_individual=Sim&primeiro_match=N%C3%A3o`,
    );
  });

  it("'Não' sends nothing; CANCELAR only opens the notice", async () => {
    const o = await oferta();
    const { ui, events } = fakeUi({ perguntar: [false, false] });
    const c = await carregado(o.pedido_id, ui);
    await c.callbackBotoes("ACEITAR");
    await c.callbackBotoes("RECUSAR");
    await c.callbackBotoes("CANCELAR");
    expect(events).toEqual([
      "pergunta Deseja realmente aceitar o pedido?",
      "pergunta Deseja realmente recusar o pedido?",
      "cancelamento",
    ]);
    expect((await received()).filter((r) => r.method !== "GET")).toEqual([]);
  });
});

describe("finishing an installation", () => {
  it("uploads every item in order, then the four finishing steps, then the success screen and a reload", async () => {
    const { ui, events } = fakeUi({ sucesso: "sucesso" });
    const c = await carregado(11, ui, 101);
    const released: unknown[] = [];
    const restore = replaceDeviceLayers({
      documents: { ...filesystemDocuments, release: (f) => (released.push(...f), Promise.resolve()) },
    });
    await c.callbackBotoes("INSTALADO");
    restore();
    // Once the finish is confirmed, the device copies of the photos may go.
    expect(released).toHaveLength(8);
    expect(released.every((f) => f !== undefined)).toBe(true);
    expect(events).toEqual([
      "pergunta O produto foi realmente instalado?",
      "fotos",
      "loading on",
      "loading off",
      "sucesso Carlos",
      "mensagem Sucesso|Nota fiscal enviada com sucesso!|1",
    ]);
    const writes = (await received()).filter((r) => r.method !== "GET").map((r) => `${r.method} ${r.path}`);
    expect(writes).toEqual([
      "POST pedido-requisicao-item-imagem",
      "POST pedido-requisicao-item-imagem",
      "PUT pedido-requisicao",
      "POST pedido-requisicao-historico",
      "POST pedido-tag-historico",
      "PUT pedido",
    ]);
    const uploads = await pedidos("pedido-requisicao-item-imagem");
    expect(uploads.map((u) => new URLSearchParams(u.body).get("pedido_requisicao_item_id"))).toEqual([
      "1",
      "2",
    ]);
    // The reload shows the server's status, and the photos in memory are gone.
    expect(c.getSnapshot()).toMatchObject({ load: "pronto", pedido: { status: "Realizado" } });
    expect(c.getSnapshot().pedido.itens.every((i) => !i.selected && !i.imgCondensadora)).toBe(true);
  });

  it.each(["drop", "html", "500json"] as const)(
    "a failed upload (%s) finishes nothing, names the item, and a retry sends only what the server lacks",
    async (kind) => {
      const { ui, events } = fakeUi({ perguntar: [true, true] });
      const c = await carregado(11, ui, 101);
      // The first item goes through, the second one's upload fails.
      const enviaImagens = Pedido.enviaImagens.bind(Pedido);
      let n = 0;
      let depoisDaFalha: boolean | undefined;
      vi.spyOn(Pedido, "enviaImagens").mockImplementation(async (p, item) => {
        if (++n === 2) await injectFault("pedido-requisicao-item-imagem", kind);
        if (n === 3) depoisDaFalha = item.selected;
        return enviaImagens(p, item);
      });
      await c.callbackBotoes("INSTALADO");
      const pergunta = textoFalhaConclusao({
        etapa: "imagens",
        numero: 2,
        produto: "Split Hi-Wall 12000 BTUs",
      });
      expect(pergunta).toContain("as fotos do item 2 (Split Hi-Wall 12000 BTUs) não foram enviadas");
      expect(events).toEqual([
        "pergunta O produto foi realmente instalado?",
        "fotos",
        "loading on",
        "loading off",
        "pergunta " + pergunta,
        "loading on",
        "loading off",
        "sucesso Carlos",
      ]);
      // Until the retry, the failed item could be opened again in the photo flow.
      expect(depoisDaFalha).toBe(false);
      const writes = (await received()).filter((r) => r.method !== "GET");
      const itemIds = writes
        .filter((r) => r.path === "pedido-requisicao-item-imagem")
        .map((r) => new URLSearchParams(r.body).get("pedido_requisicao_item_id"));
      expect(itemIds).toEqual(["1", "2", "2"]);
      // Nothing was marked finished before the last upload was taken.
      const firstFinish = writes.findIndex((r) => r.path === "pedido-requisicao");
      expect(firstFinish).toBe(3);
    },
  );

  it("'Não' after a failed finishing step leaves the order and its photos as they were", async () => {
    const { ui, events } = fakeUi({ perguntar: [true, false] });
    const release = vi.fn(() => Promise.resolve());
    const restore = replaceDeviceLayers({ documents: { ...filesystemDocuments, release } });
    const c = await carregado(11, ui, 101);
    await injectFault("pedido-tag-historico", "drop");
    await c.callbackBotoes("INSTALADO");
    restore();
    expect(release).not.toHaveBeenCalled();
    expect(events.slice(-1)).toEqual(["pergunta " + textoFalhaConclusao({ etapa: "finalizar" })]);
    expect(events).not.toContain("sucesso Carlos");
    expect(c.getSnapshot().pedido.itens.every((i) => i.selected && i.imgCondensadora)).toBe(true);
    expect(await pedidos("pedido/detalhes/")).toHaveLength(1);
  });

  it("a photo that can no longer be read is named by its page's title and cleared, so only it is asked for again", async () => {
    const { ui, events } = fakeUi();
    let vez = 0;
    ui.abrirFotos = (p) => {
      events.push("fotos");
      // The installer photographs only the items not done yet.
      for (const [i, item] of p.itens.entries()) if (!item.selected) comFotos(item, i + 10 * vez);
      if (vez++ === 0)
        p.itens[1].imgEvaporadora = {
          name: "apagada.jpg",
          arrayBuffer: () => Promise.reject(new Error("arquivo apagado")),
        };
      return Promise.resolve(true);
    };
    const c = await carregado(11, ui, 101);
    await c.callbackBotoes("INSTALADO");
    expect(events.slice(-1)).toEqual([
      "mensagem Atenção|" +
        'Não foi possível ler a foto "Evaporadora" do item 2 (Split Hi-Wall 12000 BTUs).\n' +
        "Toque em INSTALADO e tire essa foto novamente.|2",
    ]);
    const itens = c.getSnapshot().pedido.itens;
    expect(itens.map((i) => i.selected)).toEqual([true, false]);
    // The kind page shows 3/4 and its FINALIZAR waits for a new evaporator photo.
    expect(itens[1].fotos().map((f) => f?.name)).toEqual(["c1.jpg", "sc1.jpg", undefined, "se1.jpg"]);
    expect([fotosFeitas(itens[1]), itemCompleto(itens[1])]).toEqual([3, false]);
    expect((await pedidos("pedido-requisicao")).map((r) => r.path)).toEqual([
      "pedido-requisicao-item-imagem",
    ]);

    events.length = 0;
    await c.callbackBotoes("INSTALADO");
    expect(events.at(-1)).toBe("sucesso Carlos");
    const itemIds = (await pedidos("pedido-requisicao-item-imagem")).map((r) =>
      new URLSearchParams(r.body).get("pedido_requisicao_item_id"),
    );
    expect(itemIds).toEqual(["1", "2"]);
  });

  it("several unreadable photos are all named, in the item's order", () => {
    expect(textoFotoIlegivel(1, undefined, ["Condensadora", "Evaporadora"])).toBe(
      'Não foi possível ler as fotos "Condensadora" e "Evaporadora" do item 1.\n' +
        "Toque em INSTALADO e tire essas fotos novamente.",
    );
    expect(textoFotoIlegivel(3, "Split", ["A", "B", "C"]).split("\n")[0]).toBe(
      'Não foi possível ler as fotos "A", "B" e "C" do item 3 (Split).',
    );
  });

  it("an order whose items answer is an empty list cannot be finished, and says why", async () => {
    const { pedido_id } = await offer({ instalador_id: 5, itens: 0 });
    const { ui, events } = fakeUi();
    const c = await carregado(pedido_id, ui);
    expect(c.getSnapshot()).toMatchObject({ load: "pronto", pedido: { itens: [] } });
    await c.callbackBotoes("INSTALADO");
    expect(events).toEqual([`mensagem Atenção|${TEXTO_SEM_ITENS}|2`]);
    expect((await received()).filter((r) => r.method !== "GET")).toEqual([]);
  });

  it.each([
    ["an empty answer", "empty", true],
    ["a gateway's HTML page (502)", "html", false],
    ["no answer", "drop", false],
    ["a time-out", "hang", false],
    ["an answer holding erro", "500json", false],
  ] as const)("a finishing write with %s: done is %s", async (_n, kind, feito) => {
    setRequestTimeouts(250, 250);
    const { ui, events } = fakeUi({ perguntar: [true, false] });
    const c = await carregado(11, ui, 101);
    await injectFault("pedido-tag-historico", kind);
    await c.callbackBotoes("INSTALADO");
    expect(events.includes("sucesso Carlos")).toBe(feito);
    expect(events.at(-1)).toBe(
      feito ? "sucesso Carlos" : "pergunta " + textoFalhaConclusao({ etapa: "finalizar" }),
    );
    expect((await pedidos("pedido")).map((r) => r.path).includes("pedido")).toBe(feito);
  });

  it("back from the photo flow: no upload, no reload", async () => {
    const { ui, events } = fakeUi({ fotos: undefined });
    const c = await carregado(11, ui, 101);
    await c.callbackBotoes("INSTALADO");
    expect(events).toEqual(["pergunta O produto foi realmente instalado?", "fotos"]);
    expect((await received()).filter((r) => r.method !== "GET")).toEqual([]);
    expect(c.getSnapshot().pedido.itens[0].imgCondensadora).toBeDefined();
  });
});

describe("the invoice button", () => {
  it("is inert once the order has an invoice", async () => {
    const { ui, events } = fakeUi({ nf: "sucesso" });
    const c = await carregado(13, ui);
    await c.notaFiscal();
    expect(events).toEqual([]);
  });

  it("after 'sucesso' says the invoice was sent; the page's close alone reads nothing again", async () => {
    const { ui, events } = fakeUi({ nf: "sucesso" });
    const c = await carregado(12, ui);
    await c.notaFiscal();
    expect(events).toEqual(["nota fiscal", "mensagem Sucesso|Nota fiscal enviada com sucesso!|1"]);
    expect(await pedidos("pedido/detalhes/")).toHaveLength(1);
  });

  it("an invoice whose upload lands after the installer pressed back is shown as sent and not offered again", async () => {
    const { ui, events } = fakeUi();
    const c = await carregado(12, ui);
    let soltar!: () => void;
    const portao = new Promise<void>((r) => (soltar = r));
    const envia = Pedido.enviaNotaFiscal.bind(Pedido);
    vi.spyOn(Pedido, "enviaNotaFiscal").mockImplementation(async (...a) => {
      await portao;
      return envia(...a);
    });
    let upload: Promise<void> = Promise.resolve();
    ui.abrirNotaFiscal = (p) => {
      events.push("nota fiscal");
      const nf = new EnvioNFController(p, {
        escolherArquivo: () => Promise.resolve({ ...fakeFile("nf.pdf", [37, 80]), path: "nf.pdf" }),
        loading: () => {},
        mensagem: () => Promise.resolve(undefined),
        fechar: () => {},
        getStorage: () => Promise.resolve(Instalador.fromJson(CARLOS)),
      });
      upload = nf.getFile().then(() => nf.enviaNotaFiscal());
      // The back key closes the page while its upload is still on the way.
      return Promise.resolve(undefined);
    };
    await c.notaFiscal();
    expect(c.getSnapshot().temNotaFiscal).toBe(false);
    soltar();
    await upload;
    await vi.waitFor(() => expect(c.getSnapshot()).toMatchObject({ load: "pronto", temNotaFiscal: true }));
    await c.notaFiscal();
    expect(events).toEqual(["nota fiscal"]);
  });
});

describe("the status history", () => {
  it("keeps the server's order and reads each record", async () => {
    const linhas = await carregaHistorico(104);
    expect(linhas.map((l) => l.pedido.status)).toEqual([
      "Ativo",
      "Aceito",
      "Realizado",
      "Confirmado",
      "Pago",
    ]);
    expect(linhas[4].pedido).toMatchObject({ id: 14, valorLiquido: 800 });
    expect(linhas[4].data).toMatch(/^\d\d [A-Z]{3}$/);
  });

  it("a requisition without records gives no rows", async () => {
    expect(await carregaHistorico(999)).toEqual([]);
  });
});

describe("an order the platform holds without a street number", () => {
  it("an order numbered 'S/N' opens, is accepted and finished", async () => {
    const o = await offer({ instalador_id: 5 }); // made from an order numbered "S/N"
    const { ui, events } = fakeUi({ sucesso: "sucesso" });
    const c = await carregado(o.pedido_id, ui);
    expect(c.getSnapshot()).toMatchObject({ load: "pronto", pedido: { numero: "S/N", status: "Ativo" } });
    await c.callbackBotoes("ACEITAR");
    expect(events).toContain("mensagem Sucesso|Pedido aceito!|1");

    const aceito = await carregado(o.pedido_id, ui, o.requisicao_id);
    expect(aceito.getSnapshot().pedido.status).toBe("Aceito");
    await aceito.callbackBotoes("INSTALADO");
    expect(events).toContain("sucesso Carlos");
    expect(aceito.getSnapshot()).toMatchObject({
      load: "pronto",
      pedido: { numero: "S/N", status: "Realizado" },
    });
  });
});

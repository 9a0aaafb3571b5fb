/*
 * Exercises the order's accept, refuse, photo upload and finishing steps, and the reading and
 * writing of its records, against a test server that is reset before each test. The action tests
 * set up an offer or a fault, call the `Pedido` methods, then check three things: the returned
 * result, the requests the server received and the debug lines. The record tests mostly pass
 * literal rows straight to the readers, with no request. Debug lines are shared module state, so
 * the exact counts hold only because they are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLines, debugLines } from "../debug";
import { pictures } from "../platform/compress";
import { FALHA_REQUISICAO, FotosIlegiveis, ItemPedido, Pedido, lerRequisicaoNaoVisualizada } from "./Pedido";
import { Agenda } from "./Agenda";
import { injectFault, offer, received, resetStandIn } from "../test/standin";
import { fakeCompress, fakeFile } from "../test/files";
import { buscaDetalhes, lerDetalhes } from "./DetalhesPedido";

beforeEach(async () => {
  await resetStandIn();
  clearDebugLines();
  // The photos made by `comFotos` hold a single byte each, which no real image encoder could
  // decode, so compression is replaced.
  vi.spyOn(pictures, "compressFileToList").mockImplementation(fakeCompress);
});

/**
 * Requisition 109 is the offer of order 19 to installer 6, so accepting with any other installer
 * needs its own requisition.
 */
const oferta19 = () => new Pedido({ id: 19, idRequisicao: 109 });

/**
 * Each slot has its own file name and byte, so a test can tell which photo was kept and which was
 * cleared.
 */
function comFotos(id: number): ItemPedido {
  return new ItemPedido({
    id,
    imgCondensadora: fakeFile("c.jpg", [1]),
    imgSerialCondensadora: fakeFile("sc.jpg", [2]),
    imgEvaporadora: fakeFile("e.jpg", [3]),
    imgSerialEvaporadora: fakeFile("se.jpg", [4]),
  });
}

describe("accepting an offer", () => {
  it("success, falha from a taken offer and a failed request are three different results", async () => {
    // The same order offered to Carlos (5) as well; Marina (6) takes it first.
    const { requisicao_id } = await offer({ instalador_id: 5, pedido_id: 19 });
    // Marina must be answered before Carlos asks: his requisition is a different one, and it ends
    // in "falha" only because the order is already taken.
    const marina = await Pedido.aceitarPedido(oferta19(), { id: 6 });
    const carlos = await Pedido.aceitarPedido(new Pedido({ id: 19, idRequisicao: requisicao_id }), { id: 5 });
    // Set only after the two real accepts, since the fault hits the next request to this path and
    // would otherwise spoil Marina's.
    await injectFault("pedido/aceitar", "drop");
    const falhou = await Pedido.aceitarPedido(oferta19(), { id: 6 });

    expect(Pedido.resultado(marina).tipo).toBe("sucesso");
    expect(Pedido.resultado(carlos)).toEqual({
      tipo: "falha",
      message: "Este pedido já foi aceito por outro instalador.",
    });
    expect(carlos).toMatchObject({ status: "falha" });
    expect(falhou).toBe(FALHA_REQUISICAO);
    expect(Pedido.resultado(falhou)).toEqual({ tipo: "erro" });
    // An empty map would pass through `resultado` as "sucesso", because only a "status" of "falha"
    // is turned down there, so a failed request must never look like {}.
    expect(falhou).not.toEqual({});
    // Three calls leave one line: a "falha" is an ordinary answer and is not logged, only the
    // dropped request is. The final dot in the pattern below requires some error text after the
    // label.
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^Erro ao aceitar pedido: ./);
  });

  it("an offer whose time ran out answers falha, and the offer is no longer active", async () => {
    const { pedido_id, requisicao_id } = await offer({
      instalador_id: 5,
      data_expiracao: "2000-01-01 00:00:00",
    });
    const r = await Pedido.aceitarPedido(new Pedido({ id: pedido_id, idRequisicao: requisicao_id }), {
      id: 5,
    });
    expect(Pedido.resultado(r).tipo).toBe("falha");
    expect(await Pedido.getPedidoRequisicaoAtivoByIdUsuario(5)).toEqual([]);
  });

  it("a refuse that fails is never a refused order", async () => {
    // `recusarPedido` turns an accepted answer that is not a map into {}, which reads as
    // "sucesso", so an HTML page has to be failed before that point.
    await injectFault("pedido/recusar", "html");
    expect(Pedido.resultado(await Pedido.recusarPedido(oferta19()))).toEqual({ tipo: "erro" });
    expect(await Pedido.getPedidoRequisicaoAtivoByIdUsuario(6)).toHaveLength(1);
  });
});

describe("finishing an installation", () => {
  it("unreadable photos send nothing, are named by their pages' titles and are cleared from the item", async () => {
    const item = comFotos(1);
    // The file still has its name but its bytes can no longer be read, unlike the next slot, which
    // has no file at all.
    item.imgCondensadora = { name: "c.jpg", arrayBuffer: () => Promise.reject(new Error("arquivo apagado")) };
    item.imgSerialEvaporadora = undefined;
    const r = await Pedido.enviaImagens(oferta19(), item);
    expect(r).toEqual(new FotosIlegiveis(["Condensadora", "Código de série da evaporadora"]));
    // Only slots 1 and 4 are emptied; the two readable photos stay, so the installer retakes two
    // and not four.
    expect(item.fotos().map((f) => f?.name)).toEqual([undefined, "sc.jpg", "e.jpg", undefined]);
    expect(debugLines()).toEqual([
      "Erro ao enviar imagens: arquivo apagado",
      "Erro ao enviar imagens: foto ausente",
    ]);
    // All four photos are read before the upload is built, so one bad photo is enough to stop the
    // request.
    expect(await received()).toEqual([]);
  });

  it("a failed second step stops the rest and says which step failed", async () => {
    await injectFault("pedido-requisicao-historico", "drop");
    expect(await Pedido.finalizarPedido(new Pedido({ id: 11, idRequisicao: 101 }))).toEqual({
      falhouNoPasso: 2,
    });
    // The dropped request is still recorded by the server, so the list ends at step 2 and shows
    // that steps 3 and 4 were not tried.
    expect((await received()).map((r) => r.path)).toEqual([
      "pedido-requisicao",
      "pedido-requisicao-historico",
    ]);
    // Step 1 is not rolled back when step 2 fails: the requisition already reads as done, which is
    // why a retry starts at the failed step.
    expect((await Pedido.getDetalhesPedido(11, 5)).status).toBe("Realizado");
    expect(debugLines()).toHaveLength(1);
  });

  it("a retry from the failed step writes each history row once", async () => {
    const pedido = new Pedido({ id: 11, idRequisicao: 101 });
    await injectFault("pedido-tag-historico", "500json");
    expect(await Pedido.finalizarPedido(pedido)).toEqual({ falhouNoPasso: 3 });
    expect(await Pedido.finalizarPedido(pedido, 3)).toBe("ok");
    // The tag history path appears twice because its first request got the injected error;
    // starting at 3 skips steps 1 and 2, so the requisition history is posted once.
    expect((await received()).map((r) => r.path)).toEqual([
      "pedido-requisicao",
      "pedido-requisicao-historico",
      "pedido-tag-historico",
      "pedido-tag-historico",
      "pedido",
    ]);
  });
});

describe("order records", () => {
  it("toJson of a new order writes 31 nulls, the schedule date under data, and no requisition or items", () => {
    const json = new Pedido().toJson();
    expect(Object.keys(json)).toHaveLength(31);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    const filled = new Pedido({ dataAgendamento: "2027-01-02", turnoAgendamento: "Manhã", idRequisicao: 4 });
    filled.itens.push(comFotos(1));
    const j = filled.toJson();
    expect(j.data).toBe("2027-01-02");
    expect(Object.keys(j)).not.toEqual(expect.arrayContaining(["turno"]));
    // The shift, the requisition id and the items are set on the object above, so their absence
    // here comes from `toJson` leaving them out, not from empty fields.
    for (const k of ["turno", "turno_agendamento", "id_requisicao", "itens"]) expect(j).not.toHaveProperty(k);
  });

  it("toString dumps 22 lines with absent values as null and reals with a decimal", () => {
    const p = new Pedido({ id: 3, valorTotal: 150 });
    expect(p.toString()).toBe("Instance of 'Pedido'");
    // One heading plus the 21 labelled fields; a field added to the dump changes this count.
    expect(debugLines()).toHaveLength(22);
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        "DADOS DO PEDIDO: ",
        "CIDADE ID: null",
        "LOGRADOURO: null",
        "VALOR TOTAL: 150.0",
      ]),
    );
  });

  it("an item with four photos still writes 8 keys, and dumps 11 lines", () => {
    const item = comFotos(1);
    expect(Object.keys(item.toJson())).toEqual([
      "id", "pedido_id", "status", "produto", "produto_id", "valor", "marca", "potencia",
    ]); // prettier-ignore
    expect(item.selected).toBe(false);
    item.toString();
    expect(debugLines()).toHaveLength(11);
    expect(debugLines()[0]).toBe("=".repeat(28));
  });
});

describe("pending order rows", () => {
  const row = {
    id: "11",
    id_requisicao: 101,
    nome_cliente: "Joana Maria Ribeiro",
    valor_liquido: "480.00",
    status_requisicao: "Aceito",
    tag_id: 4,
    dataAgendamento: "2031-11-05T08:00:00",
    turnoAgendamento: "Manhã",
  };

  it("reads numbers from their text form and keeps only the client's first name", () => {
    const p = Pedido.doPendente(row);
    // "11" becomes 11, "480.00" becomes 480, and the name is cut at its first space.
    expect(p).toMatchObject({ id: 11, idRequisicao: 101, nomeCliente: "Joana", valorLiquido: 480, tagId: 4 });
    expect(p).toMatchObject({
      status: "Aceito",
      dataAgendamento: "2031-11-05T08:00:00",
      turnoAgendamento: "Manhã",
    });
  });

  // Each case changes one field of a row that otherwise reads. The last one passes the check of
  // the day alone, "2031-11-05", and fails only because hour 25 makes the whole text unreadable.
  it.each([
    ["a net value that is not a number", { valor_liquido: "48o" }],
    ["no schedule", { dataAgendamento: null }],
    ["a schedule that is no date", { dataAgendamento: "2031-13-05" }],
    ["a schedule whose day reads but whose time does not", { dataAgendamento: "2031-11-05T25:00:00" }],
  ])("refuses %s", (_, change) => {
    expect(() => Pedido.doPendente({ ...row, ...change })).toThrow();
  });

  it("a tag as text, which no screen reads, keeps the row", () => {
    expect(Pedido.doPendente({ ...row, tag_id: "4" }).tagId).toBe(4);
  });
});

describe("the details answer as the platform may hold it", () => {
  const pedidoMap = {
    id: 11,
    cidade_id: 1,
    estado_id: 2,
    nome_cliente: "Joana",
    comissao: 20,
    valor_liquido: 400,
  };
  const item = { id: 1, pedido_id: 11, produto: "Split", valor: 500, potencia: "12000 BTUs" };
  const resposta = (over: Record<string, unknown> = {}) => ({
    agendamento: { data: "2031-11-05", turno: "Manhã" },
    requisicao: { id: 101 },
    nf: false,
    ...over,
  });

  // The three objects of each case override, in order, the answer, the order and the item.
  it.each([
    [
      "ids as their text, unread ids in any form",
      {},
      { id: "11", comissao: "20", cidade_id: "1", estado_id: "x" },
      {},
    ],
    ["a power given as a number", {}, {}, { potencia: 12000 }],
    ["a flag column as 0", { nf: 0 }, {}, {}],
    ["no schedule yet", { agendamento: null }, {}, {}],
  ])("%s still opens the order", (_, over, pedidoOver, itemOver) => {
    const d = lerDetalhes(resposta(over), { ...pedidoMap, ...pedidoOver }, [{ ...item, ...itemOver }]);
    // The 80 is 20 percent of the order's net 400; taken from the item's 500 it would be 100.
    expect(d).toMatchObject({ temNotaFiscal: false, repasse: 80, pedido: { id: 11, idRequisicao: 101 } });
    expect(d.pedido.itens[0].potencia).toMatch(/^12000/);
  });

  it("an invoice flag of 1 is an invoice the server holds", () => {
    expect(lerDetalhes(resposta({ nf: 1 }), pedidoMap, [item]).temNotaFiscal).toBe(true);
  });
});

describe("rows as the platform may send them", () => {
  it("the details ask for the items of an order whose id comes as text", async () => {
    const o = await offer({ instalador_id: 5 });
    const real = await Pedido.getDetalhesPedido(o.pedido_id, 5);
    const pedido = { ...(real.pedido as Record<string, unknown>), id: String(o.pedido_id) };
    vi.spyOn(Pedido, "getDetalhesPedido").mockResolvedValue({ ...real, pedido });
    // This spy only watches: the real request still runs, so the items counted below come from the
    // server.
    const itens = vi.spyOn(ItemPedido, "getItensByIdPedido");
    const d = await buscaDetalhes(o.pedido_id, 5);
    // The id was sent as text, so this passes only if it was turned back into a number before the
    // lookup.
    expect(itens).toHaveBeenCalledWith(o.pedido_id);
    expect(d.ok && d.value.pedido.itens.length).toBeGreaterThan(0);
  });

  it("a task whose unused installer id is text stays; one that does not read is skipped, not the agenda", async () => {
    vi.spyOn(Agenda, "getAgendaByInstaladorId").mockResolvedValue([
      { id: 1, instalador_id: "7", descricao: "a", data_agendada: "2031-11-05", turno_agendado: "Manhã" },
      { id: 2, instalador_id: 7, descricao: "b", data_agendada: "não é data", turno_agendado: "Tarde" },
    ]);
    // Both rows come from one answer, so the bad date of the second must not cost the first its
    // place.
    expect((await Agenda.buscaAgenda(7)).map((t) => t.id)).toEqual([1]);
    expect(debugLines().some((l) => l.startsWith("Tarefa ignorada: "))).toBe(true);
  });

  it.each([
    [2, 2],
    ["5", 5],
    ["x", "x"],
  ])("an unseen requisition's status %j reads as %j", (status, lido) => {
    // The two ids go opposite ways: "3" becomes a number for later requests, while 9 becomes text
    // for display. A status that is not all digits passes through unchanged.
    expect(lerRequisicaoNaoVisualizada({ id: "3", pedido_id: 9, pedido_status_id: status })).toEqual({
      id: 3,
      pedidoId: "9",
      statusId: lido,
    });
  });
});

// Every server call against the running stand-in: its happy path, and its fallback under each fault.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearDebugLines, debugLines } from "../debug";
import { pictures } from "../platform/compress";
import { api, filter, getList, orElse, setRequestTimeouts } from "./http";
import { Instalador } from "./Instalador";
import { Localizacao } from "./Localizacao";
import { FALHA_REQUISICAO, ItemPedido, Pedido, RECUSA_DO_SERVIDOR } from "./Pedido";
import { Agenda } from "./Agenda";
import { Homologacao } from "./Homologacao";
import { Marca, readAll } from "./Marca";
import { MarcaInstalador } from "./MarcaInstalador";
import {
  clearReceived,
  FAULT_KINDS,
  injectFault,
  received,
  resetStandIn,
  smsSent,
  STANDIN,
  type Received,
} from "../test/standin";
import { fakeCompress, fakeFile } from "../test/files";
import { fakeInstalador } from "../test/installer";

/**
 * An answer's row with unread fields: each value is `unknown`, so a test must compare it or
 * convert it, as with `Number(...)` or `String(...)`, before using it.
 */
type Row = Record<string, unknown>;

beforeEach(async () => {
  await resetStandIn();
  clearDebugLines();
  // The fault tests below lower both time-outs to 250 and never put them back. The setting
  // outlives a test, so without this line a later happy path would run with the short limits.
  setRequestTimeouts(20_000, 60_000);
  // Photos go through this replacement, and its output is predictable: the bytes 0xff 0xd8
  // followed by the file's own. A file holding [7, 8] is therefore sent as ff d8 07 08, which the
  // profile photo test checks byte by byte.
  vi.spyOn(pictures, "compressFileToList").mockImplementation(fakeCompress);
});

/**
 * Gives the newest request whose path matches exactly, whatever its method. Call it straight after
 * the request of interest: a later read on the same path would be returned instead. With no match
 * it yields undefined despite the declared type, and the test then fails on the first property
 * access.
 */
const last = async (p: string): Promise<Received> => {
  const all = (await received()).filter((r) => r.path === p);
  return all[all.length - 1];
};
/**
 * Decodes a form body into [key, value] pairs, keeping their order and any repeated key. An object
 * would lose both, and several tests check at which position a pair was sent.
 */
const formOf = (r: Received) => [...new URLSearchParams(r.body).entries()];
/**
 * A cast for the compiler only, with no check at run time. If a call answers something other than
 * a list, the failure shows up in the `map` or index that follows.
 */
const rows = (v: unknown) => v as Row[];
/**
 * Reads a seeded installer through the real `getBy` and `fromJson`, so an update test starts from
 * a record as the pages would hold it. The phone must match a seeded one, because the first row is
 * used without a check.
 */
const seedRecord = async (celular: string) =>
  Instalador.fromJson((await Instalador.getBy("celular", celular))[0]);

/**
 * Only the fields a test names are set. What happens to the others is part of some tests: a
 * refusal built without `primeiroMatch` sends the text "null" for it.
 */
function pedido(init: Partial<Pedido>): Pedido {
  return new Pedido(init);
}

/**
 * Each photo holds one different byte, 1 to 4, so a photo sent under another photo's key changes
 * the expected text. The first one is a .png on purpose: its name must go out unchanged although
 * the content is recompressed.
 */
function itemWithPhotos(id: number): ItemPedido {
  return new ItemPedido({
    id,
    imgCondensadora: fakeFile("/DCIM/cond.png", [1]),
    imgSerialCondensadora: fakeFile("/DCIM/scond.jpg", [2]),
    imgEvaporadora: fakeFile("/DCIM/evap.jpg", [3]),
    imgSerialEvaporadora: fakeFile("/DCIM/sevap.jpg", [4]),
  });
}

/**
 * Builds an accreditation that `cadastraHomologacao` agrees to send: it has all five document
 * names and all five files. An object whose files are absent is turned down before any request is
 * made, as a later test shows.
 */
function homologacaoCompleta(): Homologacao {
  const h = new Homologacao();
  h.docRgFrente = "rg.jpg";
  h.docRgVerso = "rgv.jpg";
  h.docComprovanteResidencia = "luz.pdf";
  h.docAntecedentesCriminais = "antecedentes.pdf";
  h.docDadosBancarios = "banco.pdf";
  h.fileRgFrente = fakeFile("/x/rg.jpg", [1, 2]);
  h.fileRgVerso = fakeFile("/x/rgv.jpg", [3]);
  h.fileComprovanteResidencia = fakeFile("/x/luz.pdf", [4]);
  h.fileAntecedentesCriminais = fakeFile("/x/antecedentes.pdf", [5]);
  // These four bytes are the ones checked in the sent form. They must arrive without the 0xff 0xd8
  // that the photo compressor puts in front, which shows that documents skip it.
  h.fileDadosBancarios = fakeFile("/x/banco.pdf", [0x25, 0x50, 0x44, 0x46]);
  Object.assign(h, { banco: "Banco X", agencia: "1", conta: "2-3", nomeCliente: "Ana" });
  Object.assign(h, { tipoConta: "Poupança", cpfCnpjConta: "529.982.247-25" });
  return h;
}

/**
 * A function rather than a shared constant, because callers assign onto the result (`id`, `senha`,
 * `logradouro`) and `cadastrar` works on the instance. Each call gives a fresh object. The
 * `numero` of "10" comes back in the geocoding query checked further down.
 */
const novoCadastro = () =>
  fakeInstalador({
    nome: "Nova Pessoa",
    cpf: "1",
    cnpj: "2",
    email: "n@x",
    senha: "Segredo#1",
    celular: "(11) 90000-0001",
    numero: "10",
    razaoSocial: "R",
  });

describe("each call's happy path", () => {
  // Every entry is a title and a function to run. Calling the functions only inside the test body
  // lets `beforeEach` reset the server first, so entries don't depend on one another's writes.
  it.each<[string, () => Promise<void>]>([
    ["getEstados lists the states", async () => {
      const s = rows(await Localizacao.getEstados());
      expect(s.map((r) => r.estado)).toEqual(["SP", "RJ", "MG"]);
    }],
    ["getEstateById gives that state", async () => {
      // A lookup by id still answers a list, here with one row, so callers must take the first
      // element.
      expect(await Localizacao.getEstateById(33)).toEqual([{ id: 33, estado: "RJ" }]);
    }],
    ["getCityById gives the city with its state and position", async () => {
      // The position comes as text, not as numbers: `lat` must be a string.
      const [c] = rows(await Localizacao.getCityById(3302858));
      expect(c).toMatchObject({ cidade: "Mesquita", estado_id: 33, lat: expect.any(String) as string });
    }],
    ["getCityByEstateId lists the state's cities", async () => {
      const c = rows(await Localizacao.getCityByEstateId(31));
      expect(c.map((r) => r.cidade)).toEqual(["Belo Horizonte", "Contagem", "Mesquita"]);
    }],
    ["getCityByName searches by name alone", async () => {
      // The state passed as second argument doesn't narrow the search. Asking for "Mesquita" with
      // 33 gives the cities of that name in states 33 and 31, so a caller that wants one state
      // must pick it from the rows.
      const c = rows(await Localizacao.getCityByName("Mesquita", 33));
      expect(c.map((r) => r.estado_id)).toEqual([33, 31]);
      // Query values are arrays because a key may be repeated in an address. One entry here proves
      // that no second filter for the state was sent.
      expect((await last("localizacao/cidade")).query["target[]"]).toEqual(["cidade"]);
    }],
    ["getLocalByCEP reads the postal-code service", async () => {
      const a = await Localizacao.getLocalByCEP("01310-100");
      expect(a).toMatchObject({ logradouro: "Avenida Paulista", uf: "SP", localidade: "São Paulo" });
      // No filter by path here: the very last request of all must be the postal-code one, with the
      // code placed in the path in its masked form.
      expect((await received()).at(-1)?.path).toBe("viacep/ws/01310-100/json/");
    }],
    ["getBy finds an installer by masked phone, without the password", async () => {
      const [i] = rows(await Instalador.getBy("celular", "(11) 98765-4321"));
      expect(i.id).toBe(5);
      // An installer record read from the server carries no password, so a record rebuilt from it
      // has none to send back.
      expect(i).not.toHaveProperty("senha");
      // The operator travels under a key without brackets, unlike `target[]` and `target_value[]`.
      expect((await last("instalador")).query["target_operator"]).toEqual(["="]);
    }],
    ["atualizaStorage stores the installer read by phone", async () => {
      // The call answers only whether it worked. The record itself is collected from local storage
      // afterwards, where installer 6 must now be found.
      expect(await new Instalador().atualizaStorage("(11) 96666-6666")).toBe(true);
      expect((await Instalador.getStorage())?.id).toBe(6);
    }],
    ["atualizar sends 22 keys and the change is read back", async () => {
      const r = await seedRecord("(11) 98765-4321");
      r.nome = "Carlos S. Lima";
      expect((await r.atualizar()).aceita).toBe(true);
      // This must come before the `getBy` below, which uses the same path and would become the
      // newest request. `atualizar` also reads that path itself, but its write comes after the
      // read, so `last` finds the write.
      expect(formOf(await last("instalador")).map(([k]) => k)).toHaveLength(22);
      expect(rows(await Instalador.getBy("celular", "(11) 98765-4321"))[0].nome).toBe("Carlos S. Lima");
    }],
    ["atualizar with senha sends it last, and the new password logs in", async () => {
      const r = await seedRecord("(11) 98765-4321");
      // The & and = are deliberate. Sent unescaped, this value would split into senha=Nova and
      // Senha=1, giving 24 pairs instead of 23.
      r.senha = "Nova&Senha=1";
      expect((await r.atualizar({ senha: true })).aceita).toBe(true);
      const sent = formOf(await last("instalador"));
      expect(sent).toHaveLength(23);
      expect(sent[22]).toEqual(["senha", "Nova&Senha=1"]);
      // Logging in with the new password proves that the server decoded and stored exactly the
      // text typed, which the form check alone can't show.
      expect(await new Instalador().verificaLogin("(11) 98765-4321", "Nova&Senha=1")).toBe(true);
    }],
    ["atualizaAdesao marks the terms accepted with a local date-time", async () => {
      expect((await Instalador.atualizaAdesao(7)).aceita).toBe(true);
      const [f] = rows(await Instalador.getBy("celular", "(21) 97777-7777"));
      expect(f).toMatchObject({ adesao: "Sim", status: "Ativo" });
      // The stored form has a space between date and time, exactly three digits of milliseconds
      // and no zone mark at the end. The anchors make a trailing "Z" or an offset fail.
      expect(f.data_adesao).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    }],
    ["insertHistoricoStatusInstalador adds a row that is read back", async () => {
      expect((await Instalador.insertHistoricoStatusInstalador(1, 2)).aceita).toBe(true);
      const h = rows(await getList(api(filter("instalador-historico", [["instalador_id", 1]])), "x"));
      // Installer 1 starts with a single history row of status 1. The insert adds status 2 after
      // it and leaves the earlier row in place.
      expect(h.map((r) => r.instalador_status_id)).toEqual([1, 2]);
    }],
    ["getCidadesDoInstalador gives the served cities by name and city id", async () => {
      const c = rows(await Instalador.getCidadesDoInstalador(7));
      // The `id` of each row is the city's own id, as used by the location calls, and not the id
      // of the link between installer and city.
      expect(c.map((r) => [r.id, r.cidade])).toEqual([[3303302, "Niterói"], [3302858, "Mesquita"]]);
    }],
    ["salvarCidadesDoInstalador sends ids as JSON texts and replaces the served cities", async () => {
      // Numbers go in and texts go out: 3 becomes "3", and so does the installer's id. The brand
      // links further down are sent as plain numbers, so the two bodies can't share one serializer
      // without changing one of them.
      await Instalador.salvarCidadesDoInstalador([3, 7], 12);
      expect((await last("instalador-cidades")).body).toBe(
        '[{"cidade_id":"3","instalador_id":"12"},{"cidade_id":"7","instalador_id":"12"}]',
      );
      // Installer 7 starts with two served cities, Niterói and Mesquita. After this call only
      // Santos is left, so a caller must pass the whole list each time and not just the additions.
      await Instalador.salvarCidadesDoInstalador([3548500], 7);
      expect((await last("instalador-cidades")).contentType).toBe("text/plain; charset=utf-8");
      expect(rows(await Instalador.getCidadesDoInstalador(7)).map((r) => r.cidade)).toEqual(["Santos"]);
    }],
    ["atualizaImagemPerfil uploads the recompressed photo and answers its path", async () => {
      const foto = await new Instalador().atualizaImagemPerfil(5, fakeFile("/fotos/eu.png", [7, 8]));
      expect(typeof foto).toBe("string");
      // The photo is sent as base64 text inside a form, together with the last part of the file's
      // path. The name stays "eu.png" even though the bytes are now the compressor's output.
      expect(formOf(await last("instalador/5/foto"))).toEqual([["image", "/9gHCA=="], ["fileName", "eu.png"]]);
      // The answer is a path relative to the server, so it has to be joined to the base address
      // before it can be fetched.
      const served = await fetch(STANDIN + String(foto));
      expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 7, 8]);
    }],
    ["enviaSMS has the relay send the text to 55 + the phone's digits", async () => {
      await Instalador.enviaSMS("(11) 98765-4321", "Seu codigo de verificacao POLVENTO é: 4821");
      // The mask is stripped and the country prefix added: "(11) 98765-4321" becomes 11987654321,
      // then 5511987654321.
      expect(await smsSent()).toMatchObject([
        { numero: "5511987654321", msg: "Seu codigo de verificacao POLVENTO é: 4821" },
      ]);
    }],
    ["getPedidosPendentesByIdInstalador lists the open services", async () => {
      const p = rows(await Pedido.getPedidosPendentesByIdInstalador(5));
      expect(p.map((r) => r.status_requisicao)).toEqual(["Aceito", "Realizado", "Confirmado", "Pago", "Cancelado"]);
      // These rows mix two naming styles, `id_requisicao` beside `dataAgendamento`. Code that
      // reads them must use each key exactly as written here.
      expect(Object.keys(p[0])).toEqual(expect.arrayContaining(["id", "id_requisicao", "dataAgendamento", "turnoAgendamento"]));
    }],
    ["getRequisicoesNaoVisualizadas, then atualizaRequisicaoParaVisualizada", async () => {
      // A function, so that each use asks the server again. The list shrinks from [106, 108] to
      // [108] once 106 is marked as seen.
      const ids = async () => rows(await Pedido.getRequisicoesNaoVisualizadas({ id: 5 })).map((r) => r.id);
      expect(await ids()).toEqual([106, 108]);
      // Checked before the update below, because that write goes to the same path and would then
      // be what `last` returns.
      expect((await last("pedido-requisicao")).query["target_value[]"]).toEqual(["5", "Não"]);
      await Pedido.atualizaRequisicaoParaVisualizada(106);
      expect(await ids()).toEqual([108]);
    }],
    ["getPedidoRequisicaoAtivoByIdUsuario gives the active offer, or none", async () => {
      expect(rows(await Pedido.getPedidoRequisicaoAtivoByIdUsuario(6))[0]).toMatchObject({
        id: 109, pedido_id: 19, match_individual: "Não", primeiro_match: "Sim",
      });
      // Having no active offer is a normal answer, an empty list with no debug line. The result
      // alone doesn't tell it apart from a failed request, which also gives an empty list but
      // writes a line.
      expect(await Pedido.getPedidoRequisicaoAtivoByIdUsuario(5)).toEqual([]);
    }],
    ["getPedidoById gives the order first", async () => {
      expect(rows(await Pedido.getPedidoById(19))[0]).toMatchObject({ id: 19, numero: "S/N" });
    }],
    ["getAgendamentobyIdPedido gives only the Agendado schedule", async () => {
      const a = rows(await Pedido.getAgendamentobyIdPedido(19));
      expect(a).toHaveLength(1);
      expect(a[0].status).toBe("Agendado");
    }],
    ["getDetalhesPedido bundles order, schedule, requisition and invoice flag", async () => {
      // Unlike the list calls, this one answers a single object, which is why it isn't passed
      // through `rows`. The arguments are the order and then the installer, and requisition 103 is
      // the one that joins order 13 to installer 5.
      const d = await Pedido.getDetalhesPedido(13, 5);
      expect(d).toMatchObject({ nf: true, status: "Confirmado", cidade: "Santos", estado: "SP" });
      expect(d.requisicao).toMatchObject({ id: 103 });
      expect(d.pedido).toMatchObject({ id: 13, tag_id: expect.any(Number) as number });
    }],
    ["getItensByIdPedido gives every item, getItensAtivosByIdPedido the active ones", async () => {
      // The result goes through `orElse` with an empty list before it is counted, and the fault
      // table does the same. Of the three items only two are active, so the two calls must not be
      // swapped.
      expect(orElse(await ItemPedido.getItensByIdPedido(19), [])).toHaveLength(3);
      expect(rows(await ItemPedido.getItensAtivosByIdPedido(19)).map((r) => r.status)).toEqual(["Ativo", "Ativo"]);
    }],
    ["getHistoricoRequisicaoByIdInstalador, grouped and per step", async () => {
      // With `true` there is one row for each requisition, 101 to 107. With `false` every step is
      // listed, so the count must be larger. The flag is written into the path as a word.
      const grouped = rows(await Pedido.getHistoricoRequisicaoByIdInstalador(5, true));
      expect(grouped.map((r) => r.pedido_requisicao_id)).toEqual([101, 102, 103, 104, 105, 106, 107]);
      expect((await Pedido.getHistoricoRequisicaoByIdInstalador(5, false)).length).toBeGreaterThan(grouped.length);
      expect((await received()).at(-1)?.path).toBe("pedido-requisicao-historico/5/false");
    }],
    ["getHistoricoRequisicaoByIdRequisicao lists the steps", async () => {
      const h = rows(await Pedido.getHistoricoRequisicaoByIdRequisicao(104));
      expect(h.map((r) => r.status_requisicao)).toEqual(["Ativo", "Aceito", "Realizado", "Confirmado", "Pago"]);
    }],
    ["getHistoricoFaturamentoMesByIdInstalador reads one month by its number", async () => {
      // The month is taken from the seeded record instead of being fixed, so the test holds
      // whatever date the record carries. For a date starting "2027-03", slice(5, 7) gives "03"
      // and Number gives 3, so the path ends in /3 with no leading zero.
      const [req] = rows(await getList(api(filter("pedido-requisicao", [["id", 104]])), "x"));
      const mes = Number(String(req.data_cadastro).slice(5, 7));
      const m = rows(await Pedido.getHistoricoFaturamentoMesByIdInstalador(5, mes));
      expect(m.map((r) => r.pedido_id)).toContain(14);
      expect((await received()).at(-1)?.path).toBe(`faturamento/historico/mes/5/${mes}`);
    }],
    ["aceitarPedido takes the offer", async () => {
      const r = await Pedido.aceitarPedido(pedido({ id: 19, idRequisicao: 109 }), { id: 6 });
      expect(Pedido.resultado(r).tipo).toBe("sucesso");
      // Acceptance is also checked by its effect: the order is no longer an open offer for
      // installer 6. A success message alone wouldn't prove that.
      expect(await Pedido.getPedidoRequisicaoAtivoByIdUsuario(6)).toEqual([]);
    }],
    ["recusarPedido refuses the offer, sending its match flags", async () => {
      const r = await Pedido.recusarPedido(pedido({ id: 19, idRequisicao: 109, matchIndividual: "Não" }));
      expect(Pedido.resultado(r).tipo).toBe("sucesso");
      // The first two pairs are skipped, leaving the match flags. `primeiroMatch` was never set,
      // and it is sent as the text "null" instead of being dropped, so the key is present in the
      // form either way.
      expect(formOf(await last("pedido/recusar")).slice(2)).toEqual([["match_individual", "Não"], ["primeiro_match", "null"]]);
      expect(await Pedido.getPedidoRequisicaoAtivoByIdUsuario(6)).toEqual([]);
    }],
    ["enviaImagens sends the four recompressed photos under their own names", async () => {
      const r = await Pedido.enviaImagens(pedido({ id: 11, idRequisicao: 101 }), itemWithPhotos(1));
      expect(r).toHaveProperty("insertId");
      const sent = formOf(await last("pedido-requisicao-item-imagem"));
      // Eleven pairs: four photos with two keys each make 8, and the three ids close the form.
      expect(sent.map(([k]) => k)).toHaveLength(11);
      expect(sent.slice(0, 2)).toEqual([["img_condensadora", "/9gB"], ["file_name_condensadora", "cond.png"]]);
      // Six pairs belong to the first three photos, so the slice starts at the fourth, the
      // evaporator's serial. Its keys are plain `img_serial` and `file_name_serial`, without the
      // part's name.
      expect(sent.slice(6)).toEqual([
        ["img_serial", "/9gE"], ["file_name_serial", "sevap.jpg"],
        ["pedido_requisicao_item_id", "1"], ["pedido_requisicao_id", "101"], ["pedido_id", "11"],
      ]);
    }],
    ["finalizarPedido sends its four steps in order", async () => {
      expect(await Pedido.finalizarPedido(pedido({ id: 11, idRequisicao: 101 }))).toBe("ok");
      const sent = (await received()).map((r) => [r.method, r.path, r.body]);
      // The whole list of requests is compared, so an extra, repeated or reordered step fails too.
      // The order also has a meaning for callers: when a step fails, its position is reported in
      // `falhouNoPasso`, counted from 1.
      expect(sent).toEqual([
        ["PUT", "pedido-requisicao", "id=101&pedido_status_id=6"],
        ["POST", "pedido-requisicao-historico", "pedido_requisicao_id=101&pedido_status_id=6"],
        ["POST", "pedido-tag-historico", "pedido_id=11&tag_id=7"],
        ["PUT", "pedido", "id=11&tag_id=7"],
      ]);
      expect((await Pedido.getDetalhesPedido(11, 5)).status).toBe("Realizado");
    }],
    ["enviaNotaFiscal sends the file as read and sets the invoice flag", async () => {
      // The final 0xff is not valid UTF-8. Were the file read as text anywhere on the way, that
      // byte would be replaced and the base64 would differ.
      const pdf = [0x25, 0x50, 0x44, 0x46, 0xff];
      const r = await Pedido.enviaNotaFiscal(5, 12, 102, "nf.pdf", fakeFile("/d/nf.pdf", pdf));
      expect(r.aceita).toBe(true);
      expect(formOf(await last("pedido-requisicao-nf"))[3]).toEqual(["file", "JVBERv8="]);
      expect((await Pedido.getDetalhesPedido(12, 5)).nf).toBe(true);
    }],
    ["getAgendaByInstaladorId lists the tasks, readable by fromJson", async () => {
      const t = rows(await Agenda.getAgendaByInstaladorId(5)).map((r) => Agenda.fromJson(r));
      expect(t.map((a) => a.turnoAgendado)).toEqual(["Manhã", "Tarde"]);
    }],
    ["insertAgenda, updateAgenda and deleteAgenda are read back", async () => {
      // Insertion is the one agenda write that must also give `novoId`, since the update and the
      // deletion below need it to name the task.
      const ins = await Agenda.insertAgenda(5, "Levar escada", "2027-01-15", "Tarde");
      expect(ins).toMatchObject({ aceita: true, novoId: expect.any(Number) as number });
      const id = Number(ins.novoId);
      expect((await Agenda.updateAgenda(id, "Levar escada grande", "Manhã")).aceita).toBe(true);
      // Only three keys are sent: the date is not among them, so an update can't move a task to
      // another day. The read that follows confirms that 2027-01-15 is still there. This line must
      // precede that read, which uses the same path.
      expect(formOf(await last("instalador-agenda")).map(([k]) => k)).toEqual(["id", "descricao", "turno_agendado"]);
      const find = async () => rows(await Agenda.getAgendaByInstaladorId(5)).find((r) => r.id === id);
      expect(await find()).toMatchObject({ descricao: "Levar escada grande", turno_agendado: "Manhã", data_agendada: "2027-01-15" });
      expect((await Agenda.deleteAgenda(id, 5)).aceita).toBe(true);
      expect(await find()).toBeUndefined();
    }],
    ["consultaHomologacaoPeloIdInstalador gives the requests, the last one sent", async () => {
      const h = rows(await Homologacao.consultaHomologacaoPeloIdInstalador({ id: 4 }));
      // An installer may have several requests, listed oldest first, so the current state is in
      // the last row and not in the first.
      expect(Homologacao.fromJson(h[h.length - 1]).status).toBe("Enviada");
    }],
    ["cadastraHomologacao sends 17 keys with the documents as read", async () => {
      expect((await Homologacao.cadastraHomologacao({ id: 3 }, homologacaoCompleta())).aceita).toBe(true);
      const sent = formOf(await last("instalador-homologacao"));
      expect(sent.map(([k]) => k)).toHaveLength(17);
      // A document's name and its content travel as separate pairs, here at positions 5 and 10.
      // Both are pinned, so reordering the form breaks this test.
      expect(sent[5]).toEqual(["file_name_dados_bancarios", "banco.pdf"]);
      expect(sent[10]).toEqual(["file_dados_bancarios", "JVBERg=="]);
      const h = rows(await Homologacao.consultaHomologacaoPeloIdInstalador({ id: 3 }));
      expect(h.map((r) => r.status)).toEqual(["Enviada"]);
    }],
    ["getMarcas gives unticked brands in the server's order", async () => {
      const m = await Marca.getMarcas();
      expect(m[0]).toBeInstanceOf(Marca);
      expect(m.map((b) => b.nome)[0]).toBe("Todas as marcas");
      // The brands come without any tick, even for an installer who already has links. Ticks must
      // be set by joining this list with `getMarcasByInstaladorId`.
      expect(m.every((b) => !b.isSelected)).toBe(true);
    }],
    ["getMarcasByInstaladorId gives the installer's links", async () => {
      expect((await MarcaInstalador.getMarcasByInstaladorId(5)).map((l) => l.marcaId)).toEqual([2, 3]);
    }],
    ["saveMarcasInstalador sends only the ticked brands as numbers and the links are read back", async () => {
      // Brand 2 is the one left unticked. It must be absent from the body, not sent with a false
      // flag, so the links read back are 1 and 3.
      const marcas = [1, 2, 3].map((id) => Object.assign(new Marca(), { id, isSelected: id !== 2 }));
      const a = await MarcaInstalador.saveMarcasInstalador(42, marcas);
      expect(typeof a.sucesso).toBe("string");
      expect((await last("instalador-marca")).body).toBe('[{"marca_id":1,"instalador_id":42},{"marca_id":3,"instalador_id":42}]');
      expect((await MarcaInstalador.getMarcasByInstaladorId(42)).map((l) => l.marcaId)).toEqual([1, 3]);
    }],
  ])("%s", async (_name, run) => {
    await run();
    // Failed calls give a fallback and write a debug line rather than throwing. An empty log
    // therefore proves that the values above came from a real answer, and it also catches a
    // failure in a step whose result the entry doesn't check.
    expect(debugLines()).toEqual([]);
  }); // prettier-ignore
});

// ---- faults ----

type Expect500 = "answer" | "fallback";
/**
 * One call with one path to break, and what must come out of it. A call that makes several
 * requests has one entry for each request under test, like `cadastrar` with its city lookup and
 * its geocoding.
 */
interface FaultCase {
  call: string;
  /**
   * Must be the path exactly as the server receives it, ids included. With any other text the
   * fault never meets the request, and the call gives its normal answer.
   */
  path: string;
  run: () => Promise<unknown>;
  /**
   * Compared with the result under every fault, except where `unread` or an "answer" on a 500
   * takes over.
   */
  fallback: unknown;
  /** The debug lines a failed request writes, as prefixes (a fixed text followed by the error). */
  lines: string[];
  /** A 500 with {"erro": ...}: returned as the answer (read as `read500` when given), or a failure. */
  on500: Expect500;
  /**
   * Its presence counts, not its value. `atualizaImagemPerfil` sets it to undefined to say that
   * the result is undefined, while leaving the key out means the raw {"erro": ...} object is
   * expected.
   */
  read500?: unknown;
  /**
   * Read in two ways. For an "answer" the lines are compared whole, and leaving the key out means
   * no line is expected. For a "fallback" they are compared as prefixes, and leaving it out means
   * the ordinary `lines` apply.
   */
  lines500?: string[];
  /** A write whose answer is not read: what it gives for an empty answer (an HTML page is a failure). */
  unread?: unknown;
  /** Only requests of this method get the fault (a write with a read of its own). */
  method?: "GET" | "PUT";
}

/**
 * The full line, not a prefix: accepting an order takes the 500's body as an answer, and this list
 * is compared with `toEqual`.
 */
const semErroDoServidor = ["Erro ao aceitar pedido: falha interna"];
// A write's answer as the pages get it: an "erro" answer, like a failure, is a write not taken.
const naoTomada = { aceita: false };
/**
 * Each `run` is a function because the table is built while tests are being collected; the request
 * must start only after the fault is set. The prefix "" accepts whatever line `cadastrar` writes,
 * provided there is one with some text. `atualizar` has two entries on one path, told apart by
 * `method`: a failed read stops the update with a second line saying the write was put off.
 * `finalizarPedido` is broken at its third request, hence `falhouNoPasso: 3`.
 */
const faultCases: FaultCase[] = [
  { call: "getEstados", path: "localizacao/estado", run: () => Localizacao.getEstados(), fallback: [], lines: ["Erro no getEstados: "], on500: "fallback" },
  { call: "getEstateById", path: "localizacao/estado", run: () => Localizacao.getEstateById(35), fallback: [], lines: ["Erro no getEstateById: "], on500: "fallback" },
  { call: "getCityById", path: "localizacao/cidade", run: () => Localizacao.getCityById(3550308), fallback: [], lines: ["Erro no getCityById: "], on500: "fallback" },
  { call: "getCityByEstateId", path: "localizacao/cidade", run: () => Localizacao.getCityByEstateId(35), fallback: [], lines: ["Erro no getCityByEstateId: "], on500: "fallback" },
  { call: "getCityByName", path: "localizacao/cidade", run: () => Localizacao.getCityByName("Santos", 35), fallback: [], lines: ["Erro no getByName: "], on500: "fallback" },
  { call: "getLocalByCEP", path: "viacep/ws/01310-100/json/", run: () => Localizacao.getLocalByCEP("01310-100"), fallback: {}, lines: ["Erro no getLocalByCEP: "], on500: "answer" },
  { call: "verificaLogin", path: "instalador/login", run: () => new Instalador().verificaLogin("(11) 98765-4321", "senha123"), fallback: false, lines: ["Erro na verificação do login: "], on500: "fallback", lines500: ["Erro: falha interna"] },
  { call: "cadastrar", path: "instalador", run: () => novoCadastro().cadastrar(), fallback: naoTomada, lines: [""], on500: "answer", read500: naoTomada },
  { call: "cadastrar (city lookup)", path: "localizacao/cidade", run: () => novoCadastro().cadastrar(), fallback: naoTomada, lines: ["Erro no getCityById: ", "ValueError: cidade não é um mapa"], on500: "fallback" },
  // A geocoding outage falls back to the city's own position: the registration is still taken.
  { call: "cadastrar (geocoding)", path: "nominatim/search", run: () => novoCadastro().cadastrar().then((e) => e.aceita), fallback: true, lines: ["Erro na geolocalização, posição da cidade: "], on500: "fallback" },
  { call: "atualizar", path: "instalador", run: () => Object.assign(novoCadastro(), { id: 5, ultimoAcesso: "x", fotoPerfil: "x", lat: "1", lng: "2", disponibilidade: "Sim", situacao: "Ativo" }).atualizar(), fallback: naoTomada, lines: ["Erro ao atualizar os dados: "], on500: "answer", read500: naoTomada, method: "PUT" },
  { call: "atualizar (its read)", path: "instalador", run: () => Object.assign(novoCadastro(), { id: 5 }).atualizar(), fallback: naoTomada, lines: ["Erro no getBy: ", "Escrita do instalador adiada"], on500: "fallback", method: "GET" },
  { call: "getBy", path: "instalador", run: () => Instalador.getBy("celular", "(11) 98765-4321"), fallback: [], lines: ["Erro no getBy: "], on500: "fallback" },
  { call: "atualizaStorage", path: "instalador", run: () => new Instalador().atualizaStorage("(11) 98765-4321"), fallback: false, lines: ["Erro no getBy: ", "Erro ao buscar os dados"], on500: "fallback" },
  { call: "atualizaAdesao", path: "instalador", run: () => Instalador.atualizaAdesao(7), fallback: naoTomada, lines: ["Erro ao atualizar a adesão: "], on500: "answer", read500: naoTomada },
  { call: "insertHistoricoStatusInstalador", path: "instalador-historico", run: () => Instalador.insertHistoricoStatusInstalador(1, 2), fallback: naoTomada, lines: ["Erro ao inserir no histórico do instalador: "], on500: "answer", read500: naoTomada },
  { call: "getCidadesDoInstalador", path: "instalador-cidades", run: () => Instalador.getCidadesDoInstalador(5), fallback: [], lines: ["Erro no getCidadesDoInstalador: "], on500: "fallback" },
  { call: "salvarCidadesDoInstalador", path: "instalador-cidades", run: () => Instalador.salvarCidadesDoInstalador([3], 5), fallback: [], lines: ["Erro ao salvar as cidades do instalador: "], on500: "answer" },
  { call: "atualizaImagemPerfil", path: "instalador/5/foto", run: () => new Instalador().atualizaImagemPerfil(5, fakeFile("a.jpg", [1])), fallback: undefined, lines: ["Erro ao atualizar foto de perfil: "], on500: "answer", read500: undefined },
  { call: "getPedidosPendentesByIdInstalador", path: "pedido-requisicao/pendentesv2/5", run: () => Pedido.getPedidosPendentesByIdInstalador(5), fallback: [], lines: ["Erro no getPedidosPendentesByIdInstalador: "], on500: "fallback" },
  { call: "getRequisicoesNaoVisualizadas", path: "pedido-requisicao", run: () => Pedido.getRequisicoesNaoVisualizadas({ id: 5 }), fallback: [], lines: ["Erro no método getRequisicoesNaoVisualizadas: "], on500: "fallback" },
  { call: "atualizaRequisicaoParaVisualizada", path: "pedido-requisicao", run: () => Pedido.atualizaRequisicaoParaVisualizada(106), fallback: naoTomada, lines: ["Erro no atualizaRequisicaoParaVisualizada: "], on500: "answer", read500: naoTomada },
  { call: "getPedidoRequisicaoAtivoByIdUsuario", path: "pedido-requisicao", run: () => Pedido.getPedidoRequisicaoAtivoByIdUsuario(6), fallback: [], lines: ["Erro no getPedidoRequisicaoAtivoByIdUsuario: "], on500: "fallback" },
  { call: "getPedidoById", path: "pedido/19", run: () => Pedido.getPedidoById(19), fallback: [], lines: ["Erro no getPedidoById: "], on500: "fallback" },
  { call: "getAgendamentobyIdPedido", path: "pedido-agendamento/filtro", run: () => Pedido.getAgendamentobyIdPedido(19), fallback: [], lines: ["Erro no getAgendamento: "], on500: "fallback" },
  { call: "getDetalhesPedido", path: "pedido/detalhes/13/5", run: () => Pedido.getDetalhesPedido(13, 5), fallback: {}, lines: ["Erro no getDetalhesPedido: "], on500: "answer" },
  { call: "getItensByIdPedido", path: "pedido-itens", run: async () => orElse(await ItemPedido.getItensByIdPedido(19), []), fallback: [], lines: ["Erro no getItensByIdPedido: "], on500: "fallback" },
  { call: "getItensAtivosByIdPedido", path: "pedido-itens", run: () => ItemPedido.getItensAtivosByIdPedido(19), fallback: [], lines: ["Erro no getItensAtivosByIdPedido: "], on500: "fallback" },
  { call: "getHistoricoRequisicaoByIdInstalador", path: "pedido-requisicao-historico/5/true", run: () => Pedido.getHistoricoRequisicaoByIdInstalador(5, true), fallback: [], lines: ["Erro no getHistoricoRequisicaoByIdInstalador: "], on500: "fallback" },
  { call: "getHistoricoRequisicaoByIdRequisicao", path: "pedido-requisicao-historico/pedido/104", run: () => Pedido.getHistoricoRequisicaoByIdRequisicao(104), fallback: [], lines: ["Erro no getHistoricoRequisicaoByIdRequisicao: "], on500: "fallback" },
  { call: "getHistoricoFaturamentoMesByIdInstalador", path: "faturamento/historico/mes/5/3", run: () => Pedido.getHistoricoFaturamentoMesByIdInstalador(5, 3), fallback: [], lines: ["Erro no getHistoricoFaturamentoMesByIdInstalador: "], on500: "fallback" },
  { call: "aceitarPedido", path: "pedido/aceitar", run: () => Pedido.aceitarPedido(pedido({ id: 19, idRequisicao: 109 }), { id: 6 }), fallback: FALHA_REQUISICAO, lines: ["Erro ao aceitar pedido: "], on500: "answer", read500: RECUSA_DO_SERVIDOR, lines500: semErroDoServidor },
  { call: "recusarPedido", path: "pedido/recusar", run: () => Pedido.recusarPedido(pedido({ id: 19, idRequisicao: 109 })), fallback: FALHA_REQUISICAO, unread: {}, lines: ["Erro ao recusar pedido: "], on500: "answer", read500: RECUSA_DO_SERVIDOR, lines500: ["Erro ao recusar pedido: RecusaDoServidor: recusado pelo servidor: falha interna"] },
  { call: "enviaImagens", path: "pedido-requisicao-item-imagem", run: () => Pedido.enviaImagens(pedido({ id: 11, idRequisicao: 101 }), itemWithPhotos(1)), fallback: FALHA_REQUISICAO, unread: {}, lines: ["Erro ao enviar imagens: "], on500: "fallback", lines500: ["Erro ao enviar imagens: RecusaDoServidor: recusado pelo servidor: falha interna"] },
  { call: "finalizarPedido", path: "pedido-tag-historico", run: () => Pedido.finalizarPedido(pedido({ id: 11, idRequisicao: 101 })), fallback: { falhouNoPasso: 3 }, unread: "ok", lines: ["Erro ao finalizar pedido: "], on500: "fallback", lines500: ["Erro ao finalizar pedido: RecusaDoServidor: recusado pelo servidor: falha interna"] },
  { call: "enviaNotaFiscal", path: "pedido-requisicao-nf", run: () => Pedido.enviaNotaFiscal(5, 12, 102, "nf.pdf", fakeFile("nf.pdf", [1])), fallback: naoTomada, lines: ["Erro no método enviaNotaFiscal: "], on500: "answer", read500: naoTomada },
  { call: "getAgendaByInstaladorId", path: "instalador-agenda", run: () => Agenda.getAgendaByInstaladorId(5), fallback: [], lines: ["Erro no getAgendaByInstaladorId"], on500: "fallback" },
  { call: "insertAgenda", path: "instalador-agenda", run: () => Agenda.insertAgenda(5, "x", "2027-01-01", "Manhã"), fallback: naoTomada, lines: ["Erro no insertAgenda "], on500: "answer", read500: naoTomada },
  { call: "updateAgenda", path: "instalador-agenda", run: () => Agenda.updateAgenda(1, "x", "Manhã"), fallback: naoTomada, lines: ["Erro no updateAgenda "], on500: "answer", read500: naoTomada },
  { call: "deleteAgenda", path: "instalador-agenda/excluir", run: () => Agenda.deleteAgenda(1, 5), fallback: naoTomada, lines: ["Erro no deleteAgenda "], on500: "answer", read500: naoTomada },
  { call: "consultaHomologacaoPeloIdInstalador", path: "instalador-homologacao", run: () => Homologacao.consultaHomologacaoPeloIdInstalador({ id: 4 }), fallback: [], lines: ["Erro no método consultaHomologacaoPeloIdInstalador: "], on500: "fallback" },
  { call: "cadastraHomologacao", path: "instalador-homologacao", run: () => Homologacao.cadastraHomologacao({ id: 3 }, homologacaoCompleta()), fallback: naoTomada, lines: ["Erro no método cadastraHomologacao: "], on500: "answer", read500: naoTomada },
  { call: "getMarcas", path: "marca", run: () => Marca.getMarcas(), fallback: [], lines: ["Erro no getMarcas: "], on500: "fallback" },
  { call: "getMarcasByInstaladorId", path: "instalador-marca", run: () => MarcaInstalador.getMarcasByInstaladorId(5), fallback: [], lines: ["Erro no getMarcasByInstaladorId: "], on500: "fallback" },
  { call: "saveMarcasInstalador", path: "instalador-marca", run: () => MarcaInstalador.saveMarcasInstalador(5, []), fallback: naoTomada, lines: ["Erro no saveMarcasInstalador: "], on500: "answer", read500: naoTomada },
]; // prettier-ignore

const kinds = FAULT_KINDS;
/**
 * Pairs every case with every fault kind, one test each. The names come first in the tuple because
 * the title's two %s take the first two values; the case object follows for the test body.
 */
const table = faultCases.flatMap((fc) => kinds.map((kind) => [fc.call, kind, fc] as const));

describe("each call under each fault", () => {
  it.each(table)("%s under %s gives its fallback and its debug line", async (_call, kind, fc) => {
    // A hanging request must end by time-out well within the test's own limit, so both limits are
    // cut before the call starts.
    setRequestTimeouts(250, 250);
    await injectFault(fc.path, kind, 5, fc.method);
    const got = await fc.run();
    const lines = debugLines();
    // A write whose answer nobody reads counts an empty body as success, so neither a fallback nor
    // a debug line may appear. `{}` for a refusal is the result in that case, not an error.
    if (kind === "empty" && fc.unread !== undefined) {
      expect(got).toEqual(fc.unread);
      expect(lines).toEqual([]);
      return;
    }
    if (kind === "500json" && fc.on500 === "answer") {
      // The test is `in` and not a comparison with undefined, because undefined is itself a valid
      // expected result for one entry.
      expect(got).toEqual("read500" in fc ? fc.read500 : { erro: "falha interna" });
      expect(lines).toEqual(fc.lines500 ?? []);
      return;
    }
    expect(got).toEqual(fc.fallback);
    // Reached under a 500 only by calls that treat it as a failure. `enviaImagens`, for example,
    // must then name the server's refusal, whereas after a dropped connection its fixed prefix
    // followed by any error text is enough.
    const want = kind === "500json" && fc.lines500 ? fc.lines500 : fc.lines;
    // The count comes first: it rules out extra lines and guarantees that `lines[i]` exists in the
    // loop below.
    expect(lines).toHaveLength(want.length);
    want.forEach((prefix, i) => {
      expect(lines[i].startsWith(prefix)).toBe(true);
      // A prefix that ends in a space, or is empty, promises an error after it, so a line holding
      // just the prefix fails. One like "Erro ao buscar os dados" is a complete message and may
      // stand alone.
      if (prefix.endsWith(": ") || prefix === "" || prefix.endsWith(" ") || !prefix.includes(" "))
        expect(lines[i].length).toBeGreaterThan(prefix.length);
    });
  });

  it("a proxy's plain-text page fails the writes nobody reads; the SMS relay, whose answer may be text, takes it", async () => {
    // Both writes accept an empty answer as success, so this shows the limit of that leniency: a
    // body with text in it that isn't the expected answer is a failure. Here the first step of the
    // four is hit, so the number reported is 1 and not the table's 3.
    for (const [path, run, fallback] of [
      [
        "pedido-requisicao",
        () => Pedido.finalizarPedido(pedido({ id: 11, idRequisicao: 101 })),
        { falhouNoPasso: 1 },
      ],
      ["pedido/recusar", () => Pedido.recusarPedido(pedido({ id: 19, idRequisicao: 109 })), FALHA_REQUISICAO],
    ] as const) {
      await injectFault(path, "text", 5);
      // The path is passed as a message so that a failure names which of the two writes broke.
      expect(await run(), path).toEqual(fallback);
    }
    await injectFault("comunicacao/sms", "text");
    await expect(Instalador.enviaSMS("(11) 98765-4321", "codigo 4821")).resolves.toBeUndefined();
  });

  it("the SMS relay has no guard: a failure rejects without the message or the address", async () => {
    await injectFault("comunicacao/sms", "drop");
    // Turns the rejection into a value to inspect. Had the call succeeded, `err` would be
    // undefined and the next check would fail, so the test can't pass by accident.
    const err = await Instalador.enviaSMS("(11) 98765-4321", "codigo 4821").catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    // The error may not carry the code, the relay's path or the start of its query. Callers have
    // to catch this rejection themselves and may show or log it.
    expect(String(err)).not.toMatch(/4821|comunicacao|sms\?/);
    expect(debugLines()).toEqual([]);
  });
});

describe("inserted values cannot change a path or add a filter", () => {
  // Holds each character with a meaning in an address: & and = would start another filter, # would
  // cut the query short, and /../ would climb in a path.
  const evil = "x&target[]=id&target_value[]=5#/../=";

  it("a filter value stays one value of one pair", async () => {
    expect(await Instalador.getBy("celular", evil)).toEqual([]);
    expect(await Localizacao.getCityByName(evil, 35)).toEqual([]);
    for (const p of ["instalador", "localizacao/cidade"]) {
      const r = await last(p);
      // A single target and a value equal to the whole text show that it was escaped. Placed raw,
      // the text would add a second `target[]` of "id".
      expect(r.query["target[]"]).toHaveLength(1);
      expect(r.query["target_value[]"]).toEqual([evil]);
    }
  });

  it("a postal code stays inside the postal-code path", async () => {
    // Unescaped, the three ".." would cancel viacep, ws and the code, and the request would land
    // on instalador/json/. Escaped, the slashes remain part of one segment, the service finds
    // nothing, and the result is an empty object.
    expect(await Localizacao.getLocalByCEP("01310-100/../../../instalador")).toEqual({});
    expect((await received()).map((r) => r.path)).toEqual(["viacep/ws/01310-100/../../../instalador/json/"]);
  });

  it("an SMS text and a geocoded address stay values of their own query keys", async () => {
    await Instalador.enviaSMS("(11) 98765-4321", "oi&cel=5500000000#/x=1");
    expect(await smsSent()).toMatchObject([{ numero: "5511987654321", msg: "oi&cel=5500000000#/x=1" }]);
    await Object.assign(novoCadastro(), { logradouro: "Rua A&format=xml#" }).cadastrar();
    const geo = await last("nominatim/search");
    // The street contains "&format=xml#". If it leaked out of its value there would be a second
    // format, and the number and city after the # would be lost from `q`.
    expect(geo.query.format).toEqual(["json"]);
    expect(geo.query.q).toEqual(["Rua A&format=xml#,10,São Paulo,SP,brasil"]);
  });
});

describe("no password, code or SMS text reaches debug output", () => {
  // Contains & and = so that its encoded form differs from the typed one: "Pw%26Secr3t%3D9". Both
  // forms are searched for below, since an error could quote a request body or an address.
  const senha = "Pw&Secr3t=9";
  const sms = "Seu codigo de verificacao POLVENTO é: 7351";
  it.each(kinds)("under %s", async (kind) => {
    setRequestTimeouts(250, 250);
    // The relay keeps its own 20 s time-out, too long for a hang here.
    const paths = ["instalador/login", "instalador", "nominatim/search"];
    // Several paths are broken at once because registering and updating also make requests that
    // carry other data, and an error from any of them could quote what was being sent.
    for (const p of kind === "hang" ? paths : [...paths, "comunicacao/sms"]) await injectFault(p, kind, 10);
    await new Instalador().verificaLogin("(11) 98765-4321", senha);
    await Object.assign(novoCadastro(), { senha }).cadastrar();
    await Object.assign(novoCadastro(), { id: 5, senha }).atualizar({ senha: true });
    // Both outcomes become text: success gives "" and a rejection gives its message. The test then
    // covers kinds under which the relay still accepts the message as well as those under which it
    // rejects.
    const smsError = await Instalador.enviaSMS("(11) 98765-4321", sms).then(
      () => "",
      (e: unknown) => String(e),
    );
    const out = debugLines().join("\n") + smsError;
    expect(out).not.toContain(senha);
    expect(out).not.toContain(encodeURIComponent(senha));
    // Only the digits are searched for, not the whole message: spaces and the "é" change when
    // encoded, but digits don't, so the code is found in either form.
    expect(out).not.toContain("7351");
  });
});

describe("strict record readers", () => {
  // Functions and not results, because `toThrow` has to make the call itself. The values are near
  // misses, such as 5.5 for a whole number or "1" for 1: the readers refuse them instead of
  // rounding or converting.
  it.each<[string, () => unknown]>([
    ["an agenda task whose id is a real", () => Agenda.fromJson({ id: 5.5 })],
    ["an accreditation whose status is a number", () => Homologacao.fromJson({ status: 1 })],
    ["a brand whose id is a text", () => Marca.fromJson({ id: "1" })],
    ["a brand link whose marca_id is a real", () => MarcaInstalador.fromJson({ marca_id: 1.5 })],
  ])("%s fails to read", (_n, read) => {
    expect(read).toThrow();
  });

  it("a null value leaves the field absent, and toJson never writes the files", () => {
    // Null and a wrong type are treated differently: null counts as no value and leaves the field
    // undefined, while a wrong type throws.
    expect(Agenda.fromJson({ id: 5, status: null }).status).toBeUndefined();
    const h = homologacaoCompleta();
    // The JSON form has 15 keys against the 17 pairs of the sent form. Since no file is in it, an
    // object rebuilt from JSON has lost its files and can't be submitted again as it is.
    expect(Object.keys(h.toJson())).toHaveLength(15);
    expect(Object.keys(h.toJson()).some((k) => k.startsWith("file"))).toBe(false);
  });

  it("an accreditation read back without its files is not sent", async () => {
    const again = Homologacao.fromJson(
      rows(await Homologacao.consultaHomologacaoPeloIdInstalador({ id: 4 }))[0],
    );
    // The lookup above was itself recorded. Without clearing it, the check that nothing was sent
    // could never hold.
    await clearReceived();
    // The files are checked before anything goes out, and the result has the same shape as a write
    // the server didn't take, so callers need no separate case for it.
    expect(await Homologacao.cadastraHomologacao({ id: 4 }, again)).toEqual({ aceita: false });
    expect(await received()).toEqual([]);
    expect(debugLines()).toEqual(["Erro no método cadastraHomologacao: arquivo ausente"]);
  });

  it("one unreadable brand gives an empty list and one debug line, not the rows before it", async () => {
    // A data address supplies the body directly, with no need for the server to hold a faulty row.
    // The third id is the text "3", which the strict reader refuses after two good rows.
    const url = "data:application/json," + encodeURIComponent('[{"id":1},{"id":2},{"id":"3"}]');
    // All or nothing: the two brands already read are dropped too, so a caller never mistakes a
    // partial list for the full one.
    expect(await readAll("Erro no getMarcas: ", url, (r) => Marca.fromJson(r))).toEqual([]);
    expect(debugLines()).toHaveLength(1);
    expect(debugLines()[0]).toMatch(/^Erro no getMarcas: ValueError/);
  });
});

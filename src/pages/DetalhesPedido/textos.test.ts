/*
 * Checks the pure functions that turn a loaded order into what the details page shows: address,
 * additional info, header colour, available actions and links. Most cases are tables of input and
 * expected result, with the status deciding how much of the address appears and which buttons are
 * offered. No server or page is needed, since each function works from its arguments and the
 * settings alone.
 */
import { describe, expect, it } from "vitest";
import { Pedido } from "../../models/Pedido";
import { settings } from "../../settings";
import {
  acoesDoStatus,
  corCabecalho,
  enderecoTexto,
  infoAdicionais,
  linkAvaliacao,
  linkContato,
  primeiroNome,
} from "./textos";

const endereco = (status: string, complemento?: string) =>
  enderecoTexto(
    new Pedido({
      status,
      complemento,
      logradouro: "Rua Augusta",
      numero: "1200",
      bairro: "Consolação",
      cidade: "São Paulo",
      estado: "SP",
    }),
  );

describe("address", () => {
  // A missing and an empty complement give the same text, with no doubled comma. "Ativo" and
  // "Cancelado" are outside the installer's statuses, so number and complement stay hidden even
  // though both are filled.
  it.each([
    ["Aceito", "Apto 10", "Rua Augusta, 1200, Apto 10, Consolação - São Paulo/SP"],
    ["Pago", "", "Rua Augusta, 1200, Consolação - São Paulo/SP"],
    ["Realizado", undefined, "Rua Augusta, 1200, Consolação - São Paulo/SP"],
    ["Ativo", "Apto 10", "Rua Augusta, Consolação - São Paulo/SP"],
    ["Cancelado", "Apto 10", "Rua Augusta, Consolação - São Paulo/SP"],
  ])("in status %s with complement %j: %s", (status, complemento, texto) => {
    expect(endereco(status, complemento)).toBe(texto);
  });
});

// The four-letter text "null" counts as no description, just like an empty or undefined one.
it.each([
  ["", "Instalação"],
  ["null", "Instalação"],
  [undefined, "Instalação"],
  ["Portão azul.", "Instalação, Portão azul."],
])("additional info with description %j is %j", (descricao, texto) => {
  expect(infoAdicionais(new Pedido({ tipoServico: "Instalação", descricao }))).toBe(texto);
});

// An unknown status gets the same default colour as "Pago" but no actions, so the colour alone
// does not tell what can be done.
it.each([
  ["Ativo", "#4CAF50", "aceitarRecusar"],
  ["Aceito", "#FFC107", "instaladoCancelar"],
  ["Realizado", "#FFC107", "avaliacaoNota"],
  ["Confirmado", "#FFC107", "avaliacaoNota"],
  ["Pago", "#28AAE1", "avaliacaoNota"],
  ["Cancelado", "#F44336", "nenhuma"],
  ["Recusado", "#F44336", "nenhuma"],
  ["Expirado", "#F44336", "nenhuma"],
  ["Outro", "#28AAE1", "nenhuma"],
])("status %s: header dot %s, actions %s", (status, cor, acoes) => {
  expect(corCabecalho(status)).toBe(cor);
  expect(acoesDoStatus(status)).toBe(acoes);
});

it("the evaluation link carries the client's digits after 55 and the message as one encoded component", () => {
  const link = linkAvaliacao(
    new Pedido({ nomeCliente: "Joana Ribeiro", celularCliente: "(11) 95555-1001", idRequisicao: 57 }),
  );
  // The message is encoded, so the literal "&text=" occurs once and the split gives exactly two
  // parts.
  const [inicio, texto] = link.split("&text=");
  expect(inicio).toBe("whatsapp://send?phone=5511955551001");
  expect(decodeURIComponent(texto)).toBe(
    `Olá Joana Ribeiro. Tudo bem! Acesse ${settings.evaluationUrl}/avaliacao/57 e avalie o serviço prestado a você! Obrigado!`,
  );
  // encodeURIComponent writes a blank as %20 and a slash as %2F but leaves "!" as it is, which is
  // why the exclamation marks appear raw in the expected text.
  expect(texto).toMatch(/^Ol%C3%A1%20Joana%20Ribeiro\.%20Tudo%20bem!%20Acesse%20http%3A%2F%2F/);
  expect(texto).toContain("%2F57%20e%20avalie%20o%20servi%C3%A7o%20prestado%20a%20voc%C3%AA!%20Obrigado!");
});

it("contact links: the phone's digits alone, 55 before them for WhatsApp, the e-mail as stored", () => {
  expect(linkContato("telefone", "(11) 95555-1001", "a@b.com")).toBe("tel:11955551001");
  expect(linkContato("whatsapp", "(11) 95555-1001", "a@b.com")).toBe("whatsapp://send?phone=5511955551001");
  expect(linkContato("email", "(11) 95555-1001", "a@b.com")).toBe("mailto:a@b.com");
});

// The name is cut at its first blank without trimming, so " Carlos" gives the empty text that
// stands before the blank.
it.each([
  ["Carlos Souza Lima", "Carlos"],
  ["Carlos", "Carlos"],
  [" Carlos", ""],
])("the first name of %j is %j", (nome, primeiro) => {
  expect(primeiroNome(nome)).toBe(primeiro);
});

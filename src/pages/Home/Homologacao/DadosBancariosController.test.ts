/*
 * Drives the bank-details form without a page: inputs are set through their text controllers,
 * "Confirmar" is called directly, and its effects are read from the error flags, the record and a
 * list of events. The cases cover which inputs are refused, what reaches the record, and when the
 * no-file notice comes and goes. A missing document raises the notice but never blocks confirming,
 * so the two outcomes are checked separately.
 */
import { describe, expect, it } from "vitest";
import { Homologacao } from "../../../models/Homologacao";
import { blobFile } from "../../../platform/deviceFile";
import { cnpjValido, cpfValido } from "../../../Utils/validacao";
import { AVISO_SEM_ARQUIVO, DadosBancariosController } from "./DadosBancariosController";

/**
 * All three callbacks write to one list, so the order between notice, hiding and closing can be
 * checked. Passing an existing record stands for opening the page again.
 */
function page(h = new Homologacao()) {
  const events: string[] = [];
  const c = new DadosBancariosController(h, {
    snack: (m) => events.push("snack " + m),
    hideSnack: () => events.push("hide"),
    fechar: (v) => events.push("fechar " + String(v)),
  });
  return { c, h, events };
}

/**
 * Leaves every input valid by default, so a test can spoil a single one and know that it alone
 * decides the result.
 */
function fill(c: DadosBancariosController, cpfCnpj = "153.509.460-56") {
  c.banco.text = "Banco Exemplo";
  c.agencia.text = "0001";
  c.conta.text = "12345-6";
  c.nomeCliente.text = "Diego Martins Silva";
  c.cpfCnpjConta.text = cpfCnpj;
  c.setTipoConta("Corrente");
}

describe("bank details form", () => {
  it("'Confirmar' on the empty form marks all six, shows the no-file notice and writes nothing", () => {
    const { c, h, events } = page();
    c.confirmar();
    expect(c.getSnapshot().erros).toEqual({
      banco: true,
      agencia: true,
      conta: true,
      nomeCliente: true,
      cpfCnpjConta: true,
      tipoConta: true,
    });
    expect(events).toEqual(["snack " + AVISO_SEM_ARQUIVO]);
    // hasError sets flags in the form's own state; confirmar returns before its first write, so
    // the record gains no field.
    expect({ ...h }).toEqual({});
  });

  // A CPF has 11 digits and a CNPJ 14, so 12 or 13 digits are neither, even when the first 11 form
  // a valid CPF as they do here.
  it.each([
    ["a valid CPF", "15350946056", true],
    ["a valid CNPJ", "11222333000181", true],
    ["12 digits typed towards a CNPJ", "153509460561", false],
    ["13 digits typed towards a CNPJ", "1535094605612", false],
    ["eleven equal digits", "11111111111", false],
    ["the excluded 12345678909", "12345678909", false],
    ["a CPF with a wrong check digit", "15350946057", false],
    ["a CNPJ with a wrong check digit", "11222333000182", false],
    ["fourteen equal digits", "00000000000000", false],
  ])("the holder document: %s (typed as digits) is accepted: %s", (_n, typed, ok) => {
    const { c } = page();
    fill(c, typed);
    expect(c.hasError()).toBe(!ok);
    // Has to follow the hasError call, which is what stores the flags in the state.
    expect(c.getSnapshot().erros.cpfCnpjConta).toBe(!ok);
  });

  // For 529.982.247-25 the first nine digits weighted 10 down to 2 sum to 295, remainder 9 by 11,
  // so the first check digit is 11 - 9 = 2. With that digit added and weights 11 down to 2 the sum
  // is 347, remainder 6, giving 5.
  it("check digits follow the modulo-11 rules", () => {
    expect(["529.982.247-25", "111.444.777-35"].map(cpfValido)).toEqual([true, true]);
    expect(["529.982.247-26", "1234567890"].map(cpfValido)).toEqual([false, false]);
    expect(["11.444.777/0001-61", "45.997.418/0001-53"].map(cnpjValido)).toEqual([true, true]);
    expect(["11.444.777/0001-62", "1144477700016"].map(cnpjValido)).toEqual([false, false]);
  });

  it("a valid form without a document shows the notice, writes the account and closes with true", () => {
    const { c, h, events } = page();
    fill(c);
    c.banco.text = "   "; // blanks count as filled
    c.confirmar();
    // The notice comes first because hasError looks for the file before confirmar writes and
    // closes.
    expect(events).toEqual(["snack " + AVISO_SEM_ARQUIVO, "fechar true"]);
    expect({ ...h }).toEqual({
      banco: "   ",
      agencia: "0001",
      conta: "12345-6",
      nomeCliente: "Diego Martins Silva",
      cpfCnpjConta: "153.509.460-56",
      tipoConta: "Corrente",
    });
  });

  it("with a document attached no notice shows", () => {
    const h = new Homologacao();
    // Must be on the record before "Confirmar", since hasError reads it at that moment.
    h.fileDadosBancarios = blobFile(new Blob(["x"]), "cartao.png");
    const { c, events } = page(h);
    fill(c);
    c.confirmar();
    expect(events).toEqual(["fechar true"]);
  });

  it("reopened after a confirmed CNPJ, it shows what was confirmed, all 18 characters included", () => {
    const { c, h } = page();
    fill(c, "11222333000181");
    c.setTipoConta("Jurídica");
    c.confirmar();
    // The digits were typed bare; the mask added the punctuation, and the masked text is what is
    // stored.
    expect(h.cpfCnpjConta).toBe("11.222.333/0001-81");
    const again = page(h).c;
    expect(again.cpfCnpjConta.text).toBe("11.222.333/0001-81");
    expect(again.getSnapshot().tipoConta).toBe("Jurídica");
    expect([again.banco.text, again.agencia.text, again.conta.text, again.nomeCliente.text]).toEqual([
      "Banco Exemplo",
      "0001",
      "12345-6",
      "Diego Martins Silva",
    ]);
  });

  it("a red input turns back once it is right, and the refusal's notice goes with the first", () => {
    const { c, events } = page();
    c.confirmar();
    // Still one digit short, so the change leaves the flag red and does not take the notice away.
    c.cpfCnpjConta.text = "153.509.460-5";
    c.banco.text = "Banco";
    expect(c.getSnapshot().erros).toMatchObject({ banco: false, agencia: true, cpfCnpjConta: true });
    // Hiding clears the aviso flag, so the corrections that follow add no second "hide".
    expect(events).toEqual(["snack " + AVISO_SEM_ARQUIVO, "hide"]);
    c.cpfCnpjConta.text = "153.509.460-56";
    c.setTipoConta("Corrente");
    expect(c.getSnapshot().erros).toMatchObject({ cpfCnpjConta: false, tipoConta: false, conta: true });
    // Emptied again it stays plain until the next "Confirmar".
    c.banco.text = "";
    expect(c.getSnapshot().erros.banco).toBe(false);
    c.confirmar();
    expect(c.getSnapshot().erros.banco).toBe(true);
    expect(events).toEqual(["snack " + AVISO_SEM_ARQUIVO, "hide", "snack " + AVISO_SEM_ARQUIVO]);
    // Attaching a document takes the notice away even though some inputs are still red.
    c.arquivoEscolhido();
    expect(events.at(-1)).toBe("hide");
  });
});

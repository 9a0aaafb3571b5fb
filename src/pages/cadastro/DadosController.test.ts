// Step 5: personal data, checked on the phone.
import { describe, expect, it } from "vitest";
import { Instalador } from "../../models/Instalador";
import { DadosController } from "./DadosController";

// Each row changes one thing in a valid form and names the flags it must raise; a row without
// flags must reach the next step.
describe("step 5, the personal data", () => {
  // The CPF is typed as bare digits and punctuated by the field's mask. Its last check digit
  // follows from 347 mod 11 = 6, so 11 - 6 = 5; the row ending in 4 fails on that alone.
  const ok = { nome: "Joana Prado", email: "joana@frio.com.br", cpf: "52998224725", senha: "x", senha2: "x" };
  it.each([
    ["all right", {}, {}],
    ["a name and a blank", { nome: "Joana " }, {}],
    ["a single-word name", { nome: "Joana" }, { nomeErr: true }],
    ["a bad e-mail", { email: "joana@frio" }, { emailErr: true }],
    ["a CPF with a wrong check digit", { cpf: "52998224724" }, { cpfErr: true }],
    ["different passwords", { senha2: "y" }, { senhaErr: true, senha2Err: true }],
    ["no password", { senha: "", senha2: "" }, { senhaErr: true, senha2Err: true }],
  ])("step 5, %s", (_n, over, errs) => {
    const v = { ...ok, ...over };
    const r = new Instalador();
    const opened: Instalador[] = [];
    const c = new DadosController(r, (x) => opened.push(x));
    c.nome.text = v.nome;
    c.email.text = v.email;
    c.cpf.text = v.cpf;
    c.senha.text = v.senha;
    c.senha2.text = v.senha2;
    c.validaCampos();
    const none = { nomeErr: false, emailErr: false, cpfErr: false, senhaErr: false, senha2Err: false };
    // Compares the whole state, so a flag the row does not name has to be false.
    expect(c.getSnapshot()).toEqual({ ...none, ...errs });
    const passes = Object.keys(errs).length === 0;
    expect(opened).toHaveLength(passes ? 1 : 0);
    // The record must hold the masked CPF, 14 characters long, not the digits typed.
    if (passes) expect([r.cpf, r.senha, r.nome, r.email]).toEqual(["529.982.247-25", "x", v.nome, v.email]);
  });
});

// Step 4: company and terms, checked on the phone.
import { describe, expect, it } from "vitest";
import { Instalador } from "../../models/Instalador";
import { EmpresaController } from "./EmpresaController";

// Each failing row breaks one rule and must raise that flag alone, open nothing and leave the
// record's adesao unset.
describe("step 4, the company", () => {
  // For 11222333000181 the last digit comes from 120 mod 11 = 10 and 11 - 10 = 1, so the same
  // number ending in 0 is refused.
  it.each([
    ["all right", "Frio Bom Ltda", "11222333000181", true, {}],
    ["wrong check digits", "Frio Bom Ltda", "11222333000180", true, { cnpjErr: true }],
    ["half-typed CNPJ", "Frio Bom Ltda", "112223", true, { cnpjErr: true }],
    ["no company name", "", "11222333000181", true, { razaoErr: true }],
    ["terms not accepted", "Frio Bom Ltda", "11222333000181", false, { termosErr: true }],
  ])("step 4, %s", (_n, razao, cnpj, aceite, errs) => {
    const r = new Instalador();
    const opened: Instalador[] = [];
    const c = new EmpresaController(r, (x) => opened.push(x));
    c.razaoSocial.text = razao;
    c.cnpj.text = cnpj;
    // The terms start unaccepted, so a single toggle accepts them.
    if (aceite) c.toggleAceite();
    c.validaCampos();
    // A partial match, because the state also holds aceite, which differs between the rows.
    expect(c.getSnapshot()).toMatchObject({ cnpjErr: false, razaoErr: false, termosErr: false, ...errs });
    const passes = Object.keys(errs).length === 0;
    expect(opened).toHaveLength(passes ? 1 : 0);
    if (passes)
      expect([r.cnpj, r.adesao, r.razaoSocial]).toEqual(["11.222.333/0001-81", "Sim", "Frio Bom Ltda"]);
    else expect(r.adesao).toBeUndefined();
  });
});

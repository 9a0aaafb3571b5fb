// The stand-in itself: seed coverage, writes that later reads see, and the control routes.
import { beforeEach, describe, expect, it } from "vitest";
import { control, resetStandIn, STANDIN } from "../src/test/standin";
import { cnpjValido, cpfValido } from "../src/Utils/validacao";

type Row = Record<string, unknown>;

/**
 * The path is appended to STANDIN as it is, so callers write it without a leading slash. A test
 * that needs the HTTP status calls fetch itself.
 */
async function get(path: string): Promise<unknown> {
  return (await fetch(STANDIN + path)).json();
}

/**
 * Values go as form texts, so a number is sent as "6" and the column's type shows only when the
 * row is read back. PUT uses the same encoding through the last parameter.
 */
async function post(path: string, form: Record<string, string>, method = "POST"): Promise<Row> {
  const res = await fetch(STANDIN + path, {
    method,
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as Row;
}

/**
 * Filters are paired by position, the nth target[] with the nth target_value[], so both are
 * written together for each pair: q([["id", 101]]) gives target[]=id&target_value[]=101. Only
 * values are encoded; keys must be plain column names.
 */
const q = (pairs: Array<[string, string | number]>) =>
  pairs.map(([k, v]) => `target[]=${k}&target_value[]=${encodeURIComponent(v)}`).join("&");

beforeEach(async () => {
  await resetStandIn();
});

describe("seed", () => {
  // The first number is the instalador_status_id expected in the login answer.
  const logins: Array<[number, string, string]> = [
    [1, "(19) 91111-1111", "ana12345"],
    [2, "(21) 92222-2222", "bruno2345"],
    [3, "(31) 93333-3333", "diego3456"],
    [4, "(11) 94444-4444", "elisa4567"],
    [5, "(11) 98765-4321", "senha123"],
  ];

  it.each(logins)(
    "status %d has an installer who logs in with the documented password",
    async (status, celular, senha) => {
      const r = await post("instalador/login", { celular, senha });
      expect(r.instalador_status_id).toBe(status);
      expect(r).not.toHaveProperty("senha");
      // Same phone with one character added to the password, so the password alone causes the
      // refusal.
      expect(await post("instalador/login", { celular, senha: senha + "x" })).toHaveProperty("erro");
    },
  );

  it("no read returns a password", async () => {
    const all = JSON.stringify(await get("instalador?target_operator=like&" + q([["nome", ""]])));
    expect(all).not.toContain("senha");
    // The count proves the empty "like" filter really listed the installers; an empty list would
    // pass the check above too.
    expect(JSON.parse(all)).toHaveLength(7);
  });

  it("every installer holds CPF and CNPJ with valid check digits, so a profile can be saved as it is", async () => {
    const all = (await get("instalador?target_operator=like&" + q([["nome", ""]]))) as Row[];
    const bad = all.filter((r) => !cpfValido(String(r.cpf)) || !cnpjValido(String(r.cnpj)));
    // Comparing the failing rows with an empty list makes a failure print their names and numbers.
    expect(bad.map((r) => [r.nome, r.cpf, r.cnpj])).toEqual([]);
  });

  it("runs on the pinned day: its clock and the seed's relative dates come from it, not the calendar", async () => {
    const today = process.env.STANDIN_TODAY ?? "";
    const clock = (await get("__control/clock")) as { ms: number; today: string; now: string };
    expect(clock.today).toBe(today);
    // Any hour from 12 to 19 passes, so the check fixes the day but not the exact time.
    expect(clock.now).toMatch(new RegExp(`^${today} 1[2-9]:`));
    const dayBefore = (n: number) => {
      const [y, m, d] = today.split("-").map(Number);
      // Date carries a day below 1 into the previous month: with 2026-03-03 and n = 5 the day is
      // -2, which gives 2026-02-26. The text is built from local parts because a UTC conversion
      // could move the day.
      const t = new Date(y, m - 1, d - n);
      return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
    };
    const [r] = (await get("pedido-requisicao?" + q([["id", 101]]))) as Row[];
    expect(r.data_cadastro).toBe(`${dayBefore(5)} 09:10:00`);
    // The app's clock in these tests is the stand-in's.
    expect(Math.abs(Date.now() - clock.ms)).toBeLessThan(10 * 60_000);
  });

  it("the store build numbers come as chave and valor", async () => {
    expect(await get("configuracao")).toEqual([
      { id: 1, chave: "Android", valor: "1" },
      { id: 2, chave: "IOS", valor: "1" },
    ]);
  });

  it("unknown and malformed postal codes are answered the postal service's way", async () => {
    // A well-formed but unknown code gets a body with erro, while a malformed one gets status 400,
    // which is why the second call uses fetch directly.
    expect(await get("viacep/ws/99999-999/json/")).toEqual({ erro: true });
    expect((await fetch(STANDIN + "viacep/ws/abc/json/")).status).toBe(400);
  });
});

describe("control routes", () => {
  it("a new offer is the installer's active requisition, with active items and a schedule", async () => {
    const o = (await control("offer", { instalador_id: 2, itens: 3, match_individual: "Não" })) as Row;
    const [req] = (await get(
      "pedido-requisicao?" +
        q([
          ["instalador_id", 2],
          ["pedido_status_id", 1],
        ]),
    )) as Row[];
    // Comparing ids with the control answer shows that the first active requisition found is the
    // new offer and not an older one.
    expect(req).toMatchObject({ id: o.requisicao_id, pedido_id: o.pedido_id, match_individual: "Não" });
    expect(
      await get(
        "pedido-itens?" +
          q([
            ["pedido_id", Number(o.pedido_id)],
            ["status", "Ativo"],
          ]),
      ),
    ).toHaveLength(3);
    expect(
      await get(
        "pedido-agendamento/filtro?" +
          q([
            ["pedido_id", Number(o.pedido_id)],
            ["status", "Agendado"],
          ]),
      ),
    ).toHaveLength(1);
  });

  it("an installer's status and terms flag can be set", async () => {
    const r = (await control("instalador", { id: 7, instalador_status_id: 3, adesao: "Sim" })) as Row;
    // The status text was not sent, so it shows that the answer is the whole row and not an echo
    // of the request.
    expect(r).toMatchObject({ instalador_status_id: 3, adesao: "Sim", status: "Ativo" });
    expect(r).not.toHaveProperty("senha");
    // The doubled "=" is intended: the first separates key from value, the second is the operator
    // itself, equality.
    const [i] = (await get("instalador?target_operator==&" + q([["id", 7]]))) as Row[];
    expect(i.instalador_status_id).toBe(3);
  });

  it("reset brings the seed back", async () => {
    // Gives the reset something to undo: requisition 109 is accepted here, and installer 6 must
    // afterwards have one in status 1 again.
    await post("pedido/aceitar", { pedido_id: "19", requisicao_id: "109", instalador_id: "6" });
    await resetStandIn();
    expect(
      await get(
        "pedido-requisicao?" +
          q([
            ["instalador_id", 6],
            ["pedido_status_id", 1],
          ]),
      ),
    ).toHaveLength(1);
  });
});

describe("writes are read back", () => {
  it("accepting marks the other installers' offers of the order as taken and unseen", async () => {
    // Order 19 is now offered to installer 5 as well as to installer 6, who holds requisition 109,
    // so one acceptance affects two requisitions.
    const o = (await control("offer", { instalador_id: 5, pedido_id: 19 })) as Row;
    expect(
      await post("pedido/aceitar", { pedido_id: "19", requisicao_id: "109", instalador_id: "6" }),
    ).toMatchObject({
      status: "sucesso",
    });
    // This is installer 5's requisition, the one that lost the order, read by the id the control
    // route returned.
    const [mine] = (await get("pedido-requisicao?" + q([["id", Number(o.requisicao_id)]]))) as Row[];
    expect(mine).toMatchObject({ pedido_status_id: 2, visualizada: "Não" });
    const pend = (await get("pedido-requisicao/pendentesv2/6")) as Row[];
    // Rows of this list carry the order's id, so the search is for 19 and not for requisition 109.
    expect(pend.find((r) => r.id === 19)?.status_requisicao).toBe("Aceito");
  });

  it("the finishing steps show in the requisition's history and the order's details", async () => {
    // Three separate writes finish the job: the requisition's status, a history entry and the
    // order's tag. The history post sends no tag, yet its row is expected with tag_id 7, the value
    // put on order 11.
    await post("pedido-requisicao", { id: "101", pedido_status_id: "6" }, "PUT");
    await post("pedido-requisicao-historico", { pedido_requisicao_id: "101", pedido_status_id: "6" });
    await post("pedido", { id: "11", tag_id: "7" }, "PUT");
    const h = (await get("pedido-requisicao-historico/pedido/101")) as Row[];
    expect(h.at(-1)).toMatchObject({ status_requisicao: "Realizado", tag_id: 7 });
    expect(await get("pedido/detalhes/11/5")).toMatchObject({ status: "Realizado", pedido: { tag_id: 7 } });
  });

  it("a registered installer can log in and is read by phone, and an accepted terms date is kept", async () => {
    const form = {
      cidade_id: "3550308",
      nome: "Nova Pessoa",
      celular: "(11) 90000-0002",
      senha: "abc",
      adesao: "Sim",
    };
    const { insertId } = await post("instalador", form);
    // Sending the identical form again must be refused, so a repeated registration adds no second
    // installer.
    expect(await post("instalador", form)).toHaveProperty("erro");
    expect(await post("instalador/login", { celular: form.celular, senha: "abc" })).toMatchObject({
      id: insertId,
    });
    await post(
      "instalador",
      { id: String(insertId), adesao: "Sim", data_adesao: "2026-12-21 10:00:00.000" },
      "PUT",
    );
    // The city was sent as the text "3550308" and must come back as a number, while the date keeps
    // its milliseconds exactly as sent.
    const [i] = (await get("instalador?target_operator==&" + q([["celular", form.celular]]))) as Row[];
    expect(i).toMatchObject({
      cidade_id: 3550308,
      instalador_status_id: 1,
      data_adesao: "2026-12-21 10:00:00.000",
    });
  });
});

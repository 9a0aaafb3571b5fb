/*
 * Renders the offer screen and its action block with a frozen clock and checks the text, the
 * buttons and the countdown. The first two groups need no app stack; the confirmation group mounts
 * one, because dialogs and the details page open there. Orders come from one factory whose
 * defaults describe a countdown offer, and each test overrides just the fields it is about. Time
 * moves only when a test advances the fake timers, so the expected hours and minutes follow from
 * the fixed start.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyAppStack, renderAppStack } from "../../../test/appStack";
import { appStack } from "../../../navigation/stack";
import { ItemPedido, Pedido } from "../../../models/Pedido";
import { ActionsWidget } from "./ActionsWidget";
import { TelaComServico } from "./TelaComServico";

/**
 * Months count from 0, so 6 is July: 10:00:00 local time on 15 July 2031, the same zone in which
 * the expiry texts are read.
 */
const NOW = new Date(2031, 6, 15, 10, 0, 0);

/**
 * Each call builds a new `Pedido`, so two calls give equal orders that are different objects, as a
 * repeated read of the same offer does.
 */
function pedido(init: Partial<Pedido> = {}): Pedido {
  return new Pedido({
    idRequisicao: 501,
    id: 77,
    nomeCliente: "Joana Ribeiro",
    cpfCnpj: "100.200.300-10",
    logradouro: "Rua Augusta",
    bairro: "Consolação",
    cidade: "São Paulo",
    estado: "SP",
    dataAgendamento: "2031-07-18",
    turnoAgendamento: "Tarde",
    valorLiquido: 1234.5,
    matchIndividual: "Não",
    primeiroMatch: "Sim",
    itens: [
      new ItemPedido({ id: 1, produto: "Split 9000", marca: "Ventura", potencia: "9000" }),
      new ItemPedido({ id: 2, produto: "Split 12000", marca: "Brisa", potencia: "12000" }),
    ],
    ...init,
  });
}

beforeEach(() => {
  // Only the interval functions and the clock are faked. `setTimeout` stays real because
  // user-event waits on it between actions, and a frozen one would hang the clicks.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("offered-service screen", () => {
  it("shows client, address, items in order, date and shift, and the net value", () => {
    render(
      <TelaComServico
        pedido={pedido()}
        dataExpiracao="2031-07-15 12:05:00"
        aoAceitar={vi.fn()}
        aoRecusar={vi.fn()}
      />,
    );
    expect(screen.getByText("NOVO SERVIÇO DISPONÍVEL")).toBeVisible();
    expect(screen.getByText("Joana Ribeiro")).toBeVisible();
    expect(screen.getByText("100.200.300-10")).toBeVisible();
    expect(screen.getByText("Rua Augusta, Consolação - São Paulo/SP")).toBeVisible();
    // Scoped to the strip and matched on the product prefix, so brand and power texts stay out and
    // the order of the cards is compared.
    const cards = within(screen.getByTestId("itens")).getAllByText(/^Split/);
    expect(cards.map((c) => c.textContent)).toEqual(["Split 9000", "Split 12000"]);
    expect(screen.getByText("9000 BTUs")).toBeVisible();
    expect(screen.getByText("Instalar em: 18 JUL - Tarde")).toBeVisible();
    expect(screen.getByText("R$ 1.234,50")).toBeVisible();
    // From 10:00:00 to 12:05:00 is 125 minutes: 125 / 60 gives 2 hours and the remainder is 5.
    expect(screen.getByText("2h:5min")).toBeVisible();
  });

  it("an order without active items shows an empty strip", () => {
    render(
      <TelaComServico
        pedido={pedido({ itens: [] })}
        dataExpiracao={undefined}
        aoAceitar={vi.fn()}
        aoRecusar={vi.fn()}
      />,
    );
    expect(screen.getByTestId("itens")).toBeEmptyDOMElement();
  });
});

describe("offer actions and countdown", () => {
  // Rendered without the `key` that the full screen sets, so a rerender keeps the widget's
  // countdown state whatever order it gets.
  const widget = (p: Pedido, exp: string | undefined) => (
    <ActionsWidget pedido={p} dataExpiracao={exp} aoAceitar={vi.fn()} aoRecusar={vi.fn()} />
  );

  // Columns: the two flags, the expected buttons, whether the countdown shows, whether the
  // reminder shows. In the last row missing flags leave an empty block, even though the expiry is
  // still an hour ahead.
  it.each([
    ["Sim", "Não", ["Recusar", "Aceitar"], false, false],
    ["Não", "Sim", ["Recusar", "Aceitar"], true, false],
    ["Não", "Não", ["Recusar", "Aceitar"], false, true],
    [undefined, undefined, [], false, false],
  ])("match_individual %s, primeiro_match %s", (mi, pm, buttons, countdown, reminder) => {
    render(widget(pedido({ matchIndividual: mi, primeiroMatch: pm }), "2031-07-15 11:00:00"));
    // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw
    // on the row without buttons.
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(buttons);
    expect(screen.queryByText("Esse pedido expira em:") !== null).toBe(countdown);
    expect(screen.queryByText("Seja rápido!") !== null).toBe(reminder);
  });

  it("an expiry already past shows only 'Esse pedido expirou.' and starts no timer", () => {
    // One minute before the frozen now, so the time left is negative and the expired branch
    // returns before the match flags are looked at.
    render(widget(pedido(), "2031-07-15 09:59:00"));
    expect(screen.getByText("Esse pedido expirou.")).toBeVisible();
    expect(screen.queryAllByRole("button")).toEqual([]);
    // The effect leaves before `setInterval` when the first countdown is already expired.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts down a minute per 60 s and expires after 0h:0min, also for an individual offer", () => {
    // 60 minutes and 30 seconds are left; the seconds are dropped, which gives 1h:0min.
    const { rerender } = render(widget(pedido(), "2031-07-15 11:00:30"));
    expect(screen.getByTestId("contador")).toHaveTextContent("1h:0min");
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId("contador")).toHaveTextContent("0h:59min");

    // An individual offer shows no countdown, but the state and its timer live on under the
    // buttons and still lead to expiry.
    rerender(widget(pedido({ matchIndividual: "Sim" }), "2031-07-15 11:00:30"));
    act(() => {
      vi.advanceTimersByTime(59 * 60_000);
    });
    // After 60 steps in total the countdown stands at 0h:0min, which is not yet expired, so the
    // buttons remain. The 61st step below expires it.
    expect(screen.getAllByRole("button")).toHaveLength(2);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText("Esse pedido expirou.")).toBeVisible();
  });

  it("a poll's new order object keeps the countdown; another requisition or expiry restarts it", () => {
    const screenFor = (p: Pedido, exp: string) => (
      <TelaComServico pedido={p} dataExpiracao={exp} aoAceitar={vi.fn()} aoRecusar={vi.fn()} />
    );
    const { rerender } = render(screenFor(pedido(), "2031-07-15 11:00:30"));
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId("contador")).toHaveTextContent("0h:59min");

    // Requisition and expiry form the block's key. Both are unchanged, so the new object does not
    // remount it.
    rerender(screenFor(pedido(), "2031-07-15 11:00:30")); // the same offer, read again
    expect(screen.getByTestId("contador")).toHaveTextContent("0h:59min");

    // The new requisition changes the key and remounts the block. At 10:01:00 there are 59.5
    // minutes left, hence again 59.
    rerender(screenFor(pedido({ idRequisicao: 502 }), "2031-07-15 11:00:30"));
    expect(screen.getByTestId("contador")).toHaveTextContent("0h:59min"); // measured anew from now (10:01)
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId("contador")).toHaveTextContent("0h:58min");
    // The clock is now at 10:02:00, so 13:02:30 is 3 hours and 30 seconds away.
    rerender(screenFor(pedido({ idRequisicao: 502 }), "2031-07-15 13:02:30"));
    expect(screen.getByTestId("contador")).toHaveTextContent("3h:0min");
    // Two remounts have happened; a single timer proves that each unmounted block cleared its own.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("confirmations", () => {
  beforeEach(() => {
    renderAppStack();
  });
  // The stack is one shared object, so a page or dialog left open would leak into the next test.
  afterEach(() => {
    emptyAppStack();
  });

  it("'VEJA MAIS' opens the details page with the order on screen", async () => {
    const shown = pedido();
    // Without an expiry there is no countdown and no timer, which this test does not need.
    render(
      <TelaComServico pedido={shown} dataExpiracao={undefined} aoAceitar={vi.fn()} aoRecusar={vi.fn()} />,
    );
    await userEvent.setup().click(screen.getByRole("button", { name: "VEJA MAIS" }));
    const top = appStack.top()!;
    expect(top.kind).toBe("page");
    // `toBe` compares identity: the page must receive the very object on screen, not an equal
    // copy.
    expect((top.element as { props: { pedido: Pedido } }).props.pedido).toBe(shown);
  });

  it("'Sim' runs the callback with the order shown when the button was tapped; 'Não' runs nothing", async () => {
    const user = userEvent.setup();
    const aoAceitar = vi.fn();
    const aoRecusar = vi.fn();
    const first = pedido();
    const view = (p: Pedido) => (
      <ActionsWidget
        pedido={p}
        dataExpiracao="2031-07-15 11:00:00"
        aoAceitar={aoAceitar}
        aoRecusar={aoRecusar}
      />
    );
    const { rerender } = render(view(first));

    await user.click(screen.getByRole("button", { name: "Recusar" }));
    // The widget's question ends in a space, which `getByText` trims before it compares.
    expect(screen.getByText("Deseja realmente Recusar o pedido?")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Não" }));
    expect(aoRecusar).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "Aceitar" }));
    expect(screen.getByText("Deseja realmente Aceitar o pedido?")).toBeVisible();
    // The dialog is still open here. The pending confirmation holds the order it captured at the
    // tap, so the new props must not reach the callback.
    rerender(view(pedido({ idRequisicao: 999 }))); // a tick loaded another offer meanwhile
    await user.click(screen.getByRole("button", { name: "Sim" }));
    // The match is by content, and requisition 501 against 999 tells the two orders apart.
    expect(aoAceitar).toHaveBeenCalledWith(first);
  });
});

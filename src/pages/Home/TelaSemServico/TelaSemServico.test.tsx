import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, expect, it } from "vitest";
import { resetStandIn } from "../../../test/standin";
import { diaDoMomento } from "./agenda";
import { dataDe, somaDias } from "./calendario";
import { TelaSemServico } from "./TelaSemServico";
import { TelaSemServicoController, type AgendaDeps } from "./TelaSemServicoController";
import { FakeClock } from "../../../test/clock";
import { storeInstaller } from "../../../test/installer";
import { SEED } from "../../../test/seed";

const CARLOS = SEED.carlos.celular; // status 5 with brands and an accepted order

const nada = () => Promise.resolve(undefined);
const dialogs: AgendaDeps = {
  showMessageDialog: nada,
  showAviso: nada,
  detalhesPedido: nada,
  editarCadastro: () => undefined,
  novaTarefa: () => undefined,
  tarefa: () => undefined,
};

beforeEach(async () => {
  await resetStandIn();
  await storeInstaller(CARLOS);
});

it("the calendar highlights the day the list and the add-task button are for, also when today is selected after a tap", async () => {
  const clock = new FakeClock();
  const ctl = new TelaSemServicoController(dialogs, clock);
  const { container } = render(<TelaSemServico controller={ctl} />);
  await screen.findByText("Próximos Serviços:");
  const hoje = diaDoMomento(new Date());
  // A day of the same week, so it is on the grid whatever the month.
  const outro = somaDias(hoje, dataDe(hoje).getDay() === 6 ? -1 : 1);
  const selecionado = () => container.querySelector('[aria-selected="true"]')?.getAttribute("data-dia");

  // Before the first selection today is drawn as today, not as the selected day.
  expect(selecionado()).toBeUndefined();
  expect(container.querySelector(`[data-dia="${hoje}"] .calendario-circulo`)).toHaveStyle({
    background: "#0D47A1",
  });
  // A tap within the first second, then the one-second selection of today.
  await userEvent.click(container.querySelector(`[data-dia="${outro}"]`)!);
  expect(selecionado()).toBe(outro);
  act(() => clock.advance(1000));
  expect(ctl.getSnapshot().selectedDay).toBe(hoje);
  expect(selecionado()).toBe(hoje);
  expect(
    screen.getByRole("button", { name: "Adicionar nova Tarefa ao dia " + hoje.slice(8, 10) }),
  ).toBeInTheDocument();
});

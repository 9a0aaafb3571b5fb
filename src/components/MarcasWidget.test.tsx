/*
 * Checks that the brand checklist reports taps, shows its texts and hides everything behind the
 * spinner while loading. Each test renders through one helper that passes mocks as callbacks and
 * hands them back for inspection. The mocks change no data, so whatever the screen shows after a
 * tap comes from the unchanged props.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MarcasWidget, type MarcasWidgetProps } from "./MarcasWidget";

const marcas = [
  { nome: "Todas", isSelected: false },
  { nome: "Fria", isSelected: true },
  { nome: "Brisa", isSelected: false },
];

/**
 * Later props win over the defaults, so a test names just what it varies.
 */
function draw(props: Partial<MarcasWidgetProps> = {}) {
  const onChangedCheckBox = vi.fn();
  const saveData = vi.fn();
  render(
    <MarcasWidget
      nomeInstalador="Ana"
      showLogo={false}
      load="pronto"
      saveData={saveData}
      onChangedCheckBox={onChangedCheckBox}
      marcas={marcas}
      {...props}
    />,
  );
  return { onChangedCheckBox, saveData };
}

describe("MarcasWidget", () => {
  it("reports the tick each tap asks for, by index, and never changes a tick itself", async () => {
    const { onChangedCheckBox } = draw();
    await userEvent.click(screen.getByRole("checkbox", { name: "Fria" }));
    // This tap lands on the name's text, outside the checkbox, so it goes through the row's own
    // click handler: Brisa is unticked, hence true with index 2.
    await userEvent.click(screen.getByText("Brisa"));
    await userEvent.click(screen.getByRole("checkbox", { name: "Todas" }));
    // The exact list also proves that a checkbox tap is reported once, although the checkbox sits
    // inside a clickable row.
    expect(onChangedCheckBox.mock.calls).toEqual([
      [false, 1],
      [true, 2],
      [true, 0],
    ]);
    expect(screen.getByRole("checkbox", { name: "Fria" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "Brisa" })).not.toBeChecked();
  });

  it("greets, instructs and saves; an empty list still shows SALVAR", async () => {
    const { saveData } = draw({ marcas: [] });
    expect(screen.getByText("Olá, Ana!")).toBeVisible();
    expect(screen.getByText("Selecione abaixo as marcas nas quais sua empresa é credenciada")).toBeVisible();
    expect(within(screen.getByRole("list")).queryAllByRole("listitem")).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "SALVAR" }));
    expect(saveData).toHaveBeenCalledOnce();
  });

  it("while loading shows only the spinner", () => {
    // The logo is asked for here, so its absence shows that the loading branch comes first.
    draw({ load: "carregando", showLogo: true });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("SALVAR")).toBeNull();
    expect(screen.queryByText("Olá, Ana!")).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
  });
});

/*
 * These tests render the input fields and two of the buttons in a simulated DOM, and drive them
 * with user-event. Most cases build a `TextController`, render a field on it, type or paste, then
 * compare the controller's text and often the element's value too. The two must agree, since a
 * change goes through the field's handler into the controller and back out on the next render. The
 * controller is created outside the rendered component, or kept in its state, so a redraw never
 * starts with a fresh one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler, act, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { SolidInput, SolidInputCPFCNPJ, type SolidInputProps } from "./SolidInput";
import { TextController } from "./TextController";
import { cepMask, phoneMask } from "./masks";
import { DefaultButton } from "./buttons/DefaultButton";
import { PurpleRoundedButton } from "./buttons/PurpleRoundedButton";

function Page(props: Omit<SolidInputProps, "controller"> & { controller: TextController }) {
  return <SolidInput {...props} />;
}

describe("SolidInput", () => {
  // The typed strings fill their masks exactly: eleven digits become the fifteen characters of
  // "(11) 98765-4321", eight become "01310-930". That leaves no free slot for the extra key at the
  // end.
  it.each([
    ["phone", phoneMask, "11987654321", "(11) 98765-4321"],
    ["postal code", cepMask, "01310930", "01310-930"],
  ])("a %s controller formats every keystroke", async (_n, mask, typed, shown) => {
    const c = new TextController("", mask);
    render(<Page controller={c} err={false} label="Campo" type="numero" />);
    const field = screen.getByLabelText("Campo");
    await userEvent.type(field, typed);
    expect(field).toHaveValue(shown);
    expect(c.text).toBe(shown);
    // Go on typing in the focused field: user-event's click would put its caret where Maskito did not.
    await userEvent.keyboard("9");
    // The 9 would be a twelfth phone digit or a ninth postal digit, so the mask drops it and the
    // text stays as it was.
    expect(c.text).toBe(shown);
  });

  // The controller starts without a mask. The `cpf` prop makes the field's change handler put
  // `cpfMask` on the controller before it sets the text, so the stored text is formatted too.
  it("cpf re-applies the CPF mask to pasted bare digits", async () => {
    const c = new TextController();
    render(<Page controller={c} err={false} label="CPF" cpf type="numero" />);
    // The paste goes to the focused element, so the click must come first.
    await userEvent.click(screen.getByLabelText("CPF"));
    await userEvent.paste("12345678901");
    expect(c.text).toBe("123.456.789-01");
    expect(screen.getByLabelText("CPF")).toHaveValue("123.456.789-01");
  });

  it("cnpj re-applies the CNPJ mask while typing", async () => {
    const c = new TextController();
    render(<Page controller={c} err={false} label="CNPJ" cnpj type="numero" />);
    await userEvent.type(screen.getByLabelText("CNPJ"), "12345678000195");
    // Fourteen digits fill every slot of the mask and show as eighteen characters.
    expect(c.text).toBe("12.345.678/0001-95");
  });

  // `onChanged` is passed in both rows. With `hasFunction` false the field gets no `afterChange`,
  // so the spy stays silent even though the text changes.
  it.each([
    [true, ["a", "ab"]],
    [false, []],
  ])("hasFunction %s decides whether onChanged hears each change", async (hasFunction, heard) => {
    const onChanged = vi.fn();
    render(
      <Page
        controller={new TextController()}
        err={false}
        label="Nome"
        hasFunction={hasFunction}
        onChanged={onChanged}
      />,
    );
    await userEvent.type(screen.getByLabelText("Nome"), "ab");
    // The callback runs after the controller has been set, so each call carries the whole text so
    // far, "a" and then "ab", not the single key.
    expect(onChanged.mock.calls.map((c) => c[0] as string)).toEqual(heard);
  });

  it("senha is one obscured line; other types grow over several lines and never take a new line", async () => {
    const c = new TextController();
    render(
      <>
        <Page controller={new TextController()} err={false} label="Senha" type="senha" />
        <Page controller={c} err={false} label="Obs" />
      </>,
    );
    expect(screen.getByLabelText("Senha")).toHaveAttribute("type", "password");
    const obs = screen.getByLabelText("Obs");
    expect(obs.tagName).toBe("TEXTAREA");
    // The handler cancels Enter's default action on keydown, so the textarea inserts no line break
    // and the b lands right after the a.
    await userEvent.type(obs, "a{Enter}b");
    expect(c.text).toBe("ab");
  });

  // "numero" renders a textarea and "senha" an input. Both take the same key handler, so both rows
  // expect the same result.
  it.each(["numero", "senha"] as const)(
    "a %s field with an action key runs it on Enter and types no new line",
    async (type) => {
      const c = new TextController();
      const onEnter = vi.fn();
      render(
        <Page controller={c} err={false} label="Campo" type={type} enterKeyHint="go" onEnter={onEnter} />,
      );
      const field = screen.getByLabelText("Campo");
      expect(field).toHaveAttribute("enterkeyhint", "go");
      await userEvent.type(field, "12{Enter}");
      expect(onEnter).toHaveBeenCalledTimes(1);
      expect(c.text).toBe("12");
    },
  );

  // The layout effect returns before it reads `scrollHeight` when the text is empty, and earlier
  // still for a password. A second entry in `commits` would mean that mounting a field had set
  // state and rendered the form again.
  it("a form of empty fields mounts in one commit, without reading any field's height", () => {
    const heights = vi.spyOn(HTMLTextAreaElement.prototype, "scrollHeight", "get");
    const commits: string[] = [];
    render(
      <Profiler id="form" onRender={(_id, phase) => commits.push(phase)}>
        <Page controller={new TextController("", phoneMask)} err={false} label="Celular" type="numero" />
        <Page controller={new TextController()} err={false} label="Senha" type="senha" />
        <Page controller={new TextController()} err={false} label="Obs" />
      </Profiler>,
    );
    expect(commits).toEqual(["mount"]);
    expect(heights).not.toHaveBeenCalled();
    // The spy sits on a prototype shared by all textareas, so it is put back for the tests that
    // follow.
    heights.mockRestore();
  });

  it("a mask changed on the controller takes over the field, the text formatted by it", async () => {
    const c = new TextController("", phoneMask);
    render(<Page controller={c} err={false} label="Campo" type="numero" />);
    const field = screen.getByLabelText("Campo");
    // The mask changes outside any user event, so `act` flushes the redraw before typing starts.
    // Under the phone mask the same digits would read "(01) 31093-0".
    act(() => c.updateMask(cepMask));
    await userEvent.type(field, "01310930");
    expect(field).toHaveValue("01310-930");
    expect(c.text).toBe("01310-930");
  });

  it("readOnly text can not be edited", async () => {
    const c = new TextController("fixo");
    render(<Page controller={c} err={false} label="Fixo" readOnly />);
    await userEvent.type(screen.getByLabelText("Fixo"), "x");
    expect(c.text).toBe("fixo");
  });

  it("an error drawn on one redraw is gone on the next", async () => {
    // The controller is kept in state, so setting `err` redraws the field around the same text.
    function Form() {
      const [c] = useState(() => new TextController());
      const [err, setErr] = useState(true);
      return (
        <>
          <SolidInput controller={c} err={err} label="Email" type="email" />
          <button onClick={() => setErr(false)}>ok</button>
        </>
      );
    }
    render(<Form />);
    // The `err` class is on the element around the label and the input. That element survives the
    // redraw, so one reference serves both checks.
    const box = screen.getByLabelText("Email").parentElement!;
    expect(box).toHaveClass("err");
    await userEvent.click(screen.getByText("ok"));
    expect(box).not.toHaveClass("err");
  });
});

describe("SolidInputCPFCNPJ", () => {
  it("switches between the CPF and the CNPJ form as the twelfth digit comes and goes", async () => {
    const c = new TextController();
    render(<SolidInputCPFCNPJ controller={c} err={false} />);
    const field = screen.getByLabelText("CPF/CNPJ do titular da conta");
    await userEvent.type(field, "12345678901");
    expect(c.text).toBe("123.456.789-01");
    // With twelve digits the mask function picks the CNPJ expression, and the same digits regroup
    // as "12.345.678/9012". Backspace leaves eleven, which picks the CPF expression again.
    await userEvent.keyboard("2");
    expect(c.text).toBe("12.345.678/9012");
    await userEvent.keyboard("{Backspace}");
    expect(c.text).toBe("123.456.789-01");
    expect(field).toHaveValue("123.456.789-01");
  });

  // The form is chosen from the incoming text, here fourteen digits. If it were chosen from the
  // empty text before the paste, the CPF form would apply and hold only eleven.
  it("a pasted CNPJ keeps all fourteen digits", async () => {
    const c = new TextController();
    render(<SolidInputCPFCNPJ controller={c} err={false} />);
    await userEvent.click(screen.getByLabelText("CPF/CNPJ do titular da conta"));
    await userEvent.paste("12345678000195");
    expect(c.text).toBe("12.345.678/0001-95");
  });
});

describe("buttons", () => {
  it("a DefaultButton without an action ignores taps; a PurpleRoundedButton without one is disabled", async () => {
    const action = vi.fn();
    render(
      <>
        <DefaultButton text="Sem ação" />
        <PurpleRoundedButton text="Desligado" />
        <PurpleRoundedButton text="Ligado" action={action} />
      </>,
    );
    // This button stays enabled, so the click does reach its handler, which finds no action to
    // call.
    await userEvent.click(screen.getByText("Sem ação"));
    expect(screen.getByText("Desligado")).toBeDisabled();
    await userEvent.click(screen.getByText("Ligado"));
    expect(action).toHaveBeenCalledOnce();
  });
});

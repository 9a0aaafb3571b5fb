// The two task dialogs of the agenda: "Nova Tarefa" on the selected day, and "Tarefa N" to change
// or delete one. Neither closes by a tap outside; the back key closes them like "Cancelar".
import { useState, type ReactNode } from "react";
import { DefaultButton } from "../../../components/buttons/DefaultButton";
import { SolidInput } from "../../../components/SolidInput";
import { TextController } from "../../../components/TextController";
import type { Agenda } from "../../../models/Agenda";
import { appStack, type Opener } from "../../../navigation/stack";
import { usePage } from "../../../navigation/PageContext";
import { Utils } from "../../../Utils/Utils";
import { opcoesDeTurno, textoDataHora } from "./agenda";
import type { TelaSemServicoController } from "./TelaSemServicoController";

/**
 * The frame both dialogs share. The title is the heading and also the dialog's accessible name,
 * and the buttons come in their own slot so that they stay below the fields.
 */
function Moldura({ title, children, botoes }: { title: string; children: ReactNode; botoes: ReactNode }) {
  return (
    <div className="tss-tarefa" role="dialog" aria-label={title}>
      <h2 style={{ color: "var(--cinza-escuro)" }}>{title}</h2>
      <div className="tss-tarefa-painel">
        {children}
        <div className="tss-botoes">{botoes}</div>
      </div>
    </div>
  );
}

/**
 * Holds no state: the dialog owns the shift and gets each change back through onChange. The
 * options are worked out from the current value at each draw, and each text is its own key, so
 * they must be distinct.
 */
function Turno({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  return (
    <select
      className="tss-turno"
      aria-label="Turno"
      value={value}
      onChange={(e) => onChange(e.currentTarget.value)}
    >
      {opcoesDeTurno(value).map((t) => (
        <option key={t} value={t}>
          {t}
        </option>
      ))}
    </select>
  );
}

/** Runs one action at a time: a second tap while the first is being sent does nothing. */
function useUmaVez(): (run: () => Promise<void>) => void {
  // Nothing sets this back to false: after one action the dialog is spent, so the action has to
  // end by closing it, on failure too.
  const [busy, setBusy] = useState(false);
  return (run) => {
    if (busy) return;
    setBusy(true);
    // The promise is neither awaited nor caught here, so the action must deal with its own errors.
    void run();
  };
}

/**
 * "Cancelar" does not go through the guard, so the dialog can still be left while a save is under
 * way.
 */
function NovaTarefa({ ctl, dia }: { ctl: TelaSemServicoController; dia: string }) {
  const page = usePage();
  // This field only displays the day: the save sends `dia` itself, not this text. The controllers
  // are built in state initialisers, so a redraw keeps the same ones and what was typed in them.
  const [data] = useState(() => new TextController(Utils.dateFormat(textoDataHora(dia), 2) ?? ""));
  const [descricao] = useState(() => new TextController());
  // The shift starts on a valid choice, so a task can be saved without touching the select.
  const [turno, setTurno] = useState("Manhã");
  const once = useUmaVez();
  // Handed to the controller as well, which closes the dialog itself as part of the action.
  const fechar = () => void page.close();
  return (
    <Moldura
      title="Nova Tarefa"
      botoes={
        <>
          <DefaultButton text="Cancelar" color="var(--cinza-escuro)" action={fechar} />
          <DefaultButton
            text="Concluir"
            color="var(--verde)"
            action={() => once(() => ctl.saveNewTask(fechar, descricao.text, dia, turno))}
          />
        </>
      }
    >
      <SolidInput controller={data} err={false} label="Data" type="text" readOnly />
      <SolidInput controller={descricao} err={false} label="Descrição" type="text" />
      <Turno value={turno} onChange={setTurno} />
    </Moldura>
  );
}

/**
 * Only the description and the shift can be changed. "Salvar" sends those two with the task's id,
 * and the read-only fields are there for information.
 */
function Tarefa({ ctl, agenda }: { ctl: TelaSemServicoController; agenda: Agenda }) {
  const page = usePage();
  // The fields are filled from the task once, when the dialog opens. A later change of the task
  // object does not reach them.
  const [campos] = useState(() => ({
    descricao: new TextController(agenda.descricao ?? ""),
    cadastro: new TextController(Utils.dateFormat(agenda.dataCadastro, 3) ?? ""),
    agendada: new TextController(Utils.dateFormat(agenda.dataAgendada, 3) ?? ""),
    status: new TextController(agenda.status ?? ""),
  }));
  // A task without a shift opens on "Manhã", and "Salvar" sends whichever shift is shown.
  const [turno, setTurno] = useState(agenda.turnoAgendado ?? "Manhã");
  // One guard serves both "Excluir" and "Salvar", so a delete and a change of the same task cannot
  // both be started from one dialog.
  const once = useUmaVez();
  const fechar = () => void page.close();
  return (
    <Moldura
      title={"Tarefa " + String(agenda.id)}
      botoes={
        <>
          <DefaultButton text="Cancelar" color="var(--cinza-escuro)" action={fechar} />
          <DefaultButton
            text="Excluir"
            color="var(--vermelho)"
            action={() => once(() => ctl.deleteTask(fechar, agenda.id))}
          />
          <DefaultButton
            text="Salvar"
            color="var(--verde)"
            action={() => once(() => ctl.updateTask(fechar, agenda.id, campos.descricao.text, turno))}
          />
        </>
      }
    >
      <SolidInput controller={campos.descricao} err={false} label="Descrição" type="text" />
      <SolidInput controller={campos.cadastro} err={false} label="Data de cadastro" type="text" readOnly />
      <SolidInput controller={campos.agendada} err={false} label="Data agendada" type="text" readOnly />
      <Turno value={turno} onChange={setTurno} />
      <SolidInput controller={campos.status} err={false} label="Status" type="text" readOnly />
    </Moldura>
  );
}

/** The day shown in the dialog is the day the task is saved on. */
export function showNovaTarefa(ctl: TelaSemServicoController, dia: string, from?: Opener): void {
  // Returns nothing to wait on: the outcome reaches the screen through the controller, not through
  // the dialog's result.
  appStack.push(<NovaTarefa ctl={ctl} dia={dia} />, {
    kind: "dialog",
    frame: "tarefa",
    dismissible: false,
    from,
  });
}

/**
 * The dialog works on the task object as the list held it at the tap. It does not read the task
 * again.
 */
export function showTarefa(ctl: TelaSemServicoController, agenda: Agenda, from?: Opener): void {
  appStack.push(<Tarefa ctl={ctl} agenda={agenda} />, {
    kind: "dialog",
    frame: "tarefa",
    dismissible: false,
    from,
  });
}

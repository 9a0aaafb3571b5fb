// The card of one of the installer's own tasks.
import { MdAssignment } from "react-icons/md";
import type { Agenda } from "../../../models/Agenda";
import { Utils } from "../../../Utils/Utils";

/**
 * The whole card is one button, so a tap anywhere on it runs onTap. Missing fields become empty
 * text while the separator stays: a task with neither a date nor a shift shows just " - " at the
 * side.
 */
export function ItemListaAgenda({ agenda, onTap }: { agenda: Agenda; onTap: () => void }) {
  return (
    <button type="button" className="tss-card" onClick={onTap}>
      <MdAssignment size={30} color="var(--cinza-escuro)" aria-hidden className="tss-card-icon" />
      <span className="tss-card-main">
        <span>Tarefa:</span>
        <span className="tss-card-destaque">{agenda.descricao ?? ""}</span>
      </span>
      <span className="tss-card-side">
        {(Utils.dateFormat(agenda.dataAgendada, 1) ?? "") + " - " + (agenda.turnoAgendado ?? "")}
      </span>
    </button>
  );
}

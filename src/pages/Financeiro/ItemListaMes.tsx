// One month of the summary: its label and its net total.
import { Utils } from "../../Utils/Utils";

export function ItemListaMes({ mes, total, onTap }: { mes: string; total: number; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="fin-mes" onClick={onTap}>
        <span>{mes}</span>
        <span>{Utils.moneyFormat(total)}</span>
      </button>
    </li>
  );
}

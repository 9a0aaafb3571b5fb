// The brand checklist: greeting, the platform's brands with round ticks, and "SALVAR".
// It owns no brand data: the page decides what a tap does and redraws it.
import type { Marca } from "../models/Marca";
import type { LoadState } from "../state/load";
import { CircularCheckBox } from "./CircularCheckBox";
import { DefaultButton } from "./buttons/DefaultButton";
import { Loading } from "./Loading";
import "./kit.css";
import "./marcas.css";

export interface MarcasWidgetProps {
  nomeInstalador: string;
  showLogo: boolean;
  /** Only the spinner shows while "carregando"; the page draws its own error. */
  load: LoadState;
  saveData: () => void;
  /** The tick the row at `index` should take. */
  onChangedCheckBox: (value: boolean, index: number) => void;
  marcas: ReadonlyArray<Pick<Marca, "nome" | "isSelected">>;
}

export function MarcasWidget({
  nomeInstalador,
  showLogo,
  load,
  saveData,
  onChangedCheckBox,
  marcas,
}: MarcasWidgetProps) {
  if (load === "carregando")
    return <div className="marcas-widget">{Loading.carregando("var(--azul-escuro)", 80)}</div>;
  return (
    <div className="marcas-widget">
      {showLogo && (
        <img
          className="marcas-logo"
          src="assets/logos/polvento_horizontal_02.png"
          alt="Polvento"
          height={120}
        />
      )}
      <p className="marcas-greeting" style={{ color: "var(--azul-escuro)" }}>
        {"Olá, " + nomeInstalador + "!"}
      </p>
      <p className="marcas-instruction" style={{ color: "var(--cinza-escuro)" }}>
        Selecione abaixo as marcas nas quais sua empresa é credenciada
      </p>
      <ul className="marcas-list">
        {marcas.map((m, i) => (
          <li key={i} onClick={() => onChangedCheckBox(!m.isSelected, i)}>
            <CircularCheckBox
              value={m.isSelected}
              label={m.nome}
              onChange={(value) => onChangedCheckBox(value, i)}
            />
            <span style={{ color: "var(--cinza-escuro)" }}>{m.nome}</span>
          </li>
        ))}
      </ul>
      <div className="marcas-save">
        <DefaultButton text="SALVAR" color="var(--azul-escuro)" action={saveData} />
      </div>
    </div>
  );
}

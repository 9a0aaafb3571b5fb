// Two actions side by side: the second label in red on the left, the first in green on the right.
import { DefaultButton } from "../../components/buttons/DefaultButton";
import "./detalhes.css";

export interface BotoesProps {
  first: string;
  second: string;
  callback: (label: string) => void;
}

export function Botoes({ first, second, callback }: BotoesProps) {
  return (
    <div className="dp-botoes">
      <DefaultButton text={second} color="var(--vermelho-forte)" action={() => callback(second)} />
      <DefaultButton text={first} color="var(--verde)" action={() => callback(first)} />
    </div>
  );
}

import { config } from "../../config";
import "../kit.css";

export interface OutlinePurpleRoundedButtonProps {
  text: string;
  action: () => void;
}

/** White raised button with a dark-blue border and text; always enabled. */
export function OutlinePurpleRoundedButton({ text, action }: OutlinePurpleRoundedButtonProps) {
  return (
    <button
      type="button"
      className="kit-rounded-button outline"
      style={{ color: config.azulEscuro, borderColor: config.azulEscuro, minWidth: "50vw" }}
      onClick={() => action()}
    >
      {text}
    </button>
  );
}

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
      style={{ color: "var(--azul-escuro)", borderColor: "var(--azul-escuro)", minWidth: "50vw" }}
      onClick={() => action()}
    >
      {text}
    </button>
  );
}

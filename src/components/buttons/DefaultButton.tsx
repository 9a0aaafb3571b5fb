import "../kit.css";

export interface DefaultButtonProps {
  /** Without an action a tap does nothing; the button looks the same. */
  action?: () => void;
  color?: string;
  text: string;
}

/** A flat coloured box that takes the row's free space (two in a row share it equally). */
export function DefaultButton({ action, color = "var(--azul-escuro)", text }: DefaultButtonProps) {
  return (
    <button
      type="button"
      className="kit-default-button"
      style={{ background: color }}
      onClick={() => action?.()}
    >
      {text}
    </button>
  );
}

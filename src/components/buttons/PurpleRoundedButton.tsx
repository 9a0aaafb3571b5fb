import "../kit.css";

export interface PurpleRoundedButtonProps {
  text: string;
  /** Without an action the button shows disabled. */
  action?: () => void;
  /** Minimum width in pixels; half the screen when absent; Number.MAX_VALUE (or Infinity) fills the row. */
  width?: number;
}

export function minWidthOf(width: number | undefined): string {
  if (width === undefined) return "50vw";
  if (width >= Number.MAX_VALUE) return "100%";
  return `${width}px`;
}

/** Dark-blue raised button with fully rounded ends. */
export function PurpleRoundedButton({ text, action, width }: PurpleRoundedButtonProps) {
  return (
    <button
      type="button"
      className="kit-rounded-button solid"
      style={{ background: "var(--azul-escuro)", minWidth: minWidthOf(width) }}
      disabled={!action}
      onClick={() => action?.()}
    >
      {text}
    </button>
  );
}

// Four boxes for a four-digit code; one transparent input over them takes the typing and the paste.

export interface CodigoInputProps {
  /**
   * The whole code as one string, not one per box; box i shows value[i] and stays empty past its
   * end.
   */
  value: string;
  /**
   * Gets the raw text, letters included: inputMode and pattern block nothing, so the receiver must
   * filter it.
   */
  onChange: (text: string) => void;
  /** The keyboard's "go". */
  onSubmit: () => void;
  id?: string;
}

/**
 * The current box is the next to fill: with "48" it is index 2, and with four digits Math.min(4,
 * 3) keeps the mark on the last box.
 */
export function CodigoInput({ value, onChange, onSubmit, id }: CodigoInputProps) {
  return (
    <div className="cadastro-codigo-input">
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          aria-hidden
          className={`cadastro-codigo-box${i === Math.min(value.length, 3) ? " current" : ""}`}
          style={{ borderColor: "var(--azul-escuro)", color: "var(--azul-escuro)" }}
        >
          {value[i] ?? ""}
        </span>
      ))}
      <input
        id={id}
        aria-label="Código de verificação"
        value={value}
        autoFocus
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="go"
        maxLength={4}
        onChange={(e) => onChange(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") onSubmit();
        }}
      />
    </div>
  );
}

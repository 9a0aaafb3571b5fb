// A round check box; it shows `value` and reports the value a tap asks for, never changing itself.
import { MdCheck } from "react-icons/md";
import "./kit.css";

export interface CircularCheckBoxProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Fill when ticked. */
  activeColor?: string;
  label?: string;
}

export function CircularCheckBox({
  value,
  onChange,
  activeColor = "var(--verde-400)",
  label,
}: CircularCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className="kit-circle-check"
      style={value ? { background: activeColor, borderColor: activeColor } : undefined}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!value);
      }}
    >
      {value && <MdCheck size={16} aria-hidden />}
    </button>
  );
}

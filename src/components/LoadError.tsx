// What a page shows in place of data it could not read: the reason and a way to read again.
import { DefaultButton } from "./buttons/DefaultButton";
import "./kit.css";

export function LoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="kit-load-error" role="alert" style={{ color: "var(--cinza-escuro)" }}>
      <p>{text}</p>
      <DefaultButton text="Tentar novamente" color="var(--azul-escuro)" action={onRetry} />
    </div>
  );
}

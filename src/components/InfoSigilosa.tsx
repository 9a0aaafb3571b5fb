// The confidentiality notice under document forms.
import { MdLock } from "react-icons/md";
import "./kit.css";

/**
 * Draws a fixed notice with no props or state; the lock is decoration, so screen readers skip it.
 */
export function InfoSigilosa() {
  return (
    <div className="kit-info-sigilosa">
      <MdLock size={24} aria-hidden />
      <span>
        Suas informações são sigilosas, ficarão somente para acesso da equipe de análise do POLVENTO
      </span>
    </div>
  );
}

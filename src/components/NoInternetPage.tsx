// Shown by a page instead of its content when the connection check fails. No button, no retry.
import { MdSignalWifiOff } from "react-icons/md";
import "./kit.css";

export function NoInternetPage() {
  return (
    <div
      className="kit-no-internet"
      style={{ background: "var(--cinza-claro)", color: "var(--cinza-medio)" }}
    >
      <MdSignalWifiOff size={100} aria-hidden />
      <p style={{ margin: 0 }}>{"Sem internet.\nVerifique sua conexão com o wifi."}</p>
    </div>
  );
}

// The platform's support contacts; each row opens the matching app on the device.
import type { IconType } from "react-icons";
import { FaWhatsapp } from "react-icons/fa";
import { MdEmail, MdPhone } from "react-icons/md";
import { config } from "../../config";
import { settings } from "../../settings";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { abrirLink } from "../../platform/launch";
import "./contatoPage.css";

/**
 * The icon prop is renamed because JSX treats only a capitalised name as a component. The icon is
 * hidden from assistive technology, which leaves the label as the button's whole accessible name;
 * the tests find rows by it.
 */
function ListTile({ label, icon: Icon, link }: { label: string; icon: IconType; link: string }) {
  return (
    <li>
      <button type="button" className="contato-row" onClick={() => abrirLink(link)}>
        <span className="contato-icon" style={{ background: "var(--azul-escuro)" }}>
          <Icon size={22} aria-hidden />
        </span>
        <span>{label}</span>
      </button>
    </li>
  );
}

/**
 * Each row takes its text from settings and its link from config, so a row's two values have to
 * stay on the same contact when either is edited.
 */
export function ContatoPage() {
  return (
    <main className="contato-page">
      <DefaultAppBar title="Contato" />
      <div className="contato-body">
        <h2 style={{ color: "var(--azul-escuro)" }}>Entre em contato</h2>
        <ul>
          <ListTile label={settings.supportWhatsappText} icon={FaWhatsapp} link={config.whatsUrl} />
          <ListTile label={settings.supportEmailText} icon={MdEmail} link={config.emailUrl} />
          <ListTile label={settings.supportPhoneText} icon={MdPhone} link={config.phoneUrl} />
        </ul>
      </div>
    </main>
  );
}

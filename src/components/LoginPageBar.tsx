// The bar of the login and recovery pages: light grey, no title, no shadow, a grey back arrow.
import { MdArrowBack } from "react-icons/md";
import { usePage } from "../navigation/PageContext";
import "./entryPage.css";

export function LoginPageBar() {
  const page = usePage();
  return (
    <header className="entry-bar" style={{ background: "var(--cinza-claro)" }}>
      <button type="button" aria-label="Voltar" onClick={() => page.close(undefined)}>
        <MdArrowBack size={24} color="var(--cinza-medio)" />
      </button>
    </header>
  );
}

// The installer's guide documents: one card per document, opened in the browser.
import { MdArrowBack } from "react-icons/md";
import { settings } from "../../settings";
import { usePage } from "../../navigation/PageContext";
import { abrirLink, abrirTermos } from "../../platform/launch";
import "./guiaInstalador.css";

/**
 * Returns a handler instead of opening at once, so `settings.docsUrl` is read at the tap and not
 * when the module loads.
 */
const documento = (nome: string) => () => abrirLink(settings.docsUrl + "downloads/" + nome);

/**
 * The cards in screen order, each a title and its tap handler. The title is also the React key and
 * the button's text, so two cards must not share one. The terms go through `abrirTermos`, which
 * keeps their address in one place with the other users of that function.
 */
export const GUIAS: ReadonlyArray<readonly [string, () => void]> = [
  ["GUIA DO INSTALADOR", documento("guia_do_instalador.pdf")],
  ["DIA DA INSTALAÇÃO", documento("dia_da_instalacao.pdf")],
  ["MANUAL DO INSTALADOR", documento("manual_do_instalador.pdf")],
  ["POLÍTICA DE INSTALAÇÃO", documento("politica_instalacao_polvento_oficial.pdf")],
  ["TERMOS DE USO", abrirTermos],
];

export function GuiaInstalador() {
  // The handle of this page's own entry; the back arrow closes through it.
  const page = usePage();
  return (
    <main className="ajuda-page">
      <header className="guia-appbar" style={{ background: "var(--azul-escuro)" }}>
        <button type="button" className="kit-icon-button" aria-label="Voltar" onClick={() => page.close()}>
          <MdArrowBack size={24} />
        </button>
        <h1>Guia do instalador</h1>
      </header>
      <ul className="guia-lista" style={{ background: "var(--cinza-claro)" }}>
        {GUIAS.map(([titulo, abrir]) => (
          <li key={titulo}>
            <button
              type="button"
              className="guia-card"
              style={{ color: "var(--azul-escuro)" }}
              onClick={abrir}
            >
              {titulo}
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

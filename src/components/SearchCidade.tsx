// City search page: lists one state's cities and closes with the tapped one ({nome, id}).
// The back arrow closes it with true; the system back key with nothing.
import { MdArrowBack, MdClose, MdSearch } from "react-icons/md";
import { usePage } from "../navigation/PageContext";
import { useController } from "../state/useController";
import { Loading } from "./Loading";
import { SearchCidadeController } from "./SearchCidadeController";
import "./kit.css";
import "./searchCidade.css";

export type { CidadeEscolhida } from "./SearchCidadeController";

/**
 * Draws the controller's state and passes taps on to it; the page itself keeps no search data. It
 * has to be shown as an entry of the page stack, since its result goes out through page.close.
 */
export function SearchCidade({
  estadoId,
  controller: given,
}: {
  estadoId: number | string | undefined;
  /**
   * Replaces the page's own controller, for example by one with a fixed list; estadoId is then not
   * used here.
   */
  controller?: SearchCidadeController;
}) {
  const page = usePage();
  // Without a given controller, one is built for estadoId, and its default loader reads that
  // state's cities from the platform.
  const [controller, state] = useController(() => given ?? new SearchCidadeController(estadoId));

  // The controller starts out as "carregando", so the first drawing is the spinner without the
  // bar. Until the load ends there is no back arrow, and just the back key leaves the page.
  if (state.load === "carregando")
    return <div className="cidade-page">{Loading.carregando("var(--azul-escuro)", 80)}</div>;
  // The list comes from controller.rows(), which picks all cities or the last matches. Each row
  // carries its own id and is itself the closing result, so its position never has to be mapped
  // back: filtering by "camp" can put a city second and still close with id 4. The position serves
  // merely as the React key, which also allows two cities of the same name.
  return (
    <div className="cidade-page">
      <header className="cidade-bar" style={{ background: "var(--primary)" }}>
        <button
          type="button"
          className="kit-icon-button"
          aria-label="Voltar"
          onClick={() => page.close(true)}
        >
          <MdArrowBack size={24} />
        </button>
        {state.pesquisando ? (
          <label className="cidade-search">
            <MdSearch size={24} aria-hidden />
            <input
              autoFocus
              placeholder="Pesquisar..."
              aria-label="Pesquisar cidade"
              value={state.searchText}
              onChange={(e) => controller.setSearchText(e.currentTarget.value)}
            />
          </label>
        ) : (
          <h1>Pesquisar Cidades</h1>
        )}
        {state.pesquisando ? (
          <button
            type="button"
            className="kit-icon-button"
            aria-label="Fechar pesquisa"
            onClick={() => controller.closeSearch()}
          >
            <MdClose size={24} />
          </button>
        ) : (
          <button
            type="button"
            className="kit-icon-button"
            aria-label="Pesquisar"
            onClick={() => controller.openSearch()}
          >
            <MdSearch size={24} />
          </button>
        )}
      </header>
      <ul className="cidade-list">
        {controller.rows().map((row, i) => (
          <li key={i}>
            <button type="button" onClick={() => page.close(row)}>
              {row.nome}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

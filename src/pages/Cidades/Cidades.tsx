// The served-cities page, opened from the profile with the state chosen there.
import { useState } from "react";
import { MdCancel } from "react-icons/md";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import { usePageHandles, type PageHandles } from "../../components/pageHandles";
import { LoadError } from "../../components/LoadError";
import { useController } from "../../state/useController";
import { CidadesController, MAX_CIDADES, sugestoes, type CidadesDeps } from "./CidadesController";
import "./cidades.css";

/**
 * Narrows the page's handles to the three actions the controller uses, so it can report and close
 * without knowing the page stack or React.
 */
export function cidadesDeps(h: PageHandles): CidadesDeps {
  return {
    showMessage: (title, message, kind) => h.message(title, message, kind),
    showSnack: (text) => h.snack(text),
    // Closes with undefined, so whoever opened this page learns only that it ended, not which
    // cities were chosen.
    close: () => void h.page.close(undefined),
  };
}

/**
 * Draws the controller's state and sends each tap back to it; only the search text is kept here.
 * `estadoId` may be undefined and is passed on as it is, so that case is the controller's to
 * handle.
 */
export function Cidades({ estadoId }: { estadoId: string | undefined }) {
  const h = usePageHandles();
  const [c, s] = useController(() => new CidadesController(estadoId, cidadesDeps(h)));
  // Kept apart from the controller's state because it only filters suggestions; typing changes
  // neither the offered nor the chosen cities.
  const [busca, setBusca] = useState("");

  // Holds positions in `s.ofertadas.nomes`, not names: an entry of 4 is shown as `nomes[4]` and
  // sent to `onItemSelected` as 4. It is worked out again at each render, so the positions match
  // the list being drawn. Filtering or reordering the names only for display would make a tap
  // select another city.
  const achadas = sugestoes(s.ofertadas.nomes, busca);
  // Any load state other than "carregando" and "erro" shows the form. Chips read `nomes` and `ids`
  // of the chosen cities by the same index, so the two lists must stay in step. That index is also
  // part of the key: id 7 at positions 0 and 2 gives "7-0" and "7-2", which keeps keys distinct
  // even if an id repeats.
  return (
    <main className="cidades-page">
      <DefaultAppBar title="Cidades atendidas" />
      {s.load === "carregando" ? (
        <div className="cidades-center">
          <span className="cidades-progress" role="progressbar" aria-label="Carregando" />
        </div>
      ) : s.load === "erro" ? (
        <LoadError text="Não foi possível carregar suas cidades." onRetry={() => void c.buscaDados()} />
      ) : (
        <div className="cidades-body">
          <div className="cidades-busca">
            <input
              type="search"
              placeholder="Pesquisar cidades ..."
              aria-label="Pesquisar cidades"
              value={busca}
              onChange={(e) => setBusca(e.currentTarget.value)}
            />
            {achadas.length > 0 && (
              <ul className="cidades-sugestoes" role="listbox" aria-label="Sugestões">
                {achadas.map((i) => (
                  <li key={i} role="option" aria-selected={false} onClick={() => c.onItemSelected(i)}>
                    {s.ofertadas.nomes[i]}
                  </li>
                ))}
              </ul>
            )}
          </div>
          <div
            className="cidades-chips"
            style={{ borderColor: "var(--cinza-medio)" }}
            aria-label="Cidades escolhidas"
          >
            {s.escolhidas.nomes.map((nome, i) => (
              <span className="cidades-chip" key={`${s.escolhidas.ids[i]}-${i}`}>
                {nome}
                <button type="button" aria-label={"Remover " + nome} onClick={() => c.onDelete(i)}>
                  <MdCancel size={18} color="var(--vermelho-forte)" aria-hidden />
                </button>
              </span>
            ))}
          </div>
          <p className="cidades-contador" style={{ color: "var(--cinza-medio)" }}>
            {`${s.escolhidas.nomes.length}/${MAX_CIDADES}`}
          </p>
          <p className="cidades-nota" style={{ color: "var(--cinza-medio)" }}>
            Você pode selecionar até 20 cidades.
          </p>
          <div className="cidades-salvar">
            <DefaultButton text="SALVAR" color="var(--azul-escuro)" action={() => void c.salvarCidades()} />
          </div>
        </div>
      )}
    </main>
  );
}

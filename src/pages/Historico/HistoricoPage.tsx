// Every service offered to or done by the installer, with counters, a search by client and grouping.
import { MdCheck, MdSearch } from "react-icons/md";
import { config } from "../../config";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { LoadError } from "../../components/LoadError";
import { Loading } from "../../components/Loading";
import { NoInternetPage } from "../../components/NoInternetPage";
import { usePageHandles, type PageHandles } from "../../components/pageHandles";
import { rehearsable, useAfterPaint } from "../../navigation/lazyPage";
import { useController } from "../../state/useController";
import { Utils } from "../../Utils/Utils";
import { historicoDoInstalador } from "../../models/HistoricoRequisicao";
import { HistoricoController } from "./HistoricoController";
import { InfoContainer } from "./InfoContainer";
import { ItemListaPedido } from "./ItemListaPedido";
import "./historico.css";

const VERDE = config.verde500;

/**
 * Wires the controller to the real connection probe, the history read and this page's loading
 * dialog. The controller knows nothing of React or of the page, which lets tests pass hand-made
 * dependencies instead.
 */
function novoController(h: PageHandles): HistoricoController {
  return new HistoricoController({
    connectionChecker: () => Utils.connectionChecker(),
    historico: historicoDoInstalador,
    bloquear: () => {
      // A new object for each regrouping, passed both to open and to close the dialog. Two
      // regroupings that overlap thus have different owners, and the end of the first does not
      // pass for the end of the second.
      const owner = {};
      void h.loading(owner, true);
      return () => void h.loading(owner, false);
    },
  });
}

/**
 * A caller may pass its own controller; without one the page makes it from its handles. The
 * default `{}` lets the function be called with no props at all.
 */
export function HistoricoPage({ controller }: { controller?: HistoricoController } = {}) {
  const afterPaint = useAfterPaint();
  const h = usePageHandles();
  // The first request waits for the page's first frame.
  const [ctl, s] = useController(() => controller ?? novoController(h), afterPaint);

  // The load state picks one of three screens: offline, error with a retry, or the history. The
  // history screen is drawn already while the list loads, so the boxes start their own reads
  // without waiting for it, and a failing box switches the whole page to the error. `tentativa` is
  // the key around the boxes: a new value mounts them afresh and they read again. A regrouping
  // leaves it alone, so only the list is read. The rows use their index as key because an
  // ungrouped history can hold the same order number more than once.
  return (
    <main className="hist-page">
      <div className="hist-appbar">
        <DefaultAppBar title="Histórico" />
      </div>
      {s.load === "offline" ? (
        <NoInternetPage />
      ) : s.load === "erro" ? (
        <LoadError
          text="Não foi possível carregar seu histórico."
          onRetry={() => void ctl.tentarNovamente()}
        />
      ) : (
        <>
          <div className="hist-boxes" style={{ background: "var(--azul-escuro)" }} key={s.tentativa}>
            <InfoContainer
              isMoney={false}
              subtitle="Serviços finalizados"
              functionName="_getTotalRealizados"
              onFalha={() => ctl.falhou()}
            />
            <InfoContainer
              isMoney={false}
              subtitle="Serviços pendentes"
              functionName="_getTotalPendentes"
              onFalha={() => ctl.falhou()}
            />
            <InfoContainer
              isMoney
              subtitle="Total recebido"
              functionName="_getPrevisaoMes"
              onFalha={() => ctl.falhou()}
            />
          </div>
          <div className="hist-strip">
            {s.load !== "carregando" && (
              <label className="hist-agrupar">
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={s.agrupar}
                  aria-label="Agrupar serviços"
                  className="hist-check"
                  style={s.agrupar ? { background: VERDE, borderColor: VERDE } : undefined}
                  onClick={() => void ctl.agrupar(!s.agrupar)}
                >
                  {s.agrupar && <MdCheck size={16} aria-hidden />}
                </button>
                <span aria-hidden>Agrupar serviços</span>
              </label>
            )}
          </div>
          {s.load === "carregando" ? (
            <div className="hist-carregando">{Loading.carregando("var(--azul-escuro)", 50)}</div>
          ) : (
            <>
              <div className="hist-busca">
                <MdSearch size={22} aria-hidden style={{ color: "var(--cinza-medio)" }} />
                <input
                  type="search"
                  aria-label="Pesquisar clientes"
                  placeholder="Pesquisar clientes ..."
                  value={s.busca}
                  onChange={(e) => ctl.buscar(e.target.value)}
                />
              </div>
              <ul className="hist-lista" data-testid="historico-lista">
                {s.pedidos.map((p, i) => (
                  <ItemListaPedido key={i} data={Utils.dateFormat(p.dataCadastro, 1) ?? ""} pedido={p} />
                ))}
              </ul>
            </>
          )}
        </>
      )}
    </main>
  );
}

// Drawn out of sight once its code is in: until its first paint it only draws.
rehearsable(HistoricoPage, {});

// The installer's earnings: to receive, received, the advance notice, and the way to months and history.
import type { ReactNode } from "react";
import type { IconType } from "react-icons";
import { MdHistory, MdList } from "react-icons/md";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { LoadError } from "../../components/LoadError";
import { Loading } from "../../components/Loading";
import { NoInternetPage } from "../../components/NoInternetPage";
import { usePageHandles } from "../../components/pageHandles";
import { rehearsable, useAfterPaint } from "../../navigation/lazyPage";
import { connectionChecker } from "../../platform/connection";
import { useController } from "../../state/useController";
import type { Outcome } from "../../state/load";
import { HistoricoPage } from "../../lazyPages";
import { historicoDoInstalador } from "../../models/HistoricoRequisicao";
import { resumoDoHistorico, type ResumoMeses } from "./financeiro";
import { FinanceiroController } from "./FinanceiroController";
import { InfoContainer } from "./InfoContainer";
import { ResumoMesesSheet } from "./ResumoMesesSheet";
import "./financeiro.css";

/**
 * The prop is renamed to Icon because JSX takes a lowercase tag for an HTML element. The name
 * comes from aria-label alone, with icon and text hidden from assistive technology, so the label
 * is not read twice.
 */
function LateralButton({ icon: Icon, label, onTap }: { icon: IconType; label: string; onTap: () => void }) {
  return (
    // The whole box takes the tap, label included.
    <button
      type="button"
      className="fin-lateral"
      style={{ background: "var(--azul-escuro)" }}
      aria-label={label}
      onClick={onTap}
    >
      <span className="kit-icon-button" aria-hidden>
        <Icon size={30} />
      </span>
      <span aria-hidden>{label}</span>
    </button>
  );
}

/** The month summary; failed when the history could not be read. */
async function resumoLido(): Promise<Outcome<ResumoMeses>> {
  // The summary is built only from a successful read. A failure is passed on as it came, which the
  // controller turns into "erro"; an empty history is a success and gives a summary without rows.
  const r = await historicoDoInstalador(true);
  return r.ok ? { ok: true, value: resumoDoHistorico(r.value) } : r;
}

/**
 * Picks one of three bodies by the controller's load. "carregando" and "pronto" share a body, so
 * the boxes stay mounted when the summary arrives and do not read twice. Summary and boxes read
 * independently: the controller fetches the summary, and each box fetches its own amount and
 * reports back only a failure.
 */
export function FinanceiroPage() {
  const h = usePageHandles();
  const afterPaint = useAfterPaint();
  // The probe waits for the page's first frame; each try reads everything again: the check, the
  // summary and the boxes (remounted by the key).
  const [ctl, { load, resumo, tentativa }] = useController(
    () => new FinanceiroController({ connectionChecker, resumo: resumoLido }),
    afterPaint,
  );
  // Given to the two boxes that read the history; the advance box has a constant loader and needs
  // none. If a box fails while the summary is on its way, load turns to "erro" at once, and a
  // summary that then arrives well does not clear it.
  const falha = () => ctl.falhou();

  let body: ReactNode;
  // The offline page and the error replace the whole body, boxes included, so no amount stays
  // visible beside the message.
  if (load === "offline") body = <NoInternetPage />;
  else if (load === "erro")
    body = (
      <LoadError text="Não foi possível carregar seus ganhos." onRetry={() => void ctl.tentarNovamente()} />
    );
  else {
    // The first side button follows resumo, not load: until the summary is there, a placeholder
    // with the same class keeps its place, because the sheet cannot open without its rows. A retry
    // sets resumo to null and raises tentativa, say from 0 to 1; the new key makes React mount
    // fresh boxes, which read again. The results of the pushed pages are dropped with void, as
    // nothing here depends on how they close.
    body = (
      <div className="fin-body">
        <nav className="fin-laterais">
          {resumo ? (
            <LateralButton
              icon={MdList}
              label="Resumo meses"
              onTap={() =>
                void h.page.push(<ResumoMesesSheet resumo={resumo} />, {
                  kind: "dialog",
                  frame: "sheet",
                  dismissible: true,
                }).result
              }
            />
          ) : (
            <div className="fin-lateral" style={{ background: "var(--azul-escuro)" }}>
              {Loading.carregando("var(--branco)", 30)}
            </div>
          )}
          <LateralButton icon={MdHistory} label="Histórico" onTap={() => void h.pushTo(<HistoricoPage />)} />
        </nav>
        <div className="fin-boxes" key={tentativa}>
          <div style={{ flex: 4 }}>
            <InfoContainer
              color="var(--ambar)"
              title="À RECEBER"
              functionName="_getTotalAReceber"
              onFalha={falha}
            />
          </div>
          <div style={{ flex: 3 }}>
            <InfoContainer
              color="var(--primary)"
              title="TOTAL RECEBIDO"
              functionName="_getTotalRecebido"
              onFalha={falha}
            />
          </div>
          <div style={{ flex: 5 }}>
            <InfoContainer
              color="var(--verde-500)"
              title="ANTECIPAÇÃO DISPONÍVEL"
              functionName="_getAntecipacao"
              antecipacao
            />
          </div>
        </div>
      </div>
    );
  }

  // The app bar is outside the body, so it stays in place through loading, error and offline.
  return (
    <main className="fin-page">
      <DefaultAppBar title="" />
      {body}
    </main>
  );
}

// Drawn out of sight once its code is in: until its first paint it only draws.
rehearsable(FinanceiroPage, {});

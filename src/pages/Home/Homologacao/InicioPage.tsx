// The accreditation hub ("Homologação"): the five items, their counter and the one upload.
import { type ReactNode } from "react";
import { useController } from "../../../state/useController";
import { MdArrowForwardIos, MdCheckCircle } from "react-icons/md";
import { config } from "../../../config";
import { DefaultAppBar } from "../../../components/DefaultAppBar";
import { DefaultButton } from "../../../components/buttons/DefaultButton";
import { Loading } from "../../../components/Loading";
import { usePageHandles } from "../../../components/pageHandles";
import type { Homologacao } from "../../../models/Homologacao";
import { useBackInterceptor } from "../../../navigation/PageContext";
import { DadosBancariosPage } from "./DadosBancariosPage";
import { AntecedentesPage, ComproventeResidenciaPage, RGFrentePage, RGVersoPage } from "./DocumentoPage";
import { InicioController, LINHAS, recordDeps, type InicioDeps } from "./InicioController";
import "./homologacao.css";

/**
 * Indexed by row number, so the order must match LINHAS: row 4 is "Dados bancários" there and
 * DadosBancariosPage here. A swap would open the wrong page, and the tapped row would stay open
 * after confirming.
 */
const PAGINAS: ReadonlyArray<(h: Homologacao) => ReactNode> = [
  (h) => <RGFrentePage homologacao={h} />,
  (h) => <RGVersoPage homologacao={h} />,
  (h) => <ComproventeResidenciaPage homologacao={h} />,
  (h) => <AntecedentesPage homologacao={h} />,
  (h) => <DadosBancariosPage homologacao={h} />,
];

/**
 * Connects InicioController to the page stack and dialogs. The deps prop is spread last over the
 * real ones, so a caller can replace single dependencies.
 */
export function InicioPage({ deps }: { deps?: Partial<InicioDeps> } = {}) {
  const h = usePageHandles();
  // Only the counter and the waiting flag come from the state. Row marks and podeEnviar are read
  // from the controller while rendering, which works because each set also bumps version, even
  // when abrir passes no other change.
  const [ctl, { docsEnviados, enviando }] = useController(
    () =>
      new InicioController({
        // pushTo's promise carries the value the page closes with back to abrir, where only true
        // triggers a recount.
        abrirPagina: (linha, homologacao) => h.pushTo(PAGINAS[linha](homologacao)),
        ...recordDeps,
        showMessage: (title, message, kind) => h.message(title, message, kind),
        perguntar: (message) => h.yesNo("Atenção", message, 2),
        fechar: (value) => void h.page.close(value),
        ...deps,
      }),
  );
  // Returns true straight away instead of waiting for the answer: voltar asks the question and
  // closes the hub itself after a "Sim".
  useBackInterceptor(() => {
    void ctl.voltar();
    return true;
  });

  // While enviando is true the waiting view replaces the whole list, so no row can be opened and
  // the record cannot be edited from here during the upload.
  return (
    <div className="homolog-page">
      <DefaultAppBar title="Homologação" />
      {enviando ? (
        <div className="homolog-enviando">
          <div>
            {Loading.carregando("var(--azul-escuro)", 60)}
            <p>Aguarde um momento, seus dados estão sendo enviados...</p>
          </div>
        </div>
      ) : (
        <div className="homolog-hub">
          <p className="homolog-hub-titulo" style={{ color: "var(--cinza-escuro)" }}>
            Selecione a documentação que deseja enviar:
          </p>
          {LINHAS.map((l, i) => {
            // Read live, whereas the counter below shows the last recount. A file picked on a page
            // that was then left with back can therefore show a check mark while the counter stays
            // at "0/5".
            const feita = ctl.feita(i);
            return (
              <button
                key={l.label}
                type="button"
                className="homolog-hub-linha"
                data-feita={feita}
                onClick={() => void ctl.abrir(i)}
              >
                <span>{l.label}</span>
                {feita ? (
                  <MdCheckCircle size={24} color="var(--azul-escuro)" aria-label="Concluído" />
                ) : (
                  <MdArrowForwardIos size={20} color="var(--azul-escuro)" aria-label="Pendente" />
                )}
              </button>
            );
          })}
          <p className="homolog-contador" style={{ color: "var(--cinza-escuro)" }}>
            {"Concluídos: " + docsEnviados + "/5"}
          </p>
          <div className="homolog-linha">
            <DefaultButton
              text="Enviar"
              color={ctl.podeEnviar ? config.azulEscuro : config.cinzaescuro}
              action={ctl.podeEnviar ? () => void ctl.enviar() : undefined}
            />
          </div>
        </div>
      )}
    </div>
  );
}

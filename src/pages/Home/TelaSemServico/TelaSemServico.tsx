// The home's body for an installer of status 5 without an offer: the agenda calendar, the selected
// day's orders and tasks, the upcoming orders or the no-service card; the brand setup while the
// installer has no brand. Its state lives in a controller that outlives the home's redraws.
import { DefaultButton } from "../../../components/buttons/DefaultButton";
import { Loading } from "../../../components/Loading";
import { usePageHandles, type PageHandles } from "../../../components/pageHandles";
import { DetalhesPedidoPage, EditarCadastro } from "../../../lazyPages";
import { useController } from "../../../state/useController";
import { Utils } from "../../../Utils/Utils";
import { MarcasCredenciadas } from "../TelaMarcas/MarcasCredenciadas";
import { diaDoMomento, isPedido, textoDataHora, type Entrada } from "./agenda";
import { showAviso } from "./AvisoRequisicao";
import { Calendario } from "./Calendario";
import { ItemListaAgenda } from "./ItemListaAgenda";
import { ItemListaPedido } from "./ItemListaPedido";
import { showNovaTarefa, showTarefa } from "./TarefaDialogs";
import { TelaSemServicoController, type AgendaDeps } from "./TelaSemServicoController";
import "./telaSemServico.css";

/**
 * Ties the controller's dialogs and navigation to the page that hosts the screen. The controller
 * gets them as plain functions, so tests can run it with fakes and no view. The dialogs are opened
 * with this page as their opener.
 */
export function agendaDeps(h: PageHandles): AgendaDeps {
  return {
    showMessageDialog: (title, message, kind) => h.message(title, message, kind),
    showAviso: (title, message) => showAviso(title, message, h.page),
    // The promise is passed on, since the controller reloads the agenda once the details are
    // closed.
    detalhesPedido: (pedido) => h.pushTo(<DetalhesPedidoPage pedido={pedido} />),
    // Nothing waits for this page, so its promise is dropped here.
    editarCadastro: () => void h.pushTo(<EditarCadastro />),
    novaTarefa: (ctl, dia) => showNovaTarefa(ctl, dia, h.page),
    tarefa: (ctl, agenda) => showTarefa(ctl, agenda, h.page),
  };
}

/**
 * Takes a single string as its child, which is why callers join their text in one expression.
 */
function Titulo({ children }: { children: string }) {
  return (
    <p className="tss-titulo" style={{ color: "var(--azul-escuro)" }}>
      {children}
    </p>
  );
}

/**
 * Stands in the place of the upcoming orders when none is accepted. The selected day's list above
 * it may still hold entries.
 */
function InfoSemServico({ nome, onTap }: { nome: string; onTap: () => void }) {
  return (
    <div className="tss-info" style={{ background: "var(--cinza-claro)" }}>
      <p className="tss-info-ola">{"Olá, " + nome + "!"}</p>
      <p className="tss-info-texto">Nenhum novo serviço disponível pela POLVENTO no momento.</p>
      <button type="button" className="tss-info-link" onClick={onTap}>
        <span style={{ color: "var(--azul-escuro)" }}>Clique aqui </span>
        <span style={{ color: "var(--cinza-escuro)" }}>
          e veja se você selecionou cidades para prestar seu serviço.
        </span>
      </button>
    </div>
  );
}

/**
 * An entry is an order or a task. The check narrows its type, so each kind gets its own card and
 * its own handler.
 */
function Cartao({ entrada, ctl }: { entrada: Entrada; ctl: TelaSemServicoController }) {
  return isPedido(entrada) ? (
    <ItemListaPedido pedido={entrada} onTap={() => void ctl.abrirPedido(entrada)} />
  ) : (
    <ItemListaAgenda agenda={entrada} onTap={() => ctl.abrirTarefa(entrada)} />
  );
}

/** Tests hand in their own controller. */
export function TelaSemServico({ controller }: { controller?: TelaSemServicoController } = {}) {
  const h = usePageHandles();
  // agendaDeps is only built when no controller was handed in. `s` is the controller's current
  // snapshot, and everything below is drawn from it.
  const [ctl, s] = useController(() => controller ?? new TelaSemServicoController(agendaDeps(h)));

  // The order of these checks matters. After a failed load hasMarcas is false as well, so testing
  // it before "erro" would offer the brand setup to an installer who already has brands.
  let body;
  if (s.load === "carregando")
    body = <div className="home-center">{Loading.carregando("var(--azul-escuro)", 60)}</div>;
  else if (s.load === "erro")
    body = (
      <div className="home-center tss-erro">
        <p style={{ color: "var(--cinza-escuro)" }}>Não foi possível carregar a sua agenda.</p>
        <div className="tss-botoes">
          <DefaultButton text="Tentar novamente" color="var(--azul)" action={() => void ctl.recarregar()} />
        </div>
      </div>
    );
  else if (!s.hasMarcas) body = <MarcasCredenciadas onSaveMarcas={() => void ctl.recarregar()} />;
  else {
    // The snapshot keeps the bare day, while dateFormat is given a date-time text. Before the
    // first selection this is undefined and the formatted parts fall back to "".
    const dia = s.selectedDay ? textoDataHora(s.selectedDay) : undefined;
    // The calendar exists only in this branch, so a reload that passes through "carregando"
    // removes it, and it comes back on today's month. Its handlers are passed without their
    // object, so they must work unbound. calendarioCriado must also stay the same function between
    // draws, as the calendar's effect depends on it and would otherwise cancel and start again.
    // The add button's label keeps only the first word of the formatted date, the day: "07" for
    // the seventh.
    body = (
      <div className="tss-agenda">
        <Calendario
          hoje={diaDoMomento(new Date())}
          selecionado={s.selectedDay}
          events={s.events}
          selecao={s.selecao}
          onDaySelected={ctl.onDaySelected}
          onCreated={ctl.calendarioCriado}
        />
        {s.selectedEvents.length > 0 && (
          <>
            <hr />
            <Titulo>{"Serviços e Tarefas do dia " + (Utils.dateFormat(dia, 2) ?? "") + ":"}</Titulo>
          </>
        )}
        <div className="tss-lista" data-testid="lista-do-dia">
          {s.selectedEvents.map((e, i) => (
            <Cartao key={i} entrada={e} ctl={ctl} />
          ))}
        </div>
        {s.daySelected && (
          <div className="tss-botoes tss-adicionar">
            <DefaultButton
              text={"Adicionar nova Tarefa ao dia " + (Utils.dateFormat(dia, 1) ?? "").split(" ")[0]}
              color="var(--verde)"
              action={ctl.novaTarefa}
            />
          </div>
        )}
        {s.pedidosAceitos.length > 0 ? (
          <>
            <hr />
            <Titulo>Próximos Serviços:</Titulo>
            <div className="tss-lista" data-testid="proximos-servicos">
              {s.pedidosAceitos.map((p, i) => (
                <Cartao key={i} entrada={p} ctl={ctl} />
              ))}
            </div>
          </>
        ) : (
          <InfoSemServico nome={s.nome} onTap={ctl.editarCadastro} />
        )}
      </div>
    );
  }
  // The outer box is the same in every state, so it can be found while loading or after an error
  // too.
  return (
    <div className="tela-sem-servico" data-testid="tela-sem-servico">
      {body}
    </div>
  );
}

// One order as the server knows it now, with the actions of its status and its history.
import { Fragment } from "react";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import { Loading } from "../../components/Loading";
import { usePageHandles } from "../../components/pageHandles";
import type { Pedido } from "../../models/Pedido";
import { useController } from "../../state/useController";
import { Utils } from "../../Utils/Utils";
import { Botoes } from "./Botoes";
import { AvaliacaoButton, NotaFiscalButton } from "./BotoesFinalizado";
import { Cabecalho } from "./Cabecalho";
import { Contato } from "./Contato";
import { DetalhesPedidoController, type DetalhesState, type DetalhesDeps } from "./DetalhesPedidoController";
import { detalhesDeps } from "./detalhesDeps";
import { HistoricoPedido } from "./HistoricoPedido";
import { Itens } from "./Itens";
import { ListaHeaderItens } from "./ListaHeaderItens";
import { acoesDoStatus, corCabecalho, enderecoTexto, infoAdicionais, instalarEm } from "./textos";
import { Valores } from "./Valores";
import "./detalhes.css";

/**
 * Both props may be left out. The page hands `pedido` to the controller and draws none of its
 * fields itself; what appears on screen comes from the controller's state.
 */
export interface DetalhesPedidoPageProps {
  /** Only its id (the order to load) and requisition id (the history shown) are read; never written. */
  pedido?: Pedido;
  /** Tests answer the dialogs and pages themselves. */
  deps?: DetalhesDeps;
}

/**
 * Shows one of three views by `s.load`: a spinner, an error with a retry that calls `getPedido`
 * again, or the order. `Conteudo` is mounted only under "pronto", which is why it can read
 * `s.pedido` without a guard of its own.
 */
export function DetalhesPedidoPage({ pedido, deps }: DetalhesPedidoPageProps) {
  const handles = usePageHandles();
  // A given `deps` replaces the whole set built from the page handles; the two are not merged, so
  // a test must supply every member.
  const [c, s] = useController(() => new DetalhesPedidoController(pedido, deps ?? detalhesDeps(handles)));

  return (
    <>
      <DefaultAppBar title="Detalhes do pedido" />
      {s.load === "carregando" && (
        <div className="dp-centro cheio">{Loading.carregando("var(--azul-escuro)", 80)}</div>
      )}
      {s.load === "erro" && (
        <div className="dp-centro cheio dp-erro">
          <p>Não foi possível carregar o pedido.</p>
          <DefaultButton
            text="Tentar novamente"
            color="var(--azul-escuro)"
            action={() => void c.getPedido()}
          />
        </div>
      )}
      {s.load === "pronto" && <Conteudo c={c} s={s} />}
    </>
  );
}

/**
 * Draws the loaded order from top to bottom: header, label rows, item cards, then the panel with
 * amounts, contact, actions and history. It reads the order from the state, not from the page's
 * prop, so a reload shows the new values.
 */
function Conteudo({ c, s }: { c: DetalhesPedidoController; s: DetalhesState }) {
  const p = s.pedido;
  // The array order is the screen order, and each label doubles as the React key, so labels must
  // stay unique. The id is compared with undefined so that 0 would still be shown: 12 gives "12",
  // a missing id gives no value. "Itens:" stays last and without a value because it heads the
  // cards drawn right below the rows.
  const linhas: Array<[string, string | undefined]> = [
    ["Número do pedido:", p.id === undefined ? undefined : String(p.id)],
    ["Cliente:", p.nomeCliente],
    ["CPF/CNPJ:", p.cpfCnpj],
    ["Endereço:", enderecoTexto(p)],
    ["CEP:", p.cep],
    ["Info. Adicionais:", infoAdicionais(p)],
    ["Instalar em:", instalarEm(p)],
    ["Itens:", undefined],
  ];
  // Three results bring buttons with them; with any other result the panel shows no actions.
  const acoes = acoesDoStatus(p.status);
  // Missing amounts are formatted as 0. The history's key is `s.carga`: when it changes, React
  // discards the box and mounts a new one, so the history is read again even if the requisition id
  // stayed the same.
  return (
    <div className="dp-conteudo">
      <Cabecalho cor={corCabecalho(p.status)} label={Utils.traduzStatus(p.status, p.tagId)} />
      {linhas.map(([label, value]) => (
        <Fragment key={label}>
          <hr className="dp-divisor" />
          <ListaHeaderItens label={label} value={value} />
        </Fragment>
      ))}
      <Itens itens={p.itens} />
      <div className="dp-painel" style={{ background: "var(--cinza-claro)" }}>
        <Valores
          valorPago={"R$ " + Utils.moneyFormat(p.valorTotal ?? 0)}
          repasse={`${s.repasse} %`}
          valorReceber={"R$ " + Utils.moneyFormat(p.valorLiquido ?? 0)}
        />
        <Contato status={p.status} celular={p.celularCliente} email={p.emailCliente} />
        {acoes === "aceitarRecusar" && (
          <Botoes first="ACEITAR" second="RECUSAR" callback={(l) => void c.callbackBotoes(l)} />
        )}
        {acoes === "instaladoCancelar" && (
          <Botoes first="INSTALADO" second="CANCELAR" callback={(l) => void c.callbackBotoes(l)} />
        )}
        {acoes === "avaliacaoNota" && (
          <>
            <AvaliacaoButton pedido={p} />
            <NotaFiscalButton temNota={s.temNotaFiscal} onTap={() => void c.notaFiscal()} />
          </>
        )}
        <div style={{ height: 20 }} />
        <HistoricoPedido key={s.carga} idRequisicao={c.requisicaoHistorico} />
      </div>
    </div>
  );
}

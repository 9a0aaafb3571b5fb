// The order's items, opened one at a time for their photos; "FINALIZAR" once every item is done.
import { MdArrowForward, MdCheckCircleOutline } from "react-icons/md";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { usePageHandles } from "../../components/pageHandles";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import { config } from "../../config";
import type { Pedido } from "../../models/Pedido";
import { usePage } from "../../navigation/PageContext";
import { useController } from "../../state/useController";
import { SelecaoItensController } from "./SelecaoItensController";
import { VERDE_ICONE } from "./fotos";
import { SelecaoTipo } from "./SelecaoTipo";
import "./fotos.css";
import "./e2eHook";

export interface SelecaoItensProps {
  /** The route table builds the page without one: then it lists nothing and cannot finish. */
  pedido?: Pedido;
  /**
   * Only handed on to the photo-kind page, which does not read it.
   */
  isUniqueItem?: boolean;
}

export function SelecaoItens({ pedido, isUniqueItem = false }: SelecaoItensProps) {
  const page = usePage();
  const h = usePageHandles();
  // The button and the count use the snapshot, but each row reads `item.selected` from the item
  // itself. The rows stay current because the controller sets the flag before it publishes the new
  // state that redraws the page.
  const [ctrl, { concluidos, total, podeFinalizar }] = useController(
    () =>
      new SelecaoItensController(pedido?.itens ?? [], {
        // The promise must be returned: the controller waits on it to learn whether the item was
        // finished, and opens no other item meanwhile.
        abrirTipo: (item) => h.pushTo(<SelecaoTipo item={item} isUniqueItem={isUniqueItem} />),
        avisar: (m) => h.snack(m),
      }),
  );
  // The check on `pedido` is needed because an empty list counts as finished: 0 done of 0 gives
  // `podeFinalizar` true.
  const pode = pedido !== undefined && podeFinalizar;
  // An item without an id is keyed by its position, such as "i0". While the flow cannot finish,
  // the button is grey and has no action; otherwise it closes the page with true.
  return (
    <>
      <DefaultAppBar title="Seleção de item" />
      <div className="fp-body">
        <p className="fp-texto">Selecione um item por vez para enviar as fotos</p>
        <div className="fp-itens">
          {ctrl.itens.map((item, i) => (
            <button
              key={item.id ?? `i${i}`}
              type="button"
              className="fp-item"
              onClick={() => void ctrl.onTap(item)}
            >
              <span>{item.produto ?? ""}</span>
              {item.selected ? (
                <MdCheckCircleOutline size={26} color={VERDE_ICONE} aria-label="feito" />
              ) : (
                <MdArrowForward size={26} color={VERDE_ICONE} aria-label="a fazer" />
              )}
            </button>
          ))}
        </div>
        <p className="fp-contagem">{`Concluidos: ${concluidos}/${total}`}</p>
        <div className="fp-botoes">
          <DefaultButton
            text="FINALIZAR"
            color={pode ? config.azulEscuro : config.cinzamedio}
            action={pode ? () => page.close(true) : undefined}
          />
        </div>
      </div>
    </>
  );
}

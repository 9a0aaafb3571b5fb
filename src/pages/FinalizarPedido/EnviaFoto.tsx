// The photo flow's entry: what is asked, then the item list (or the only item's photo kinds).
import { MdCameraAlt } from "react-icons/md";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { usePageHandles } from "../../components/pageHandles";
import { InfoSigilosa } from "../../components/InfoSigilosa";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import type { Pedido } from "../../models/Pedido";
import { proximaTela, TIPOS_FOTO } from "./fotos";
import { SelecaoItens } from "../../lazyPages";
import { SelecaoTipo } from "./SelecaoTipo";
import "./fotos.css";

/**
 * The order is shared, not copied, on its way down the flow: the photo pages write into its items,
 * so the result passed back up needs to be no more than true.
 */
export interface EnviaFotoProps {
  pedido: Pedido;
}

/** Closes with true when every item's photos are in the order's items; the back key gives nothing. */
export function EnviaFoto({ pedido }: EnviaFotoProps) {
  const h = usePageHandles();
  // Goes straight to the first item's photo kinds when `proximaTela` answers "tipo", and to the
  // item list otherwise. Both pages close with true from their "FINALIZAR" button.
  const selecionaProximaTela = async () => {
    const resultado =
      proximaTela(pedido) === "tipo"
        ? await h.pushTo(<SelecaoTipo item={pedido.itens[0]} isUniqueItem />)
        : await h.pushTo(<SelecaoItens pedido={pedido} isUniqueItem={false} />);
    // Only true is passed on to whoever opened this page. Leaving the next page by the back key
    // gives something else, so this one stays open and "Vamos lá" can be tapped again.
    if (resultado === true) h.page.close(true);
  };
  // The pictures have an empty `alt` because the label beside each already names the kind.
  return (
    <>
      <DefaultAppBar title="Envio de fotos" />
      <div className="fp-body">
        <div className="fp-pictograma" style={{ color: "var(--azul-escuro)" }}>
          <MdCameraAlt size={56} aria-hidden />
        </div>
        <p className="fp-texto">Envie as fotos da instalação para que possamos liberar seu pagamento.</p>
        <div className="fp-tipos">
          {TIPOS_FOTO.map((t) => (
            <div key={t.campo} className="fp-tipo">
              <span className="fp-tipo-figura">
                <img src={t.ilustracao} width={t.largura} height={t.altura} alt="" />
              </span>
              <span className="fp-tipo-rotulo">{t.rotulo}</span>
            </div>
          ))}
        </div>
        <div className="fp-botoes">
          <DefaultButton
            text="Vamos lá"
            color="var(--azul-escuro)"
            action={() => void selecionaProximaTela()}
          />
        </div>
        <InfoSigilosa />
      </div>
    </>
  );
}

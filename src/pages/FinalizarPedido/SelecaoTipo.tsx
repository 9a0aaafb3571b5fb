// One item's four photos: open each photo page, see which are taken, finish when all four are set.
import { useState } from "react";
import { MdArrowForward, MdCheckCircleOutline } from "react-icons/md";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { usePageHandles } from "../../components/pageHandles";
import { InfoSigilosa } from "../../components/InfoSigilosa";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import { config } from "../../config";
import type { ItemPedido } from "../../models/ItemPedido";
import { usePage } from "../../navigation/PageContext";
import { PAGINAS_FOTO } from "./EnviaFotoEquipamento";
import { fotosFeitas, itemCompleto, temFoto, TIPOS_FOTO, VERDE_ICONE } from "./fotos";
import "./fotos.css";

export interface SelecaoTipoProps {
  item: ItemPedido;
  /** Carried through the flow; the page does not use it. */
  isUniqueItem?: boolean;
}

/** Closes with true from "FINALIZAR" once the item holds all four photos. */
export function SelecaoTipo({ item }: SelecaoTipoProps) {
  const page = usePage();
  const h = usePageHandles();
  // Renewed only after a photo page closes with true; the rows follow the item at every drawing.
  const [concluidos, setConcluidos] = useState(() => fotosFeitas(item));
  const abrir = async (i: number) => {
    const Pagina = PAGINAS_FOTO[i];
    if ((await h.pushTo(<Pagina item={item} />)) === true) setConcluidos(fotosFeitas(item));
  };
  const completo = itemCompleto(item);
  return (
    <>
      <DefaultAppBar title="Seleção de fotos" />
      <div className="fp-body">
        <p className="fp-texto">
          {"Selecione as fotos do " + (item.produto ?? "") + ". Pode ser na ordem da sua preferência."}
        </p>
        <div className="fp-tipos">
          {TIPOS_FOTO.map((t, i) => {
            const feito = temFoto(item, t.campo);
            return (
              <button key={t.campo} type="button" className="fp-tipo" onClick={() => void abrir(i)}>
                <span className="fp-tipo-figura">
                  <img src={t.ilustracao} width={t.largura} height={t.altura} alt="" />
                </span>
                <span className="fp-tipo-rotulo">{t.rotulo}</span>
                {feito ? (
                  <MdCheckCircleOutline size={26} color={VERDE_ICONE} aria-label="feito" />
                ) : (
                  <MdArrowForward size={26} color={VERDE_ICONE} aria-label="a fazer" />
                )}
              </button>
            );
          })}
        </div>
        <p className="fp-contagem">{`Concluidos: ${concluidos}/4`}</p>
        <div className="fp-botoes">
          <DefaultButton
            text="FINALIZAR"
            color={completo ? config.azulEscuro : config.cinzamedio}
            action={completo ? () => page.close(true) : undefined}
          />
        </div>
        <InfoSigilosa />
      </div>
    </>
  );
}

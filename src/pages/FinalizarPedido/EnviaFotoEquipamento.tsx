// The four photo pages: one design, each filling its own photo field of the item.
import { useState } from "react";
import { DefaultAppBar } from "../../components/DefaultAppBar";
import { InfoSigilosa } from "../../components/InfoSigilosa";
import { usePageHandles } from "../../components/pageHandles";
import { DefaultButton } from "../../components/buttons/DefaultButton";
import type { ItemPedido } from "../../models/ItemPedido";
import { usePage } from "../../navigation/PageContext";
import type { AppFile } from "../../models/files";
import { useFileUrl } from "../../components/FileGallery/useFileUrl";
import { displayUrl, type DeviceFile } from "../../platform/deviceFile";
import { showDialogImage } from "./escolherFoto";
import { TIPOS_FOTO, type TipoFoto } from "./fotos";
import "./fotos.css";

/**
 * The pages change this object directly, so the caller sees the photo without it being returned.
 */
export interface EnviaFotoItemProps {
  item: ItemPedido;
}

// A copy in the documents directory has no address of its own: it is drawn from its bytes.
function Foto({ foto, alt }: { foto: AppFile; alt: string }) {
  // An address that can be had at once is used as it is. The other case is a component of its own
  // because it needs a hook, and a hook may not be called only on some renders.
  const url = displayUrl(foto);
  return url ? <img src={url} alt={alt} /> : <FotoLida foto={foto} alt={alt} />;
}

function FotoLida({ foto, alt }: { foto: AppFile; alt: string }) {
  // The cast has no effect at run time; it relies on a file without a display address being a
  // `DeviceFile`. Until there is a URL nothing is drawn.
  const url = useFileUrl(foto as DeviceFile);
  return url ? <img src={url} alt={alt} /> : null;
}

/** Closes with true from "Enviar"; the photo is already in the item by then. */
function EnviaFotoEquipamento({ item, tipo }: EnviaFotoItemProps & { tipo: TipoFoto }) {
  const page = usePage();
  const h = usePageHandles();
  // The photo is written into the item in place, which React does not notice. Raising this
  // counter, say from 0 to 1, forces the redraw; its value is never read.
  const [, redesenhar] = useState(0);
  // Serves the first photo and "Tirar outra" alike. A new photo overwrites the field, while a
  // choice that yields no file leaves the earlier one, and the page, as they were.
  const escolher = () => showDialogImage(item, tipo.campo, () => redesenhar((n) => n + 1), h);
  // Turns null into undefined, so the single test below covers both forms of an empty field and
  // picks between the instructions and the preview.
  const foto = item[tipo.campo] ?? undefined;
  return (
    <>
      <DefaultAppBar title={tipo.titulo} />
      {foto === undefined ? (
        <div className="fp-body">
          <p className="fp-texto grande">{tipo.instrucao}</p>
          <p className="fp-texto">
            Ajuste a foto para ficar centralizada. Atenção com o foco da mesma, precisa parecer nítida para
            nossa equipe avaliar.
          </p>
          <button type="button" className="fp-ilustracao" aria-label={tipo.rotulo} onClick={escolher}>
            <img src={tipo.ilustracao} alt="" />
          </button>
          <div className="fp-botoes">
            <DefaultButton
              text="Clique aqui para tirar a foto"
              color="var(--azul-escuro)"
              action={escolher}
            />
          </div>
          <InfoSigilosa />
        </div>
      ) : (
        <>
          <div className="fp-foto">
            <Foto foto={foto} alt={tipo.rotulo} />
          </div>
          <div className="fp-body">
            <p className="fp-texto grande">A foto está legível?</p>
            <p className="fp-texto">Verifique para garantir a aprovação da imagem e seu pagamento.</p>
            <div className="fp-botoes">
              <DefaultButton text="Tirar outra" color="var(--azul-escuro)" action={escolher} />
              <DefaultButton text="Enviar" color="var(--azul-escuro)" action={() => page.close(true)} />
            </div>
          </div>
        </>
      )}
    </>
  );
}

/**
 * Taken by position, so these names hold only while `TIPOS_FOTO` keeps this order. `SelecaoTipo`
 * also depends on it: the row at index 2 opens `PAGINAS_FOTO[2]`, the `EnviaFotoEvaporadora` page,
 * which fills the field of the kind at index 2. Reordering the kinds means changing this line and
 * the page list together.
 */
const [condensadora, serialCondensadora, evaporadora, serialEvaporadora] = TIPOS_FOTO;

/**
 * Each wrapper fixes only the kind, so the four pages can be opened the same way, with nothing but
 * the item.
 */
export function EnviaFotoCondensadora({ item }: EnviaFotoItemProps) {
  return <EnviaFotoEquipamento item={item} tipo={condensadora} />;
}

export function EnviaFotoSerialCondensadora({ item }: EnviaFotoItemProps) {
  return <EnviaFotoEquipamento item={item} tipo={serialCondensadora} />;
}

export function EnviaFotoEvaporadora({ item }: EnviaFotoItemProps) {
  return <EnviaFotoEquipamento item={item} tipo={evaporadora} />;
}

export function EnviaFotoSerialEvaporadora({ item }: EnviaFotoItemProps) {
  return <EnviaFotoEquipamento item={item} tipo={serialEvaporadora} />;
}

/** The photo page of each kind, in the order of the kinds. */
export const PAGINAS_FOTO = [
  EnviaFotoCondensadora,
  EnviaFotoSerialCondensadora,
  EnviaFotoEvaporadora,
  EnviaFotoSerialEvaporadora,
] as const;

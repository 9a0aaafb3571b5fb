// The photo pages' source choice: camera, gallery or a picture file, written into the item as soon as it comes.
import type { PageHandles } from "../../components/pageHandles";
import { debugPrint, errorText } from "../../debug";
import type { ItemPedido } from "../../models/ItemPedido";
import type { DeviceFile } from "../../platform/deviceFile";
import { Utils } from "../../Utils/Utils";
import type { CampoFoto } from "./fotos";

/** Picture files the "Arquivo" source accepts. */
export const EXTENSOES_FOTO = ["jpg", "jpeg", "png"] as const;

/**
 * The three actions of the source dialog; `mudou` redraws the page after a photo was stored. The
 * gallery and the type warning open as the page `h` belongs to.
 */
export function acoesDeFoto(item: ItemPedido, campo: CampoFoto, mudou: () => void, h: PageHandles) {
  const guardar = (foto: DeviceFile | undefined): boolean => {
    if (!foto) return false;
    item[campo] = foto;
    mudou();
    return true;
  };
  const capturar = (pegar: () => Promise<DeviceFile | undefined>) => async () => {
    try {
      guardar(await pegar());
    } catch (e) {
      debugPrint("Erro: " + errorText(e));
    }
  };
  return {
    camera: capturar(() => Utils.getImageFromCamera()),
    galeria: capturar(() => Utils.getImageFromGallery(h.page)),
    arquivo: async () => {
      if (!guardar(await Utils.getFileFromStorage(EXTENSOES_FOTO, h.page))) debugPrint("imagem nula");
    },
  };
}

/** Opens "Escolher arquivo usando:"; returns as soon as it is open. */
export function showDialogImage(item: ItemPedido, campo: CampoFoto, mudou: () => void, h: PageHandles): void {
  const a = acoesDeFoto(item, campo, mudou, h);
  h.fileSources(a.camera, a.galeria, a.arquivo).catch((e: unknown) => debugPrint("Erro: " + errorText(e)));
}

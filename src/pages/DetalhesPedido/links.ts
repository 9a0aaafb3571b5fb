// Opens a link outside the app; a launcher error only reaches the debug output.
import { debugPrint, errorText } from "../../debug";
import { Utils } from "../../Utils/Utils";

export function abrirLink(url: string): void {
  void Utils.launchURL(url).catch((e: unknown) => debugPrint("Erro ao abrir o link: " + errorText(e)));
}

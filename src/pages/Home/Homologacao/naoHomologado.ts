// Whether the installer's documents already reached the server: the last accreditation record says "Enviada".
import { debugPrint, errorText } from "../../../debug";
import { Homologacao } from "../../../models/Homologacao";
import { Instalador } from "../../../models/Instalador";

export async function homologacaoEnviada(): Promise<boolean> {
  const instalador = await Instalador.getStorage();
  if (!instalador) return false;
  const registros = await Homologacao.consultaHomologacaoPeloIdInstalador(instalador);
  if (registros.length === 0) return false;
  try {
    return Homologacao.fromJson(registros[registros.length - 1]).status === "Enviada";
  } catch (e) {
    debugPrint("Erro ao ler a homologação: " + errorText(e));
    return false;
  }
}
